import { afterEach, describe, expect, it } from 'vitest';
import type { BinaryMessenger } from './binary-messenger';
import { NotAvailableHere } from './not-available-here';
import { platformMessenger, setPlatformMessenger } from './platform-messenger';

describe('platformMessenger', () => {
  afterEach(() => setPlatformMessenger(undefined));

  it('fails every call as not available until a messenger is installed', async () => {
    await expect(platformMessenger().send('any', null)).rejects.toBeInstanceOf(NotAvailableHere);
    const shell: BinaryMessenger = { send: async () => null, setMessageHandler: () => undefined };
    setPlatformMessenger(shell);
    expect(platformMessenger()).toBe(shell);
  });
});

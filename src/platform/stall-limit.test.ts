import { afterEach, describe, expect, it, vi } from 'vitest';
import { StalledTransferError, withStallLimit } from './stall-limit';

afterEach(() => vi.useRealTimers());

describe('withStallLimit', () => {
  it('fails a transfer that makes no progress for the limit, and aborts it', async () => {
    vi.useFakeTimers();
    let signal!: AbortSignal;
    let progress!: () => void;
    const run = withStallLimit((p, s) => {
      progress = p;
      signal = s;
      return new Promise<never>(() => {});
    }, 15_000);
    const failed = expect(run).rejects.toBeInstanceOf(StalledTransferError);
    // Progress keeps it alive past the limit in total.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      progress();
    }
    expect(signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(15_000);
    await failed;
    expect(signal.aborted).toBe(true);
  });

  it('answers what the transfer answers, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    await expect(withStallLimit(async () => 'done')).resolves.toBe('done');
    await expect(withStallLimit(async () => { throw new Error('reset'); })).rejects.toThrow('reset');
    expect(vi.getTimerCount()).toBe(0);
  });
});

import { describe, expect, it } from 'vitest';
import { createDeviceIdReader, type DeviceIdStore } from './device-id';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A store whose writes land only after a delay, like a platform store. */
function slowStore(open = true) {
  let stored = '';
  const writes: string[] = [];
  const store: DeviceIdStore = {
    readDeviceIdText: () => stored,
    saveDeviceIdText: async (id) => {
      writes.push(id);
      // The write answers a turn later, as a store on a bridge does.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (open) stored = id;
      return open;
    },
  };
  return { store, writes };
}

describe('readDeviceId', () => {
  it('creates a version-4 UUID once and then reads the stored one', async () => {
    const { store, writes } = slowStore();
    const read = createDeviceIdReader(store);
    const id = await read();
    expect(id).toMatch(UUID_V4);
    expect(await read()).toBe(id);
    expect(writes).toEqual([id]);
  });

  it('lets two first requests at once share one new identifier', async () => {
    const { store, writes } = slowStore();
    const read = createDeviceIdReader(store);
    const [first, second] = await Promise.all([read(), read()]);
    expect(second).toBe(first);
    expect(writes).toHaveLength(1);
  });

  it('makes a new identifier per request while the store is not open', async () => {
    const { store } = slowStore(false);
    const read = createDeviceIdReader(store);
    expect(await read()).not.toBe(await read());
  });
});

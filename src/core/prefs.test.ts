/*
 * Checks PrefsStore against an in-memory store and against hand-written stores that stall or fail.
 * The read table covers how stored text turns into typed values and when a fault is reported. The
 * write and open cases watch timing: what a read sees before the store has finished, whether
 * writes of one key overlap, and whether a failure blocks the next attempt.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, type KeyValueStore } from './key-value-store';
import { PrefsStore } from './prefs';

/**
 * Collects only the keys of read faults, so a test can tell that a fault was reported but not why.
 */
async function openWith(initial: Record<string, string>) {
  const store = new MemoryKeyValueStore(initial);
  const faults: string[] = [];
  const prefs = new PrefsStore((key) => faults.push(key));
  await prefs.open(store);
  return { prefs, store, faults };
}

/**
 * Throws on a name that is not text, which getObject has to turn into a fault and undefined.
 */
const decodeName = (json: Record<string, unknown>) => {
  if (typeof json.name !== 'string') throw new TypeError('name must be text');
  return { name: json.name };
};

describe('PrefsStore typed reads', () => {
  // The columns are case name, stored entries, read, expected value and whether a fault is
  // reported. Absent keys and an empty object text give the default without a fault; text of the
  // wrong shape gives the default with one.
  it.each([
    ['absent flag', {}, (p: PrefsStore) => p.getBool('k'), false, false],
    ['true flag', { k: 'true' }, (p: PrefsStore) => p.getBool('k'), true, false],
    ['flag of another type', { k: '1' }, (p: PrefsStore) => p.getBool('k'), false, true],
    ['absent text', {}, (p: PrefsStore) => p.getString('k'), '', false],
    ['list', { k: '["a","b"]' }, (p: PrefsStore) => p.getStringList('k'), ['a', 'b'], false],
    ['list with a number', { k: '["a",2]' }, (p: PrefsStore) => p.getStringList('k'), [], true],
    ['broken list JSON', { k: '["a"' }, (p: PrefsStore) => p.getStringList('k'), [], true],
    ['object', { k: '{"name":"霓"}' }, (p: PrefsStore) => p.getObject('k', decodeName), { name: '霓' }, false],
    ['object that is an array', { k: '[1]' }, (p: PrefsStore) => p.getObject('k', decodeName), undefined, true],
    ['object failing its decoder', { k: '{"name":3}' }, (p: PrefsStore) => p.getObject('k', decodeName), undefined, true],
    ['broken object JSON', { k: '{' }, (p: PrefsStore) => p.getObject('k', decodeName), undefined, true],
    ['empty object text', { k: '' }, (p: PrefsStore) => p.getObject('k', decodeName), undefined, false],
  ])('%s', async (_name, initial, read, expected, faulted) => {
    const { prefs, faults } = await openWith(initial);
    expect(read(prefs)).toEqual(expected);
    expect(faults.length > 0).toBe(faulted);
  });

  it('answers defaults and writes nothing before it is open', async () => {
    const prefs = new PrefsStore(() => {});
    expect(prefs.getString('k')).toBe('');
    expect(prefs.getStringList('k')).toEqual([]);
    expect(await prefs.putString('k', 'v')).toBe(false);
  });
});

describe('PrefsStore writes', () => {
  it('reads its own writes at once and keeps the store order per key', async () => {
    const { prefs, store } = await openWith({});
    const writes = [prefs.putString('a', '1'), prefs.putString('a', '2'), prefs.remove('a'), prefs.putTrue('b')];
    // Nothing has been awaited yet, so these two reads can only be answered from memory.
    expect(prefs.getString('a')).toBe('');
    expect(prefs.getBool('b')).toBe(true);
    expect(await Promise.all(writes)).toEqual([true, true, true, true]);
    // A removal appears as undefined. Filtering on 'a' leaves out 'b', since order is kept only
    // among writes of the same key.
    expect(store.writes.filter(([key]) => key === 'a')).toEqual([['a', '1'], ['a', '2'], ['a', undefined]]);
  });

  it('holds later writes of a key back until the earlier one is stored', async () => {
    const order: string[] = [];
    let releaseFirst!: () => void;
    const slow: KeyValueStore = {
      loadAll: async () => new Map(),
      set: (_key, value) => {
        order.push(`start ${value}`);
        // The first write stays open until releaseFirst runs, and it logs its end before
        // resolving, so a second write that starts too early would show up in `order`.
        if (value === 'first') return new Promise<void>((resolve) => (releaseFirst = () => { order.push('end first'); resolve(); }));
        return Promise.resolve();
      },
      remove: async () => {},
    };
    const prefs = new PrefsStore(() => {});
    await prefs.open(slow);
    const first = prefs.putString('k', 'first');
    const second = prefs.putString('k', 'second');
    // The store is called from a promise callback, not within putString, so the start has to be
    // awaited. Until then releaseFirst is unassigned.
    await vi.waitFor(() => expect(order).toEqual(['start first']));
    releaseFirst();
    await Promise.all([first, second]);
    expect(order).toEqual(['start first', 'end first', 'start second']);
  });

  it('reports a failed write as false without breaking the next one', async () => {
    // A failed write logs to the console; the spy keeps that out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const store = new MemoryKeyValueStore();
    const flaky: KeyValueStore = {
      loadAll: () => store.loadAll(),
      // The flag is cleared before the throw, so exactly the first write fails.
      set: async (key, value) => { if (fail) { fail = false; throw new Error('disk full'); } await store.set(key, value); },
      remove: (key) => store.remove(key),
    };
    const prefs = new PrefsStore(() => {});
    await prefs.open(flaky);
    expect(await prefs.putString('k', 'a')).toBe(false);
    expect(await prefs.putString('k', 'b')).toBe(true);
    // The text 'a' never reached the store, and the later write still did.
    expect(store.entries.get('k')).toBe('b');
    error.mockRestore();
  });

  it('opens once for concurrent callers and may retry after a failure', async () => {
    // The first load rejects and every later one succeeds.
    const loadAll = vi.fn<() => Promise<Map<string, string>>>()
      .mockRejectedValueOnce(new Error('locked'))
      .mockResolvedValue(new Map([['k', 'v']]));
    const store: KeyValueStore = { loadAll, set: async () => {}, remove: async () => {} };
    const prefs = new PrefsStore(() => {});
    await expect(prefs.open(store)).rejects.toThrow('locked');
    await Promise.all([prefs.open(store), prefs.open(store)]);
    // One call for the failed opening and one shared by the two concurrent callers; without
    // sharing there would be three.
    expect(loadAll).toHaveBeenCalledTimes(2);
    expect(prefs.getString('k')).toBe('v');
  });
});

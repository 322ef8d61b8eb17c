/*
 * Drives createPictureQueue through promises that the tests resolve by hand. setUp wires in a
 * cache whose fills stay open, a screen signal that `drawn` resolves, and counters for local
 * addresses made and revoked. A test shows pictures, opens the gates one by one and calls `settle`
 * after each, so it can look at the queue between two steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPictureQueue, type PictureCache } from './picture-queue';

/** A cache whose fills the test finishes; `held` are the addresses it has a copy of. */
function fakeCache(held: string[] = []) {
  // In the order the fills start. An entry holds one of the `parallelFills` places until its
  // `done` is called.
  const fills: Array<{ url: string; done: () => void }> = [];
  const stored = new Set(held);
  // `done` stores the address before it resolves, so a lookup made after the fill finds the copy.
  const cache: PictureCache = {
    lookup: vi.fn(async (url: string) => (stored.has(url) ? new Blob([url]) : undefined)),
    fill: vi.fn((url: string) => new Promise<void>((resolve) => fills.push({ url, done: () => { stored.add(url); resolve(); } }))),
  };
  return { cache, fills };
}

function setUp(held: string[] = [], parallelFills = 2, idle?: () => Promise<void>) {
  const { cache, fills } = fakeCache(held);
  let drawn!: () => void;
  // The Promise constructor runs its function at once, so `drawn` is assigned before setUp returns
  // it.
  const screen = new Promise<void>((resolve) => (drawn = resolve));
  const loadCache = vi.fn(async () => cache);
  // Numbers the local addresses, so a reused one (`blob:1` again) can be told from a new one
  // (`blob:2`).
  let made = 0;
  const revoked: string[] = [];
  const queue = createPictureQueue({
    loadCache,
    screenDrawn: () => screen,
    parallelFills,
    idle,
    createObjectUrl: () => `blob:${++made}`,
    revokeObjectUrl: (url) => revoked.push(url),
  });
  // Keeps every address the image was given, in order; a single entry means it was not switched
  // later.
  const show = (url: string) => {
    const shown: string[] = [];
    const release = queue(url, (src) => shown.push(src));
    return { shown, release };
  };
  return { queue, cache, fills, loadCache, drawn, revoked, show };
}

/**
 * A timer runs after the waiting promise callbacks, so a whole chain of resolved promises finishes
 * first, however many links it has.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const url = (n: number) => `https://cdn.example/p/${n}.png`;

describe('the picture queue', () => {
  it('shows the network address at once and loads the cache engine only after the screen is drawn', async () => {
    const { show, loadCache, drawn, fills } = setUp();
    const first = show(url(1));
    expect(first.shown).toEqual([url(1)]);
    await settle();
    expect(loadCache).not.toHaveBeenCalled();
    drawn();
    await settle();
    expect(loadCache).toHaveBeenCalledTimes(1);
    expect(fills.map((f) => f.url)).toEqual([url(1)]);
  });

  it('fills only in idle time, and not a picture released while it waited', async () => {
    const idle: Array<() => void> = [];
    // Both fills take a place and then wait here, so `idle` holds two resolvers when the first
    // picture is released.
    const { show, drawn, fills } = setUp([], 2, () => new Promise<void>((resolve) => idle.push(resolve)));
    const first = show(url(1));
    show(url(2));
    drawn();
    await settle();
    expect(fills).toEqual([]);
    first.release();
    for (const resolve of idle) resolve();
    await settle();
    expect(fills.map((f) => f.url)).toEqual([url(2)]);
  });

  it('fills only pictures still shown, a few at a time, in the order they came', async () => {
    const { show, drawn, fills, queue } = setUp([], 2);
    const shown = [1, 2, 3, 4, 5].map((n) => show(url(n)));
    shown[1].release();
    shown[3].release();
    drawn();
    await settle();
    // With two places, the pump takes 1, drops 2, takes 3 and stops. Pictures 4 and 5 are still in
    // the queue, but `pending` leaves out the released 4.
    expect(fills.map((f) => f.url)).toEqual([url(1), url(3)]);
    expect(queue.pending()).toBe(1);
    fills[0].done();
    await settle();
    expect(fills.map((f) => f.url)).toEqual([url(1), url(3), url(5)]);
  });

  it('shows a held copy as a local address, one per picture, revoked when its last image goes', async () => {
    const { show, drawn, revoked, cache } = setUp([url(1)]);
    drawn();
    // The engine loads only once a fill is asked for. This picture starts it and is gone before
    // its fill, so the later ones find the cache ready and look there first.
    show(url(9)).release();
    await settle();
    const a = show(url(1));
    const b = show(url(1));
    await settle();
    expect(a.shown).toEqual(['blob:1']);
    expect(b.shown).toEqual(['blob:1']);
    expect(cache.fill).not.toHaveBeenCalledWith(url(1));
    a.release();
    // A second release of the same image must not count, or it would use up b's share and revoke
    // an address still on screen.
    a.release();
    expect(revoked).toEqual([]);
    b.release();
    expect(revoked).toEqual(['blob:1']);
    // The last release dropped the picture's entry, so this showing starts a new one with its own
    // address.
    const c = show(url(1));
    await settle();
    expect(c.shown).toEqual(['blob:2']);
  });

  it('shows the network address when the cache does not hold the picture, and fills it behind', async () => {
    const { show, drawn, fills } = setUp();
    drawn();
    show(url(8)).release();
    await settle();
    const picture = show(url(2));
    await settle();
    expect(picture.shown).toEqual([url(2)]);
    expect(fills.map((f) => f.url)).toContain(url(2));
  });

  it.each(['file:///data/data/app/databases/cache.sqlite', 'javascript:alert(1)'])('shows the placeholder for %j and never fills it', async (address) => {
    const { show, drawn, cache } = setUp();
    drawn();
    expect(show(address).shown).toEqual(['']);
    // The screen is already drawn, so a fill queued by mistake would have had its chance to start
    // by now.
    await settle();
    expect(cache.fill).not.toHaveBeenCalled();
  });

  it('keeps showing network pictures when the cache engine cannot load', async () => {
    const errors: string[] = [];
    const queue = createPictureQueue({
      loadCache: () => Promise.reject(new Error('no storage')),
      screenDrawn: () => Promise.resolve(),
      logError: (message) => errors.push(message),
    });
    const shown: string[] = [];
    queue(url(1), (src) => shown.push(src));
    await settle();
    queue(url(2), (src) => shown.push(src));
    await settle();
    expect(shown).toEqual([url(1), url(2)]);
    // One message for two pictures: the failed load is remembered as "no cache" and is not tried
    // again for the second.
    expect(errors).toEqual(['Loading the picture cache failed']);
  });
});

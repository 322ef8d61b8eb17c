/*
 * Exercises Registry with a frame scheduler run by hand, so the gap between initialise and ready
 * can be observed. Probe records its lifecycle calls, which shows when a controller is built,
 * started and closed. The cases cover lazy building, duplicate registrations and removal by owner.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';

class Probe extends Controller {
  /**
   * Shared by all tests in the file, so those that read it reset it first.
   */
  static built = 0;
  readonly events: string[] = [];
  constructor() { super(); Probe.built++; }
  override initialise(): void { this.events.push('initialise'); }
  override ready(): void { this.events.push('ready'); }
  override close(): void { this.events.push('close'); super.close(); }
}
class Other extends Controller {}

function manualFrames() {
  const frames: Array<() => void> = [];
  // Splicing empties the queue before anything runs, so a callback scheduled during a flush waits
  // for the next one.
  return { registry: new Registry((run) => frames.push(run)), flush: () => frames.splice(0).forEach((run) => run()) };
}

describe('Registry', () => {
  it('builds a lazy registration on first lookup, once, and makes it ready a frame later', () => {
    const { registry, flush } = manualFrames();
    Probe.built = 0;
    registry.lazyPut(Probe, () => new Probe());
    expect(Probe.built).toBe(0);
    const probe = registry.find(Probe);
    expect(registry.find(Probe)).toBe(probe);
    expect(probe.events).toEqual(['initialise']);
    flush();
    expect(probe.events).toEqual(['initialise', 'ready']);
    expect(Probe.built).toBe(1);
  });

  it('keeps the first registration of a type and tag', () => {
    const { registry } = manualFrames();
    const first = registry.put(Probe, new Probe());
    // The second Probe is constructed by the caller, but the registry drops it without
    // initialising it.
    expect(registry.put(Probe, new Probe())).toBe(first);
    const tagged = registry.put(Probe, new Probe(), { tag: 'b' });
    expect(tagged).not.toBe(first);
    expect(registry.find(Probe, 'b')).toBe(tagged);
    expect(() => registry.find(Other)).toThrow('Other is not registered');
    expect(registry.findOrUndefined(Other)).toBeUndefined();
  });

  it('closes what an owner registered, newest first, and skips ready after close', () => {
    const { registry, flush } = manualFrames();
    const closed: string[] = [];
    class Named extends Controller {
      constructor(readonly name: string) { super(); }
      override close(): void { closed.push(this.name); super.close(); }
    }
    // The tags keep the three apart; untagged, they would share one key and only the first would
    // be registered.
    registry.put(Named, new Named('a'), { owner: 7, tag: 'a' });
    registry.put(Named, new Named('b'), { owner: 7, tag: 'b' });
    registry.put(Named, new Named('other'), { owner: 8, tag: 'c' });
    registry.lazyPut(Probe, () => new Probe(), { owner: 7 });
    // The lookup builds the probe and queues its ready call, which is still pending when the owner
    // is removed.
    const probe = registry.find(Probe);
    registry.removeOwnedBy(7);
    // The queued callback runs now, finds the probe closed and skips ready.
    flush();
    expect(closed).toEqual(['b', 'a']);
    expect(probe.events).toEqual(['initialise', 'close']);
    expect(registry.isRegistered(Named, 'c')).toBe(true);
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('never builds a lazy registration only to close it', () => {
    const { registry } = manualFrames();
    Probe.built = 0;
    registry.lazyPut(Probe, () => new Probe(), { owner: 1 });
    // The entry has no instance yet, so it is removed without calling its factory.
    registry.removeOwnedBy(1);
    expect(Probe.built).toBe(0);
  });
});

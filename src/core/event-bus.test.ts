/*
 * Pins down the order, snapshot and removal rules of the event bus. Each case builds its own bus
 * rather than using the shared instance, and most record calls in an array so that order and
 * number are checked together.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('calls listeners from the last added to the first with the argument', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.subscribe('e', (a) => calls.push(`A${String(a)}`));
    bus.subscribe('e', (a) => calls.push(`B${String(a)}`));
    bus.subscribe('e', (a) => calls.push(`C${String(a)}`));
    bus.publish('e', 1);
    bus.publish('e');
    expect(calls).toEqual(['C1', 'B1', 'A1', 'Cundefined', 'Bundefined', 'Aundefined']);
  });

  it('does nothing for a name nobody subscribed to', () => {
    expect(() => new EventBus().publish('nobody', 1)).not.toThrow();
  });

  it('runs over a snapshot when a listener changes the list', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const a = () => calls.push('A');
    bus.subscribe('e', a);
    // B was added last, so it runs first and removes A, yet A still runs from the snapshot. The
    // list is then B, late, which the second publish runs backwards; the further "late" that B
    // adds there has to wait for a third.
    bus.subscribe('e', () => {
      calls.push('B');
      bus.unsubscribe('e', a);
      bus.subscribe('e', () => calls.push('late'));
    });
    bus.publish('e');
    expect(calls).toEqual(['B', 'A']);
    calls.length = 0;
    bus.publish('e');
    expect(calls).toEqual(['late', 'B']);
  });

  it('drops all listeners of a name and starts a new list on the next subscribe', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.subscribe('updateSkin', () => calls.push('old'));
    bus.unsubscribeAll('updateSkin');
    bus.publish('updateSkin');
    bus.subscribe('updateSkin', () => calls.push('new'));
    bus.publish('updateSkin');
    expect(calls).toEqual(['new']);
  });

  it('removes one listener on its own and calls a twice-added listener twice', () => {
    const bus = new EventBus();
    let count = 0;
    const l = () => count++;
    bus.subscribe('e', l);
    // No duplicate check is made: the first publish counts 2, unsubscribe takes away one of the
    // two, and the second publish adds 1, giving 3.
    bus.subscribe('e', l);
    bus.publish('e');
    bus.unsubscribe('e', l);
    bus.publish('e');
    expect(count).toBe(3);
  });

  it('lets a listener exception reach the publisher and skips the rest', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.subscribe('e', () => calls.push('A'));
    // Added last, so it throws before A has had its turn.
    bus.subscribe('e', () => { throw new Error('boom'); });
    expect(() => bus.publish('e')).toThrow('boom');
    expect(calls).toEqual([]);
  });
});

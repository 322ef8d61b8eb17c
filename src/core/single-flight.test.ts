/*
 * Tests the wrapper that keeps an action from overlapping itself: calls during a run share its
 * promise, and an optional hold blocks further calls for a time measured from the start. The first
 * tests need no clock control; the hold test moves a fake clock to cross the limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, singleFlight } from './single-flight';

afterEach(() => vi.useRealTimers());

describe('singleFlight', () => {
  it('drops calls while the action runs, and runs again once it has finished or failed', async () => {
    // The action stays pending until the test calls this, which keeps the first run open during
    // the extra taps.
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const tap = singleFlight(action);
    const first = tap();
    void tap();
    void tap();
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    await first;
    void tap();
    expect(action).toHaveBeenCalledTimes(2);
    finish();

    const failing = singleFlight(vi.fn(async () => { throw new Error('x'); }));
    await expect(failing()).rejects.toThrow('x');
    // A second rejection shows that failure also clears the running call; the wrapper is not stuck
    // after an error.
    await expect(failing()).rejects.toThrow('x');
  });

  it('hands a dropped call the answer of the running one, and a held-off call none', async () => {
    const tap = singleFlight(async () => 'done', { holdMs: DOUBLE_TAP_MS });
    expect(await Promise.all([tap(), tap()])).toEqual(['done', 'done']);
    // The run is over but its 300 ms hold is not, so this call gets no answer.
    expect(await tap()).toBeUndefined();
  });

  it('lets a synchronous action run again at the next tap', async () => {
    const action = vi.fn();
    const tap = singleFlight(action);
    // Even a synchronous action counts as running until its promise settles, hence the await
    // between taps.
    await tap();
    await tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('holds a quick action off for the rest of a double tap when asked to', async () => {
    vi.useFakeTimers();
    const action = vi.fn(async () => {});
    const tap = singleFlight(action, { holdMs: DOUBLE_TAP_MS });
    await tap();
    await vi.advanceTimersByTimeAsync(80);
    await tap();
    expect(action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    await tap();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

/*
 * Runs the main frame's controller against a fake ad helper, an in-memory store and its own
 * back-press stamp. `makeFrame` wires these together and starts the controller, and the tests then
 * read its refs, the recorded ad requests and the toasts. The separate stamp keeps a press in one
 * test from counting in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdHelper } from '../ads/fake-ad-helper';
import { AppPrefs } from '../service/app-prefs';
import { EventBus } from '../core/event-bus';
import { MemoryKeyValueStore } from '../core/key-value-store';
import { EXIT_HINT, MainFrameController, type BackPressStamp } from './main-frame-controller';

async function openPrefs(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  const prefs = new AppPrefs(() => {});
  await prefs.open(store);
  return { prefs, store };
}

async function makeFrame(options: { allowed?: boolean } = {}) {
  const ads = new FakeAdHelper();
  // Has to be set before `initialise`, which asks the gate straight away.
  ads.allowed = options.allowed ?? true;
  const toasts: string[] = [];
  const lastBackPress: BackPressStamp = { at: undefined };
  const { prefs } = await openPrefs();
  const frame = new MainFrameController({ ads: () => ads, showExitToast: (m) => toasts.push(m), lastBackPress, prefs, bus: new EventBus() });
  frame.initialise();
  return { frame, ads, toasts, lastBackPress };
}

describe('MainFrameController', () => {
  it.each([
    [true, false],
    [false, true],
  ])('with ads allowed %s it sets hiddenNativeAd to %s once the gate answers', async (allowed, hidden) => {
    const { frame } = await makeFrame({ allowed });
    // The gate answers through a promise, so the flag is settled after `initialise` has returned.
    await vi.waitFor(() => expect(frame.hiddenNativeAd.value).toBe(hidden));
  });

  it('asks for one interstitial per tab on its first selection, never for tab 0', async () => {
    const { frame, ads } = await makeFrame();
    frame.selectTab(2);
    frame.selectTab(0);
    // Tab 2 is already marked as visited, so three taps make one request.
    frame.selectTab(2);
    expect(frame.tabIndex.value).toBe(2);
    expect(ads.interstitials).toHaveLength(1);
    expect(ads.interstitials[0]).toMatch(/^[0-9a-f-]{36}$/);
    frame.selectTab(1);
    frame.selectTab(3);
    expect(ads.interstitials).toHaveLength(3);
    expect(new Set(ads.interstitials).size).toBe(3);
    expect(frame.visitedTabs.value).toEqual([true, true, true, true]);
  });

  it('leaves the creative-workshop shortcut unvisited and ad-free', async () => {
    const { frame, ads } = await makeFrame();
    // Writing the index directly bypasses `selectTab`, which is where visits are marked and ads
    // requested.
    frame.tabIndex.value = 1;
    expect(frame.visitedTabs.value).toEqual([true, false, false, false]);
    expect(ads.interstitials).toHaveLength(0);
  });

  describe('back guard', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // The controller reads `Date.now` by default, so the faked clock decides the gap between
      // presses.
      vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0));
    });
    afterEach(() => vi.useRealTimers());

    // The limit is inclusive: 1000 ms still leaves, while 1001 ms shows the hint again and
    // restarts the window.
    it.each([
      [900, [false, true], 1],
      [1000, [false, true], 1],
      [1001, [false, false], 2],
      [1100, [false, false], 2],
    ])('two presses %i ms apart answer %j with %i toast(s)', async (gap, answers, toastCount) => {
      const { frame, toasts } = await makeFrame();
      const first = frame.confirmExit();
      vi.advanceTimersByTime(gap);
      expect([first, frame.confirmExit()]).toEqual(answers);
      expect(toasts).toEqual(Array(toastCount).fill(EXIT_HINT));
    });

    it('keeps the last press across main frames and does not move it on the leaving press', async () => {
      const { frame, lastBackPress } = await makeFrame();
      frame.confirmExit();
      const stamp = lastBackPress.at;
      vi.advanceTimersByTime(400);
      const { prefs } = await openPrefs();
      // The new frame shares the stamp, so its first press, 400 ms after the old frame's, already
      // leaves.
      const next = new MainFrameController({ ads: () => new FakeAdHelper(), showExitToast: () => {}, lastBackPress, prefs, bus: new EventBus() });
      expect(next.confirmExit()).toBe(true);
      expect(lastBackPress.at).toBe(stamp);
    });
  });
});

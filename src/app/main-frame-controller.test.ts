import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsNotAllowedHelper, type AdHelper } from '../ads/ad-helper';
import { createPayTaoCan, writePayTaoCan } from '../service/records/membership-records';
import { AppPrefs } from '../service/app-prefs';
import { EventBus } from '../core/event-bus';
import { MemoryKeyValueStore } from '../core/key-value-store';
import { applyVipStatus, EXIT_HINT, MainFrameController, type BackPressStamp } from './main-frame-controller';
import { PrefKeys } from '../core/prefs';
import { Registry } from '../core/registry';

class FakeAdHelper extends AdsNotAllowedHelper implements AdHelper {
  allowed = true;
  readonly interstitials: string[] = [];
  readonly vipCalls: boolean[] = [];

  override async isAdAllowed(): Promise<boolean> {
    return this.allowed;
  }

  override async setVip(flag: boolean): Promise<boolean> {
    this.vipCalls.push(flag);
    return true;
  }

  override async showInterstitialAd(_first: () => void, _second: () => void, _third: () => void, requestId: string): Promise<void> {
    this.interstitials.push(requestId);
  }
}

async function openPrefs(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  const prefs = new AppPrefs(() => {});
  await prefs.open(store);
  return { prefs, store };
}

async function makeFrame(options: { allowed?: boolean } = {}) {
  const ads = new FakeAdHelper();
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
    await vi.waitFor(() => expect(frame.hiddenNativeAd.value).toBe(hidden));
  });

  it('asks for one interstitial per tab on its first selection, never for tab 0', async () => {
    const { frame, ads } = await makeFrame();
    frame.selectTab(2);
    frame.selectTab(0);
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
    frame.tabIndex.value = 1;
    expect(frame.visitedTabs.value).toEqual([true, false, false, false]);
    expect(ads.interstitials).toHaveLength(0);
  });

  describe('back guard', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0));
    });
    afterEach(() => vi.useRealTimers());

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
      const next = new MainFrameController({ ads: () => new FakeAdHelper(), showExitToast: () => {}, lastBackPress, prefs, bus: new EventBus() });
      expect(next.confirmExit()).toBe(true);
      expect(lastBackPress.at).toBe(stamp);
    });
  });
});

describe('applyVipStatus', () => {
  const plan = writePayTaoCan(createPayTaoCan({ id: 5, title: '永久免广告', amount: '18.00' }));
  const storedPackage = { [PrefKeys.payTaoCanInfo]: JSON.stringify({ list: [plan], is_tc: 0 }) };

  async function setUp(initial: Record<string, string>, withFrame: boolean) {
    const { prefs, store } = await openPrefs(initial);
    const ads = new FakeAdHelper();
    const registry = new Registry((run) => run());
    const frame = new MainFrameController({ ads: () => ads, prefs, bus: new EventBus() });
    if (withFrame) registry.put(MainFrameController, frame);
    return { prefs, store, ads, registry, frame };
  }

  it('at start-up only tells the ad layer', async () => {
    const { prefs, store, ads, registry, frame } = await setUp(storedPackage, true);
    applyVipStatus(false, { ads, registry, prefs });
    expect(ads.vipCalls).toEqual([true]);
    expect(frame.hiddenNativeAd.value).toBe(false);
    expect(store.writes).toEqual([]);
  });

  it('after a purchase hides the feed ads and stores the package as a member with the same plans', async () => {
    const { prefs, ads, registry, frame } = await setUp(storedPackage, true);
    applyVipStatus(true, { ads, registry, prefs });
    expect(ads.vipCalls).toEqual([true]);
    expect(frame.hiddenNativeAd.value).toBe(true);
    const saved = prefs.readPayPackageInfo();
    expect(saved?.isTc).toBe(1);
    expect(saved?.list.map((p) => [p.id, p.title, p.amount])).toEqual([[5, '永久免广告', '18.00']]);
  });

  it('writes nothing when no package is stored', async () => {
    const { prefs, store, ads, registry } = await setUp({}, true);
    applyVipStatus(true, { ads, registry, prefs });
    expect(store.writes).toEqual([]);
  });

  it('still rewrites the stored package when no main frame is registered', async () => {
    const { prefs, ads, registry } = await setUp(storedPackage, false);
    expect(() => applyVipStatus(true, { ads, registry, prefs })).not.toThrow();
    expect(prefs.readPayPackageInfo()?.isTc).toBe(1);
    expect(registry.isRegistered(MainFrameController)).toBe(false);
  });
});

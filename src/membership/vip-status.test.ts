import { shallowRef } from 'vue';
import { describe, expect, it } from 'vitest';
import { applyVipStatus } from './vip-status';
import { FakeAdHelper } from '../ads/fake-ad-helper';
import { openPrefs, storedPackage } from './membership.testing';

describe('applyVipStatus', () => {
  async function setUp(initial: Record<string, string>, withFrame: boolean) {
    const { prefs, store } = await openPrefs(initial);
    const ads = new FakeAdHelper();
    const frame = { hiddenNativeAd: shallowRef(false) };
    const feedAds = () => (withFrame ? frame : undefined);
    return { prefs, store, ads, frame, deps: { ads, feedAds, prefs } };
  }

  it('at start-up only tells the ad layer', async () => {
    const { store, ads, frame, deps } = await setUp(storedPackage(0), true);
    applyVipStatus(false, deps);
    expect(ads.vipCalls).toEqual([true]);
    expect(frame.hiddenNativeAd.value).toBe(false);
    expect(store.writes).toEqual([]);
  });

  it('after a purchase hides the feed ads and stores the package as a member with the same plans', async () => {
    const { prefs, ads, frame, deps } = await setUp(storedPackage(0), true);
    applyVipStatus(true, deps);
    expect(ads.vipCalls).toEqual([true]);
    expect(frame.hiddenNativeAd.value).toBe(true);
    const saved = prefs.readPayPackageInfo();
    expect(saved?.isTc).toBe(1);
    expect(saved?.list.map((p) => [p.id, p.title, p.amount])).toEqual([[5, '永久免广告', '18.00']]);
  });

  it('writes nothing when no package is stored', async () => {
    const { store, deps } = await setUp({}, true);
    applyVipStatus(true, deps);
    expect(store.writes).toEqual([]);
  });

  it('still rewrites the stored package when no main frame is open', async () => {
    const { prefs, deps } = await setUp(storedPackage(0), false);
    expect(() => applyVipStatus(true, deps)).not.toThrow();
    expect(prefs.readPayPackageInfo()?.isTc).toBe(1);
  });
});

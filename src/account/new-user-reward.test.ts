/*
 * Runs the new-user gift flow from the stored flag to the refreshed home tab, over real
 * preferences and a real Navigator, with stubs for the service and the reward ad. `reward` starts
 * the flow and returns its traces: `calls` for the order of ad, grant and asset request, `toasts`,
 * and `continued` for what the continuation heard. `answer` plays the user's choice in the dialog
 * and waits until the flow has settled, so assertions about the outcome come after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, shallowRef } from 'vue';
import { MemoryKeyValueStore } from '../core/key-value-store';
import { Navigator } from '../core/navigator';
import { PrefKeys } from '../core/prefs';
import { Registry } from '../core/registry';
import { AppPrefs } from '../service/app-prefs';
import { readCustomerAsset, type CustomerAsset } from '../service/records/account-records';
import type { ApiResponse } from '../service/records/api-response';
import { showNewUserRewardIfEligible, type NewUserRewardDeps, type RewardHome } from './new-user-reward';

const Page = defineComponent({ render: () => null });
/**
 * Goes through the record reader with the service's field names, so a usable_count of 3 comes out
 * as usableCount 3.
 */
const asset = (usable: number, vip: boolean): CustomerAsset =>
  readCustomerAsset({ id: 7, usable_count: usable, is_vip: vip, is_give: 1 });

/**
 * A field left out means the good path: nothing stored, code 200 from both requests, and an ad
 * that grants its reward.
 */
interface Setup {
  stored?: Record<string, string>;
  grant?: () => Promise<ApiResponse<unknown>>;
  assets?: () => Promise<ApiResponse<CustomerAsset>>;
  rewarded?: boolean;
}

async function reward({ stored = {}, grant, assets, rewarded = true }: Setup = {}) {
  const store = new MemoryKeyValueStore(stored);
  const prefs = new AppPrefs(() => {});
  await prefs.open(store);
  const navigator = new Navigator((path) => ({ path, view: Page }), new Registry(() => {}), { exitApp: () => {} });
  void navigator.offAllNamed('/main');
  const calls: string[] = [];
  const toasts: string[] = [];
  const deps: NewUserRewardDeps = {
    prefs,
    navigator: () => navigator,
    toast: (text) => void toasts.push(text),
    api: () => ({
      // The call is noted before the stub runs, so a grant that throws still shows up in `calls`.
      claimNewUserGift: async () => { calls.push('giveNew'); return (grant ?? (async () => ({ code: 200, msg: '领取成功' })))(); },
      getCustomerAsset: async () => { calls.push('asset'); return (assets ?? (async () => ({ code: 200, msg: 'ok', data: asset(3, true) })))(); },
    }),
    // Keeps the contract of afterRewardAd: false without running the action, or true once the
    // action has finished. The result says nothing about the grant itself.
    afterRewardAd: async (action) => {
      calls.push('rewardAd');
      if (!rewarded) return false;
      await action();
      return true;
    },
  };
  const home: RewardHome = { userAsset: shallowRef(undefined), isVip: shallowRef(false) };
  const continued: boolean[] = [];
  // Not awaited here, because with an unclaimed gift it settles only after the dialog has been
  // answered.
  const done = showNewUserRewardIfEligible(home, (flag) => void continued.push(flag), deps);
  await Promise.resolve();
  const dialog = () => navigator.stack.find((e) => e.name === 'new-user-reward');
  const answer = async (result: number) => {
    // `onResult` is the resolve function of the promise the flow waits on, so calling it replaces
    // a tap without rendering the dialog. It throws when no dialog is open.
    (dialog()!.props.onResult as (r: number) => void)(result);
    await done;
    await vi.waitFor(() => expect(continued).toHaveLength(1));
    // The claim starts the asset refresh without awaiting it, so the continuation can fire first.
    // One timer turn lets the remaining promise steps finish before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { store, prefs, home, calls, toasts, continued, dialog, answer, navigator, done };
}

describe('the new-user reward', () => {
  it('goes on with false and shows nothing once the gift was claimed', async () => {
    const r = await reward({ stored: { [PrefKeys.newUserWelfare]: 'true' } });
    await r.done;
    expect(r.dialog()).toBeUndefined();
    expect(r.continued).toEqual([false]);
  });

  it('opens a dialog the back key does not close', async () => {
    const r = await reward();
    r.navigator.handleBackKey();
    // Also fails if the back key removed the dialog, since undefined is not false.
    expect(r.dialog()?.backAllowed).toBe(false);
  });

  it('claims after the reward: toast, the gift marked, the assets stored and shown on the home tab', async () => {
    const r = await reward();
    await r.answer(1);
    expect(r.calls).toEqual(['rewardAd', 'giveNew', 'asset']);
    expect(r.toasts).toEqual(['领取成功!']);
    expect(r.prefs.readNewUserWelfare()).toBe(true);
    expect(r.prefs.readUserAsset()?.usableCount).toBe(3);
    expect(r.home.userAsset.value).toMatchObject({ usableCount: 3 });
    expect(r.home.isVip.value).toBe(true);
    expect(r.continued).toEqual([true]);
  });

  it.each<[string, Setup, string[]]>([
    ['the dialog is closed', {}, []],
    ['the reward ad ends without its reward', { rewarded: false }, ['rewardAd']],
  ])('goes on with false and claims nothing when %s', async (name, setup, calls) => {
    const r = await reward(setup);
    // 0 is RewardResult.close and 1 is RewardResult.claim; only the first case closes the dialog.
    await r.answer(name.startsWith('the dialog') ? 0 : 1);
    expect(r.calls).toEqual(calls);
    expect(r.continued).toEqual([false]);
    expect(r.prefs.readNewUserWelfare()).toBe(false);
  });

  it.each<[string, Setup, { toasts: string[]; claimed: boolean }]>([
    ['the grant answers another code', { grant: async () => ({ code: 500, msg: '已领取过新人福利' }) }, { toasts: [], claimed: false }],
    ['the grant fails', { grant: async () => { throw new Error('offline'); } }, { toasts: [], claimed: false }],
    ['the asset refresh fails', { assets: async () => { throw new Error('offline'); } }, { toasts: ['领取成功!'], claimed: true }],
    ['the asset refresh answers another code', { assets: async () => ({ code: 401, msg: '请先登录' }) }, { toasts: ['领取成功!'], claimed: true }],
  ])('stays silent when %s', async (_, setup, expected) => {
    // The default asset answer carries 3 usable items, so reading 0 afterwards proves that the
    // stored record was not overwritten.
    const before = JSON.stringify({ customerId: 7, usable_count: 0, is_vip: false });
    const r = await reward({ ...setup, stored: { [PrefKeys.userAsset]: before } });
    await r.answer(1);
    expect(r.toasts).toEqual(expected.toasts);
    expect(r.prefs.readNewUserWelfare()).toBe(expected.claimed);
    expect(r.prefs.readUserAsset()?.usableCount).toBe(0);
    // The home refs are written only after a fresh answer was saved, so they stay unset even
    // though older assets are in the store.
    expect(r.home.userAsset.value).toBeUndefined();
    // True even when the grant failed: the continuation reports that the ad gave its reward, not
    // that the gift arrived.
    expect(r.continued).toEqual([true]);
  });
});

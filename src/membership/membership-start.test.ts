/*
 * Tests how the package is fetched and what the start-up's membership step does with it. The fetch
 * tests turn each kind of service answer into a package or undefined. The start tests run the
 * whole step over an in-memory store and then look at the stored package, the calls to the ad
 * layer and the registered payment controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../core/registry';
import { createPayTaoBean } from '../service/records/membership-records';
import { startMembership } from './membership-start';
import { PayController } from './pay-controller';
import { fetchPayPackageInfo } from './pay-package';
import { idlePayController, openPrefs, samplePlan, storedPackage } from './membership.testing';

describe('fetchPayPackageInfo', () => {
  it.each([
    ['a package', { code: 200, data: createPayTaoBean({ list: [samplePlan], isTc: 0 }) }, 'present', []],
    ['code 200 without data', { code: 200 }, 'absent', []],
    ['another code', { code: 500, msg: 'down' }, 'absent', ['未查询到支付商品']],
    ['a transport error', new Error('offline'), 'absent', []],
  ] as const)('answers %s', async (_name, answer, expected, toasts) => {
    const told: string[] = [];
    // Being async, the fake turns the throw into a rejected promise, the way a failed request
    // would arrive.
    const api = { getPayPackageInfo: async () => { if (answer instanceof Error) throw answer; return answer; } };
    const result = await fetchPayPackageInfo({ api: () => api, toast: (text) => told.push(text) });
    expect(result === undefined ? 'absent' : 'present').toBe(expected);
    // Only a refusal by code is told to the user; missing data and a transport error both end
    // silently in undefined.
    expect(told).toEqual(toasts);
  });
});

describe('startMembership', () => {
  async function run(fetched: ReturnType<typeof createPayTaoBean> | undefined, stored = storedPackage(1)) {
    const { prefs } = await openPrefs(stored);
    const registry = new Registry((go) => go());
    const applyVip = vi.fn();
    let created = 0;
    await startMembership({
      registry, prefs, applyVipStatus: applyVip,
      createPayController: () => { created++; return idlePayController(); },
      fetchPackage: async () => fetched,
    });
    // The step starts the save without awaiting it, so one timer turn lets the write finish before
    // the tests read the preferences.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { prefs, registry, applyVip, created };
  }

  it('replaces a stored member package by the empty one when the fetch gives nothing', async () => {
    const { prefs, applyVip, registry } = await run(undefined);
    // The store began with is_tc 1, so reading 0 here proves that a failed fetch overwrites an old
    // membership instead of keeping it.
    expect(prefs.readPayPackageInfo()).toMatchObject({ list: [], isTc: 0 });
    expect(applyVip).not.toHaveBeenCalled();
    expect(registry.isRegistered(PayController)).toBe(true);
  });

  // The stored package has is_tc 0, so the call can only stem from the fetched value: 1 gives one
  // call with false, while 0 and 2 give none.
  it.each([[1, [false]], [0, []], [2, []]])('with a fetched is_tc of %s tells the ad layer %j', async (isTc, calls) => {
    const { prefs, applyVip } = await run(createPayTaoBean({ list: [samplePlan], isTc }), storedPackage(0));
    expect(prefs.readPayPackageInfo()?.isTc).toBe(isTc);
    expect(applyVip.mock.calls.map(([hide]) => hide)).toEqual(calls);
  });

  it('keeps one payment controller for the app, owned by no page', async () => {
    const { registry } = await run(undefined);
    const first = registry.find(PayController);
    // Removes what the owner with id 1 holds, as when a page goes away; the controller has no
    // owner and must outlive this.
    registry.removeOwnedBy(1);
    // This second run names no factory of its own, yet none is needed, because the registered
    // controller is found first.
    await startMembership({ registry, fetchPackage: async () => undefined, prefs: (await openPrefs()).prefs, applyVipStatus: () => {} });
    expect(registry.find(PayController)).toBe(first);
    expect(first.isClosed).toBe(false);
  });
});

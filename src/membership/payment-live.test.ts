// A purchase against the service double over real HTTP on a port of its own: only the service's word makes a member.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DoubleServer } from '../../devserver/index.ts';
import { control, leaveApp, liveApi, pointAppAt, startTestDouble } from '../../devserver/live-clients.ts';
import type { AlipayEnv, AlipaySdk } from '../platform/alipay-sdk';
import { PayController, PAY_SUCCEEDED, PAY_UNCONFIRMED } from './pay-controller';
import { PayMethod } from './pay-method';
import { confirmMembership } from './payment-confirmation';

let double: DoubleServer;

beforeAll(async () => {
  double = await startTestDouble();
});
afterAll(async () => {
  await double.close();
});
// All tests share one server. A membership left over from the paid purchase would turn the
// unconfirmed one into a success.
beforeEach(async () => {
  pointAppAt(double.origin);
  await control(double.origin, 'reset');
});
afterEach(() => {
  leaveApp();
});

/** A wallet that says paid; the provider's notice reaches the service only when `notify` is on. */
class NoticeWallet implements AlipaySdk {
  constructor(private readonly notify: boolean) {}
  async isInstalled(): Promise<boolean> { return true; }
  async pay(orderText: string, _env: AlipayEnv): Promise<Record<string, string>> {
    expect(orderText).toContain('biz_content=');
    // The notice is awaited before the wallet answers, so the service has it before the controller
    // starts to confirm. An expectation that fails inside pay is caught by the controller as an
    // SDK fault, and shows up in the test as a PAY_FAILED toast.
    if (this.notify) expect((await control(double.origin, 'pay', {})).status).toBe(200);
    return { resultStatus: '9000' };
  }
}

async function buy(notify: boolean) {
  const { service } = liveApi(double.origin, { token: () => '' });
  const told: string[] = [];
  const ends: string[] = [];
  // initialise is not called, so no resume or WeChat listener is attached; the Alipay path needs
  // neither. Toasts and debug lines share one list, so an order that throws also breaks the exact
  // match on told.
  const controller = new PayController({
    api: () => service,
    alipay: () => new NoticeWallet(notify),
    // Three real requests with no pause between them; the kind of question and the step callback
    // are ignored.
    confirmMember: () => confirmMembership({ api: () => service, tries: 3, intervalMs: 0, boundMs: 10_000 }),
    overlay: { showLoading: () => {}, dismiss: () => {} },
    onResume: () => () => {},
    toast: (text) => told.push(text),
    successToast: (text) => told.push(text),
    failToast: (text) => told.push(text),
    debugPrint: (line) => told.push(line),
  });
  const plans = (await service.getPayPackageInfo({})).data?.list ?? [];
  expect(plans.length).toBeGreaterThan(0);
  controller.start(PayMethod.aliPay, plans[0], { close: () => ends.push('close'), onSuccess: () => ends.push('success') });
  // start returns before the purchase has finished. The flag drops in the same synchronous run as
  // the toast and the end callbacks, so told and ends are complete once it reads false.
  await expect.poll(() => controller.inProgress.value).toBe(false);
  return { told, ends, service };
}

describe('a purchase against the payment service', () => {
  it('makes a member once the provider has told the service', async () => {
    const { told, ends, service } = await buy(true);
    expect(told).toEqual([PAY_SUCCEEDED]);
    expect(ends).toEqual(['close', 'success']);
    expect((await service.getPayPackageInfo({})).data?.isTc).toBe(1);
  });

  it('stays unconfirmed when the wallet says paid but the service never heard of it', async () => {
    const { told, ends } = await buy(false);
    // The wallet's 9000 only leads to the question; without a "member" answer, neither close nor
    // onSuccess runs.
    expect(told).toEqual([PAY_UNCONFIRMED]);
    expect(ends).toEqual([]);
  });
});

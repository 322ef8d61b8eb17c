/*
 * Tests purchases from the tap to the end callbacks, with the service, both wallets, the overlay
 * and the foreground signal replaced by fakes. A purchase creates an order, requests its payment
 * data, opens the wallet and, if the wallet's answer leaves room for success, asks the service
 * whether the user is now a member. `setUp` wires the fakes and returns the logs that the tests
 * compare; `weChatSetUp` adds a fake WeChat SDK behind a real bridge. `start` answers at once and
 * the rest runs on in the background, so tests wait with `settle` or move fake timers before they
 * check anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AlipayEnv, AlipaySdk } from '../platform/alipay-sdk';
import type { ApiResponse } from '../service/records/api-response';
import { createOrderInfoItem, createPaymentResult, createAliPaymentResultInfo, type OrderInfoItem, type PaymentResult } from '../service/records/payment-records';
import { WeChatBridge } from '../platform/wechat-bridge';
import type { WeChatAuthRequest, WeChatPayRequest, WeChatRegistration, WeChatResponse, WeChatResponseListener, WeChatSdk } from '../platform/wechat-sdk';
import { AUTH_FAILED, CONFIRMING_TEXT, PayController, PAY_FAILED, PAY_SUCCEEDED, PAY_UNCONFIRMED, WECHAT_ANSWER_GRACE_MS, type PaymentApi } from './pay-controller';
import { PayMethod } from './pay-method';
import type { MembershipAnswer } from './payment-confirmation';
import { samplePlan } from './membership.testing';

/**
 * An opaque value for these tests: what counts is that it reaches the wallet unchanged, escapes
 * included.
 */
const ORDER_TEXT = 'app_id=2021&biz_content=%7B%7D&sign=abc';

class FakeAlipay implements AlipaySdk {
  installed = true;
  status: string | undefined = '9000';
  readonly paid: Array<[string, AlipayEnv]> = [];
  async isInstalled(): Promise<boolean> { return this.installed; }
  async pay(orderText: string, env: AlipayEnv): Promise<Record<string, string>> {
    this.paid.push([orderText, env]);
    // An undefined status gives an empty map, which is how a wallet answer without any
    // `resultStatus` is played.
    return this.status === undefined ? {} : { resultStatus: this.status };
  }
}

interface Setup {
  weChatBridge?: () => WeChatBridge;
  order?: ApiResponse<OrderInfoItem> | Error;
  payment?: ApiResponse<PaymentResult>;
  /** What the confirmation after a wallet's success answers. */
  confirmed?: boolean;
  /** What each later question about an unconfirmed payment answers, in turn. */
  again?: MembershipAnswer[];
  alipay?: Partial<Pick<FakeAlipay, 'installed' | 'status'>>;
}

/**
 * Builds a controller in which everything succeeds unless the test says otherwise: by default the
 * order is TC1, the wallet answers 9000 and the service confirms the member.
 */
function setUp({ order, payment, confirmed: confirmedAtFirst = true, again = [], alipay: alipayState = {}, weChatBridge }: Setup = {}) {
  let confirmed = confirmedAtFirst;
  const calls: Array<[string, unknown]> = [];
  const api: PaymentApi = {
    createOrder: async (body) => {
      calls.push(['createOrder', body]);
      if (order instanceof Error) throw order;
      return order ?? { code: 200, data: createOrderInfoItem({ orderNo: 'TC1' }) };
    },
    payOrder: async (body) => {
      calls.push(['payOrder', body]);
      return payment ?? { code: 200, data: createPaymentResult({ payData: createAliPaymentResultInfo({ applyPayStr: ORDER_TEXT }) }) };
    },
  };
  // `Object.assign` also copies an explicit undefined, so `{ status: undefined }` does replace the
  // default '9000'.
  const alipay = Object.assign(new FakeAlipay(), alipayState);
  // All toast kinds and the debug lines share this list, each with its own prefix. Comparing the
  // whole list therefore checks the kind, the order and that nothing else was said.
  const told: string[] = [];
  const overlay: string[] = [];
  // The two kinds are answered from different sources: 'afterPayment' reads the `confirmed` flag
  // at the time of the call, 'again' takes the next entry of its queue and falls back to
  // 'notMember' once that is empty. `onStep` is called once for each question.
  const confirmMember = vi.fn(async (kind: 'afterPayment' | 'again', onStep?: () => void): Promise<MembershipAnswer> => {
    onStep?.();
    if (kind === 'again') return again.shift() ?? 'notMember';
    return confirmed ? 'member' : 'notMember';
  });
  const resumeListeners = new Set<() => void>();
  const controller = new PayController({
    api: () => api,
    alipay: () => alipay,
    ...(weChatBridge ? { weChatBridge } : {}),
    confirmMember,
    overlay: { showLoading: (text) => overlay.push(`show ${text}`), dismiss: () => overlay.push('dismiss') },
    onResume: (listener) => {
      resumeListeners.add(listener);
      // Hands back the unsubscribe function, as the controller's `onResume` dependency has to.
      return () => resumeListeners.delete(listener);
    },
    toast: (text) => told.push(`plain ${text}`),
    successToast: (text) => told.push(`success ${text}`),
    failToast: (text) => told.push(`fail ${text}`),
    debugPrint: (line) => told.push(`debug ${line}`),
  });
  const ends: string[] = [];
  const end = { close: () => ends.push('close'), onSuccess: () => ends.push('success') };
  // Goes over a copy, so a listener that removes itself or adds another during the call does not
  // change this round.
  const resume = () => { for (const listener of [...resumeListeners]) listener(); };
  const orders = () => calls.filter(([name]) => name === 'createOrder').length;
  /** From now on the service confirms a payment (its notice has come). */
  const noticeArrives = () => { confirmed = true; };
  return { controller, calls, alipay, told, ends, end, confirmMember, overlay, resume, orders, noticeArrives };
}

/**
 * Gives the background work four timer turns. One would be too few for WeChat, whose fake delivers
 * the authorisation and the payment answer each in a timer of its own.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('PayController with Alipay', () => {
  it('creates the order and pays it at once with the order text, in production, then confirms with the service', async () => {
    const { controller, calls, alipay, told, ends, end, confirmMember } = setUp();
    expect(controller.start(PayMethod.aliPay, samplePlan, end)).toBe(true);
    await settle();
    expect(calls).toEqual([['createOrder', { productId: '5', payType: '2' }], ['payOrder', { orderNo: 'TC1', payType: '2' }]]);
    expect(alipay.paid).toEqual([[ORDER_TEXT, 'online']]);
    expect(confirmMember).toHaveBeenCalledOnce();
    expect(told).toEqual([`success ${PAY_SUCCEEDED}`]);
    // The order matters: the offer is closed first and the success reported after it.
    expect(ends).toEqual(['close', 'success']);
    expect(controller.inProgress.value).toBe(false);
  });

  it('shows the loading overlay while the service confirms, again at each step, and takes it down at the end', async () => {
    let confirm: (answer: MembershipAnswer) => void = () => {};
    const { controller, overlay, confirmMember, told } = setUp();
    confirmMember.mockImplementationOnce((_kind, onStep) => {
      onStep?.();
      return new Promise((resolve) => { confirm = resolve; });
    });
    controller.start(PayMethod.aliPay, samplePlan, { close: () => {}, onSuccess: () => {} });
    await settle();
    // One entry comes from the beginning of the confirmation and one from the single `onStep`
    // call. The missing 'dismiss' shows that the overlay is still up while the answer is pending.
    expect(overlay).toEqual([`show ${CONFIRMING_TEXT}`, `show ${CONFIRMING_TEXT}`]);
    expect(told).toEqual([]);
    confirm('member');
    await settle();
    expect(overlay.at(-1)).toBe('dismiss');
    expect(told).toEqual([`success ${PAY_SUCCEEDED}`]);
  });

  // Each row gives the answer to the question asked before the second tap pays, then the messages,
  // the total number of orders and the end callbacks. With 'notMember' the first tap made one
  // order and the second makes another, hence 2; the other answers leave it at 1, so nobody is
  // charged again while a payment may have gone through.
  it.each<[string, MembershipAnswer, string[], number, string[]]>([
    ['a member now: the purchase ends as a success without a new order', 'member', [`success ${PAY_SUCCEEDED}`], 1, ['close', 'success']],
    ['still no member: it pays anew', 'notMember', [`success ${PAY_SUCCEEDED}`], 2, ['close', 'success']],
    ['no answer: it pays nothing and says so', 'unknown', [`plain ${PAY_UNCONFIRMED}`], 1, []],
  ])('asks the service before the next tap pays after an unconfirmed payment; %s', async (_name, answer, toldAfter, orderCount, endsAfter) => {
    const { controller, told, ends, end, confirmMember, orders, overlay, noticeArrives } = setUp({ confirmed: false, again: [answer] });
    controller.start(PayMethod.aliPay, samplePlan, end);
    await settle();
    expect(told).toEqual([`plain ${PAY_UNCONFIRMED}`]);
    // Changes only what 'afterPayment' answers, so the new payment in the 'notMember' row is
    // confirmed, while the 'again' question still gets the row's own answer.
    noticeArrives();
    // Both logs are emptied so that the checks below see the second tap alone.
    overlay.length = 0;
    told.length = 0;
    expect(controller.start(PayMethod.aliPay, samplePlan, end)).toBe(true);
    await settle();
    // Only the 'notMember' row reaches a third question, the one that follows its new payment.
    expect(confirmMember.mock.calls.map(([kind]) => kind)).toEqual(answer === 'notMember' ? ['afterPayment', 'again', 'afterPayment'] : ['afterPayment', 'again']);
    expect(overlay.slice(0, 2)).toEqual([`show ${CONFIRMING_TEXT}`, `show ${CONFIRMING_TEXT}`]);
    expect(told).toEqual(toldAfter);
    expect(orders()).toBe(orderCount);
    expect(ends).toEqual(endsAfter);
    expect(controller.inProgress.value).toBe(false);
  });

  it('asks about an unconfirmed payment on each return to the foreground until the service confirms it', async () => {
    const { controller, told, ends, end, confirmMember, resume, overlay } = setUp({ confirmed: false, again: ['notMember', 'member'] });
    controller.initialise();
    resume();
    // Nothing has been paid yet, so a return to the foreground must not trouble the service.
    expect(confirmMember).not.toHaveBeenCalled();
    controller.start(PayMethod.aliPay, samplePlan, end);
    await settle();
    told.length = 0;
    overlay.length = 0;
    resume();
    await settle();
    // The first return gets 'notMember' from the queue. That stays silent, since the user did not
    // ask, and the payment remains open for the next return.
    expect(told).toEqual([]);
    resume();
    await settle();
    expect(told).toEqual([`success ${PAY_SUCCEEDED}`]);
    // The callbacks of the purchase that began it are kept through the wait and still run when the
    // confirmation comes late.
    expect(ends).toEqual(['close', 'success']);
    // Asked in the background: no overlay.
    expect(overlay).toEqual([]);
    resume();
    await settle();
    // The last return adds no question: once the service has confirmed, the payment is no longer
    // open. The three calls are one after the payment and one for each of the two earlier returns.
    expect(confirmMember.mock.calls.map(([kind]) => kind)).toEqual(['afterPayment', 'again', 'again']);
  });

  // The last column tells whether the service is asked. It is for 9000, 8000 and 6004, and its
  // answer then outweighs the wallet's: 8000 with a confirmation ends as a success, 9000 without
  // one as unconfirmed. The other statuses fail without a question.
  it.each<[string, { status: string | undefined; confirmed?: boolean }, string[], boolean]>([
    ['success the service does not confirm', { status: '9000', confirmed: false }, [`plain ${PAY_UNCONFIRMED}`], true],
    ['processing, confirmed', { status: '8000', confirmed: true }, [`success ${PAY_SUCCEEDED}`], true],
    ['processing, unconfirmed', { status: '8000', confirmed: false }, [`plain ${PAY_UNCONFIRMED}`], true],
    ['result unknown, confirmed', { status: '6004', confirmed: true }, [`success ${PAY_SUCCEEDED}`], true],
    ['result unknown, unconfirmed', { status: '6004', confirmed: false }, [`plain ${PAY_UNCONFIRMED}`], true],
    ['cancelled', { status: '6001' }, [`fail ${PAY_FAILED}`], false],
    ['failed', { status: '4000' }, [`fail ${PAY_FAILED}`], false],
    ['no status at all', { status: undefined }, [`fail ${PAY_FAILED}`], false],
  ])('ends a payment that is %s', async (_name, { status, confirmed }, expected, asked) => {
    const { controller, told, ends, end, confirmMember } = setUp({ alipay: { status }, confirmed });
    controller.start(PayMethod.aliPay, samplePlan, end);
    await settle();
    expect(told).toEqual(expected);
    expect(confirmMember).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The end callbacks follow the message: they run with the success toast and with no other.
    expect(ends).toEqual(expected[0].startsWith('success') ? ['close', 'success'] : []);
    expect(controller.inProgress.value).toBe(false);
  });

  // Each row breaks one step before the wallet opens. A refusal shows the service's message, or
  // the general failure text if there is none, whereas a thrown error goes to the debug output and
  // shows no toast.
  it.each([
    ['Alipay is not installed', { alipay: { installed: false } }, ['plain 您尚未安装支付宝']],
    ['the order text is empty', { payment: { code: 200, data: createPaymentResult() } }, [`fail ${PAY_FAILED}`]],
    ['the order is refused', { order: { code: 500, msg: '商品不存在' } }, ['plain 商品不存在']],
    ['the order is refused without a message', { order: { code: 500 } }, [`plain ${PAY_FAILED}`]],
    ['the order request fails', { order: new Error('network down') }, ['debug cqw==Error: network down']],
    ['the order answer has no data', { order: { code: 200 } }, ['debug cqw==TypeError: the order answer has no data']],
    ['the payment is refused', { payment: { code: 500, msg: '订单已支付' } }, ['plain 订单已支付']],
  ] as const)('stops before the SDK pays when %s', async (_name, setup, expected) => {
    const { controller, alipay, told, ends, end } = setUp(setup as Setup);
    controller.start(PayMethod.aliPay, samplePlan, end);
    await settle();
    expect(alipay.paid).toEqual([]);
    expect(told).toEqual(expected);
    expect(ends).toEqual([]);
    // An early stop has to release the running flag too, or every later tap would be turned away.
    expect(controller.inProgress.value).toBe(false);
  });

  it('starts nothing on a second tap while a payment runs, and takes a new purchase once it ended', async () => {
    const { controller, calls, end } = setUp();
    expect(controller.start(PayMethod.aliPay, samplePlan, end)).toBe(true);
    // Called before anything was awaited, so the first `start` must mark itself as running
    // synchronously.
    expect(controller.start(PayMethod.aliPay, samplePlan, end)).toBe(false);
    await settle();
    expect(calls.filter(([name]) => name === 'createOrder')).toHaveLength(1);
    expect(controller.start(PayMethod.aliPay, samplePlan, end)).toBe(true);
    await settle();
    expect(calls.filter(([name]) => name === 'createOrder')).toHaveLength(2);
  });
});

/**
 * Plays the SDK's two-part protocol: a send call only reports that the request went out, and the
 * answer arrives later through the response listeners. With 'silent' that second part never comes.
 */
class FakeWeChat implements WeChatSdk {
  installed = true;
  /** How the next authorisation ends: a code, none, or not answered at all. */
  authAnswer: 'code' | 'none' | 'silent' = 'code';
  payAnswer: number | 'silent' = 0;
  readonly auths: WeChatAuthRequest[] = [];
  readonly pays: WeChatPayRequest[] = [];
  private readonly listeners = new Set<WeChatResponseListener>();
  async register(_r: WeChatRegistration): Promise<boolean> { return true; }
  async isInstalled(): Promise<boolean> { return this.installed; }
  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.auths.push(request);
    if (this.authAnswer !== 'silent') {
      const code = this.authAnswer === 'code' ? 'c-1' : undefined;
      // Sends the request's own state back, since the state is what ties an authorisation answer
      // to its request. A missing code goes with errCode -2, a given one with 0.
      setTimeout(() => this.deliver({ type: 'auth', errCode: code ? 0 : -2, code, state: request.state }), 0);
    }
    return true;
  }
  async sendPay(request: WeChatPayRequest): Promise<boolean> {
    this.pays.push(request);
    const errCode = this.payAnswer;
    if (errCode !== 'silent') setTimeout(() => this.deliver({ type: 'pay', errCode }), 0);
    return true;
  }
  onResponse(listener: WeChatResponseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  deliver(response: WeChatResponse): void {
    // Listeners may unsubscribe while they handle an answer, so a copy is walked.
    for (const listener of [...this.listeners]) listener(response);
  }
  get listening(): number { return this.listeners.size; }
}

/**
 * Carries more than the SDK request takes: signType and extData do not appear in the request
 * expected below, and the numeric timestamp 1767225600 must arrive there as a string.
 */
const weChatPayment = createPaymentResult({
  appId: 'wx1', partnerId: 'p1', prepayId: 'wxTC1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timestamp: 1767225600, sign: 'S1', signType: 'MD5', extData: 'x',
});

function weChatSetUp(setup: Setup & { weChat?: Partial<Pick<FakeWeChat, 'installed' | 'authAnswer' | 'payAnswer'>> } = {}) {
  const sdk = Object.assign(new FakeWeChat(), setup.weChat ?? {});
  // The spread comes after the default payment, so a test can replace it, and before the bridge,
  // which is fixed to this SDK.
  const base = setUp({ payment: { code: 200, data: weChatPayment }, ...setup, weChatBridge: () => new WeChatBridge(sdk) });
  base.controller.initialise();
  return { ...base, sdk };
}

describe('PayController with WeChat Pay', () => {
  it('authorises, then pays the order with its signed fields, then confirms with the service', async () => {
    const { controller, calls, sdk, told, ends, end, confirmMember } = weChatSetUp();
    controller.start(PayMethod.weChatPay, samplePlan, end);
    await settle();
    // WeChat is payType '1' towards the service, Alipay '2', and both requests of a purchase must
    // carry the same one.
    expect(calls).toEqual([['createOrder', { productId: '5', payType: '1' }], ['payOrder', { orderNo: 'TC1', payType: '1' }]]);
    expect(sdk.auths).toEqual([{ scope: 'snsapi_userinfo', state: 'wechat_sdk_auth', nonAutomatic: false }]);
    expect(sdk.pays).toEqual([{ appId: 'wx1', partnerId: 'p1', prepayId: 'wxTC1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: '1767225600', sign: 'S1' }]);
    expect(confirmMember).toHaveBeenCalledOnce();
    expect(told).toEqual([`success ${PAY_SUCCEEDED}`]);
    expect(ends).toEqual(['close', 'success']);
    expect(controller.inProgress.value).toBe(false);
  });

  // The number is how many payment requests reach the SDK: 0 when the purchase ends at the
  // authorisation or before it, 1 when WeChat was opened for the payment and the end came after
  // that.
  it.each<[string, Setup & { weChat?: Partial<Pick<FakeWeChat, 'installed' | 'authAnswer' | 'payAnswer'>> }, string[], number]>([
    ['a success the service does not confirm', { confirmed: false }, [`plain ${PAY_UNCONFIRMED}`], 1],
    ['cancelled in WeChat', { weChat: { payAnswer: -2 } }, [`fail ${PAY_FAILED}`], 1],
    ['failed in WeChat', { weChat: { payAnswer: -1 } }, [`fail ${PAY_FAILED}`], 1],
    ['not authorised', { weChat: { authAnswer: 'none' } }, [`fail ${AUTH_FAILED}`], 0],
    ['WeChat is not installed', { weChat: { installed: false } }, ['plain 您尚未安装微信'], 0],
  ])('ends a payment that is %s', async (_name, setup, expected, pays) => {
    const { controller, sdk, told, ends, end } = weChatSetUp(setup);
    controller.start(PayMethod.weChatPay, samplePlan, end);
    await settle();
    expect(told).toEqual(expected);
    expect(sdk.pays).toHaveLength(pays);
    expect(ends).toEqual([]);
    expect(controller.inProgress.value).toBe(false);
  });

  it("ignores WeChat answers while no purchase runs, and the login's authorisation during one", async () => {
    // With no answer to the authorisation the purchase stays at that step, which lets the test
    // send it answers that are not its own.
    const { controller, calls, sdk, told, end } = weChatSetUp({ weChat: { authAnswer: 'silent' } });
    sdk.deliver({ type: 'pay', errCode: 0 });
    await settle();
    expect(told).toEqual([]);
    controller.start(PayMethod.weChatPay, samplePlan, end);
    await settle();
    // The login page's bridge sends the same state; its answer is not the payment's.
    const login = new WeChatBridge(sdk);
    await login.sendAuth();
    // A payment answer while the purchase still waits for its authorisation must not move it on:
    // no payOrder follows, nothing is said and it keeps running.
    sdk.deliver({ type: 'pay', errCode: 0 });
    await settle();
    expect(calls.map(([name]) => name)).toEqual(['createOrder']);
    expect(told).toEqual([]);
    expect(controller.inProgress.value).toBe(true);
  });

  describe('when WeChat never answers', () => {
    afterEach(() => {
      // Left on, fake timers would stop the real `setTimeout` that `settle` waits for in the later
      // tests.
      vi.useRealTimers();
    });

    // Moves the clock by nothing, but still runs the timers already due and the promise callbacks
    // between them.
    const flush = () => vi.advanceTimersByTimeAsync(0);

    it.each<[string, Partial<Pick<FakeWeChat, 'authAnswer' | 'payAnswer'>>, string, string[]]>([
      ['the authorisation', { authAnswer: 'silent' }, AUTH_FAILED, ['createOrder', 'createOrder']],
      // Left unanswered, the payment may still have gone through: the next tap asks the service first.
      ['the payment', { payAnswer: 'silent' }, PAY_FAILED, ['createOrder', 'payOrder', 'createOrder', 'payOrder']],
    ])('ends %s as cancelled a few seconds after the return to the foreground, and the next tap works', async (_name, weChat, failure, requests) => {
      vi.useFakeTimers();
      const { controller, calls, told, end, resume, confirmMember } = weChatSetUp({ weChat });
      controller.start(PayMethod.weChatPay, samplePlan, end);
      await flush();
      // A minute without an answer ends nothing, because the user may still be in WeChat. The
      // grace period counts from the return to the foreground.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(controller.inProgress.value).toBe(true);
      resume();
      // Checks the limit from both sides: one millisecond before the end of the grace period the
      // purchase still runs, and the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(WECHAT_ANSWER_GRACE_MS - 1);
      expect(controller.inProgress.value).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(told).toEqual([`fail ${failure}`]);
      expect(controller.inProgress.value).toBe(false);
      expect(controller.start(PayMethod.weChatPay, samplePlan, end)).toBe(true);
      await flush();
      expect(calls.map(([name]) => name)).toEqual(requests);
      // `payAnswer` is set only in the payment row. There the next tap asks 'again', gets
      // 'notMember' from the empty queue and so pays anew; an unanswered authorisation left no
      // payment to ask about.
      expect(confirmMember.mock.calls.map(([kind]) => kind)).toEqual(weChat.payAnswer ? ['again'] : []);
    });

    it('takes an answer that comes soon after the return', async () => {
      vi.useFakeTimers();
      const { controller, sdk, told, ends, end, resume } = weChatSetUp({ weChat: { payAnswer: 'silent' } });
      controller.start(PayMethod.weChatPay, samplePlan, end);
      await flush();
      resume();
      await vi.advanceTimersByTimeAsync(WECHAT_ANSWER_GRACE_MS - 500);
      sdk.deliver({ type: 'pay', errCode: 0 });
      // Runs well past the point where the grace period would have ended. If the answer had not
      // cancelled that timer, a failure message would follow the success.
      await vi.advanceTimersByTimeAsync(WECHAT_ANSWER_GRACE_MS);
      expect(told).toEqual([`success ${PAY_SUCCEEDED}`]);
      expect(ends).toEqual(['close', 'success']);
    });
  });

  it('starts nothing on a second tap while WeChat is open', async () => {
    const { controller, calls, end } = weChatSetUp({ weChat: { payAnswer: 'silent' } });
    controller.start(PayMethod.weChatPay, samplePlan, end);
    await settle();
    expect(controller.start(PayMethod.weChatPay, samplePlan, end)).toBe(false);
    // The running purchase blocks the other method as well, so one plan cannot be paid through
    // both wallets at once.
    expect(controller.start(PayMethod.aliPay, samplePlan, end)).toBe(false);
    expect(calls.filter(([name]) => name === 'createOrder')).toHaveLength(1);
  });

  it('stops listening to WeChat when it closes', async () => {
    const { controller, sdk } = weChatSetUp();
    expect(sdk.listening).toBe(1);
    controller.close();
    // The controller outlives pages, so its one listener has to go with `close`; otherwise answers
    // would still reach a closed controller.
    expect(sdk.listening).toBe(0);
  });
});

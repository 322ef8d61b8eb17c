import { describe, expect, it, vi } from 'vitest';
import type { AlipayEnv, AlipaySdk } from '../platform/alipay-sdk';
import type { ApiResponse } from '../service/records/api-response';
import { createOrderInfoItem, createPaymentResult, createAliPaymentResultInfo, type OrderInfoItem, type PaymentResult } from '../service/records/payment-records';
import { PayController, PAY_FAILED, PAY_SUCCEEDED, PAY_UNCONFIRMED, type PaymentApi } from './pay-controller';
import { PayMethod } from './pay-method';
import { samplePlan } from './membership.testing';

const ORDER_TEXT = 'app_id=2021&biz_content=%7B%7D&sign=abc';

class FakeAlipay implements AlipaySdk {
  installed = true;
  status: string | undefined = '9000';
  readonly paid: Array<[string, AlipayEnv]> = [];
  async isInstalled(): Promise<boolean> { return this.installed; }
  async pay(orderText: string, env: AlipayEnv): Promise<Record<string, string>> {
    this.paid.push([orderText, env]);
    return this.status === undefined ? {} : { resultStatus: this.status };
  }
}

interface Setup {
  order?: ApiResponse<OrderInfoItem> | Error;
  payment?: ApiResponse<PaymentResult>;
  confirmed?: boolean;
  alipay?: Partial<Pick<FakeAlipay, 'installed' | 'status'>>;
}

function setUp({ order, payment, confirmed = true, alipay: alipayState = {} }: Setup = {}) {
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
  const alipay = Object.assign(new FakeAlipay(), alipayState);
  const told: string[] = [];
  const confirmMember = vi.fn(async () => confirmed);
  const controller = new PayController({
    api: () => api,
    alipay: () => alipay,
    confirmMember,
    toast: (text) => told.push(`plain ${text}`),
    successToast: (text) => told.push(`success ${text}`),
    failToast: (text) => told.push(`fail ${text}`),
    debugPrint: (line) => told.push(`debug ${line}`),
  });
  const ends: string[] = [];
  const end = { close: () => ends.push('close'), onSuccess: () => ends.push('success') };
  return { controller, calls, alipay, told, ends, end, confirmMember };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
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
    expect(ends).toEqual(['close', 'success']);
    expect(controller.inProgress.value).toBe(false);
  });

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
    expect(ends).toEqual(expected[0].startsWith('success') ? ['close', 'success'] : []);
    expect(controller.inProgress.value).toBe(false);
  });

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
    expect(controller.inProgress.value).toBe(false);
  });

  it('starts nothing on a second tap while a payment runs, and takes a new purchase once it ended', async () => {
    const { controller, calls, end } = setUp();
    expect(controller.start(PayMethod.aliPay, samplePlan, end)).toBe(true);
    expect(controller.start(PayMethod.aliPay, samplePlan, end)).toBe(false);
    await settle();
    expect(calls.filter(([name]) => name === 'createOrder')).toHaveLength(1);
    expect(controller.start(PayMethod.aliPay, samplePlan, end)).toBe(true);
    await settle();
    expect(calls.filter(([name]) => name === 'createOrder')).toHaveLength(2);
  });
});

import type { AlipayEnv, AlipaySdk } from '../platform/alipay-sdk';
import { registerSimControl } from './sim-controls';
import { noticeToDouble, SimPaySheet, type PaidNotice, type SimPayScreen } from './sim-pay-sheet';

type Ending = 'paid' | 'cancel' | 'fail' | 'processing' | 'unknown';

const STATUS: Record<Ending, { status: string; memo: string }> = {
  paid: { status: '9000', memo: '' },
  cancel: { status: '6001', memo: '用户中途取消' },
  fail: { status: '4000', memo: '订单支付失败' },
  processing: { status: '8000', memo: '正在处理中' },
  unknown: { status: '6004', memo: '支付结果未知' },
};

const CHOICES = [
  { label: '确认付款', outcome: 'paid' },
  { label: '取消', outcome: 'cancel' },
  { label: '付款失败', outcome: 'fail' },
  { label: '处理中 (8000)', outcome: 'processing' },
  { label: '结果未知 (6004)', outcome: 'unknown' },
] as const;

/** The order number and amount inside a signed order text, when it has them. */
function orderOf(orderText: string): { orderNo?: string; amount?: string } {
  const biz = new URLSearchParams(orderText).get('biz_content');
  if (!biz) return {};
  try {
    const content = JSON.parse(biz) as { out_trade_no?: unknown; total_amount?: unknown };
    return {
      orderNo: typeof content.out_trade_no === 'string' ? content.out_trade_no : undefined,
      amount: typeof content.total_amount === 'string' ? content.total_amount : undefined,
    };
  } catch {
    return {};
  }
}

/** The simulated Alipay app: a sheet where the user decides how the payment ends. */
export class SimAlipay implements AlipaySdk {
  installed = true;
  /** "Success without the notice": the wallet says paid, the server never hears of it. */
  skipNotice = false;
  readonly payments: Array<{ env: AlipayEnv; status: string }> = [];

  constructor(private readonly screen: SimPayScreen = new SimPaySheet(), private readonly notice: PaidNotice = noticeToDouble) {}

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderText: string, env: AlipayEnv): Promise<Record<string, string>> {
    const order = orderOf(orderText);
    const ending = await this.screen.choose('支付宝', order.amount ? `￥${order.amount}` : '', CHOICES);
    const { status, memo } = STATUS[ending];
    this.payments.push({ env, status });
    // Only a payment the user confirmed reaches the server; an unknown status may still have gone through.
    if ((ending === 'paid' || ending === 'processing' || ending === 'unknown') && !this.skipNotice) await this.notice(order.orderNo);
    return { resultStatus: status, memo, result: status === '9000' ? JSON.stringify({ out_trade_no: order.orderNo ?? '' }) : '' };
  }
}

export function startSimAlipay(): SimAlipay {
  const alipay = new SimAlipay();
  registerSimControl('alipay', {
    setInstalled: (value: boolean) => { alipay.installed = value; },
    setSkipNotice: (value: boolean) => { alipay.skipNotice = value; },
    payments: () => [...alipay.payments],
  });
  return alipay;
}

// Membership plans, orders and payment parameters, and marking an order paid (the provider's notice).
import { createHash } from 'node:crypto';
import type { MembershipPlan } from './catalogue.ts';
import { isMember, type DoubleState, type Order } from './double-state.ts';
import type { DoubleSettings } from './double-settings.ts';
import { addDuration, formatTime, intParam, ok, refuse, type ApiCall, type Operation } from './operation-kit.ts';
import { orderJson, planJson, type Json } from './sample-records.ts';

/**
 * Sent as `partnerid` in every WeChat answer; it is also part of the signed text, so changing it
 * changes `sign`.
 */
const WECHAT_PARTNER = '1900000109';
const ALIPAY_APP = '2021000000000000';
/** Signs the sample payment parameters; the simulated SDKs never check it. */
const SIGN_KEY = 'service-double-sign';

/**
 * Plans are looked up in the catalogue on each call and not copied into orders, so an order holds
 * only `productId`. An id that no plan has gives undefined, which the callers turn into a refusal.
 */
function planOf(call: ApiCall, id: number): MembershipPlan | undefined {
  return call.index.catalogue.plans.find((p) => p.id === id);
}

/**
 * Lets through just the exact texts '1' and '2'. A missing value or a form such as '01' gives
 * undefined, and both operations that use it refuse the request then.
 */
function payTypeParam(call: ApiCall): '1' | '2' | undefined {
  const payType = call.params.payType;
  return payType === '1' || payType === '2' ? payType : undefined;
}

/**
 * The digest is 32 uppercase hex characters, whatever the length of the text.
 */
function md5(text: string): string {
  return createHash('md5').update(text).digest('hex').toUpperCase();
}

/**
 * Builds the answer for payType '1'. The nonce is derived from the order number and the second, so
 * asking twice within one second gives identical parameters.
 */
function weChatPayment(order: Order, settings: DoubleSettings, timestamp: number): Json {
  const fields = {
    appid: settings.weChatAppId,
    partnerid: WECHAT_PARTNER,
    prepayid: `wx${order.orderNo}`,
    package: 'Sign=WXPay',
    noncestr: md5(`nonce:${order.orderNo}:${timestamp}`).slice(0, 32),
    timestamp,
  };
  // The signature follows the insertion order of `fields`, starting with `appid=` and ending with
  // `timestamp=`, so reordering that literal changes every signature. The values added below it,
  // such as `payId`, are not signed.
  const signed = Object.entries(fields).map(([k, v]) => `${k}=${v}`).join('&');
  return { ...fields, sign: md5(`${signed}&key=${SIGN_KEY}`), signType: 'MD5', extData: '', payId: order.id, payData: { applyPayStr: '' } };
}

/**
 * Builds the answer for payType '2'. It has the same keys as the WeChat answer, left empty,
 * because everything needed here travels in `payData.applyPayStr`.
 */
function alipayPayment(order: Order, plan: MembershipPlan, time: string, timestamp: number): Json {
  // The JSON contains quotes, commas and possibly `&` from the title, so it has to be
  // percent-encoded before it goes into the query-like string below.
  const biz = JSON.stringify({ out_trade_no: order.orderNo, total_amount: plan.amount, subject: plan.title, product_code: 'QUICK_MSECURITY_PAY' });
  const fields = `app_id=${ALIPAY_APP}&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(time)}&version=1.0`;
  return {
    appid: '', partnerid: '', prepayid: '', package: '', noncestr: '', timestamp, sign: '', signType: 'RSA2', extData: '', payId: order.id,
    payData: { applyPayStr: `${fields}&sign=${encodeURIComponent(md5(`${fields}&key=${SIGN_KEY}`))}` },
  };
}

const createOrder: Operation = (call) => {
  const productId = intParam(call.params, 'productId');
  const plan = productId === undefined ? undefined : planOf(call, productId);
  if (!plan) return refuse('商品不存在');
  const payType = payTypeParam(call);
  if (!payType) return refuse('支付方式错误');
  const { state } = call;
  // The number is taken only after both refusals above, so a refused request uses none. With seq 7
  // on 2024-05-06 the order gets id 90007 and number TC202405060007; above 9999 the number simply
  // grows by a digit, since padStart never cuts.
  const seq = state.nextOrder++;
  const order: Order = {
    id: 90000 + seq,
    orderNo: `TC${call.time.slice(0, 10).replaceAll('-', '')}${String(seq).padStart(4, '0')}`,
    customerId: call.user.id,
    productId: plan.id,
    payType,
    createdTime: call.time,
    paymentAsked: false,
    paid: false,
  };
  // The map keeps insertion order, which is the order of creation; markOrderPaid relies on it to
  // find the newest order.
  state.orders.set(order.orderNo, order);
  return ok(orderJson(order, plan));
};

const payOrder: Operation = (call) => {
  const order = call.state.orders.get(call.params.orderNo ?? '');
  // Another user's order gets the same answer as an unknown number, so the caller can't tell the
  // two cases apart.
  if (!order || order.customerId !== call.user.id) return refuse('订单不存在');
  if (order.paid) return refuse('订单已支付');
  const payType = payTypeParam(call);
  if (!payType) return refuse('支付方式错误');
  const plan = planOf(call, order.productId);
  if (!plan) return refuse('商品不存在');
  // The way of paying chosen now replaces the one given when the order was created. Both writes
  // wait until every refusal is past, so a refused request leaves the order as it was.
  order.payType = payType;
  // Makes the order a candidate for markOrderPaid when that is called without a number. The order
  // stays unpaid here.
  order.paymentAsked = true;
  // The settings' clock counts milliseconds while the payment parameters carry whole seconds:
  // 1700000000999 becomes 1700000000.
  const timestamp = Math.floor(call.settings.now() / 1000);
  call.note(`payment of ${order.orderNo} asked; POST /double/_control/pay marks it paid`);
  return ok(payType === '1' ? weChatPayment(order, call.settings, timestamp) : alipayPayment(order, plan, call.time, timestamp));
};

/** Operations of the API host about membership. */
export const membershipOperations: Readonly<Record<string, Operation>> = {
  '/order/vipList': (call) => {
    const plans = call.index.catalogue.plans;
    return ok({ total: plans.length, list: plans.map((p) => planJson(p, call.user, call.state)) });
  },
};

/** Operations of the payment host. */
export const paymentOperations: Readonly<Record<string, Operation>> = {
  '/order/showTcInfo': (call) => ok({
    list: call.index.catalogue.plans.map((p) => planJson(p, call.user, call.state)),
    is_tc: isMember(call.state, call.user),
  }),
  '/order/createTc': createOrder,
  '/order/paymentTc': payOrder,
};

/**
 * Marks an order paid, as the payment provider's notice would: `orderNo`, or else the newest unpaid order
 * whose payment was asked. The order's customer becomes an ad-free member. Undefined when no order fits.
 */
export function markOrderPaid(state: DoubleState, plans: readonly MembershipPlan[], now: number, orderNo?: string): Order | undefined {
  // A given number is looked up as it is, and an unknown one does not fall back to the newest
  // order. Without a number, the values are copied into an array so that they can be walked from
  // newest to oldest.
  const order = orderNo !== undefined
    ? state.orders.get(orderNo)
    : [...state.orders.values()].reverse().find((o) => !o.paid && o.paymentAsked);
  const plan = order && plans.find((p) => p.id === order.productId);
  const account = order && state.accounts.get(order.customerId);
  // Every check comes before the first write. Refusing a paid order keeps a repeated notice from
  // extending the membership twice.
  if (!order || order.paid || !plan) return undefined;
  order.paid = true;
  // The order counts as paid even when its customer's account is no longer there; only the
  // membership is skipped.
  if (account) {
    // A running membership is extended from its end, a lapsed one from now. Paying on 10 May with
    // membership until 20 May counts the plan from 20 May. The stored text has no zone, so it is
    // read explicitly as UTC+8, which keeps the result independent of the machine's own zone.
    const from = account.isTc && account.memberUntil ? Math.max(now, Date.parse(account.memberUntil.replace(' ', 'T') + '+08:00')) : now;
    account.isTc = 1;
    account.isEverVip = 1;
    account.memberUntil = formatTime(addDuration(from, plan.payRemain, plan.payRemainUnit));
  }
  return order;
}

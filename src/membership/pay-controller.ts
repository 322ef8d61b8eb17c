import { showFailToast, showSuccessToast, showToast } from 'vant';
import { shallowRef } from 'vue';
import { Controller } from '../core/controller';
import { debugPrint } from '../core/debug-print';
import { registry as appRegistry, type Registry } from '../core/registry';
import { alipaySdk, type AlipaySdk } from '../platform/alipay-sdk';
import { WeChatBridge, WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE } from '../platform/wechat-bridge';
import { isWeChatAuthResponse, type WeChatResponse } from '../platform/wechat-sdk';
import { ApiService } from '../service/api-service';
import { refusalText } from '../service/records/api-response';
import type { PayTaoCan } from '../service/records/membership-records';
import { createOrderInfoItem, type OrderInfoItem, type PaymentResult } from '../service/records/payment-records';
import { PayMethod, payTypeOf } from './pay-method';
import { confirmMembership } from './payment-confirmation';

export type PaymentApi = Pick<ApiService, 'createOrder' | 'payOrder'>;

export interface PayControllerDeps {
  /** A fresh service per request. */
  api: () => PaymentApi;
  alipay: () => AlipaySdk;
  /** The controller's own bridge, made once with it. */
  weChatBridge: () => WeChatBridge;
  /** Asks the payment service whether the user is a member now. */
  confirmMember: () => Promise<boolean>;
  toast: (text: string) => void;
  successToast: (text: string) => void;
  failToast: (text: string) => void;
  debugPrint: (line: string) => void;
}

const defaultDeps: PayControllerDeps = {
  api: () => new ApiService(),
  alipay: alipaySdk,
  weChatBridge: () => new WeChatBridge(),
  confirmMember: () => confirmMembership(),
  toast: (text) => void showToast(text),
  successToast: (text) => void showSuccessToast(text),
  failToast: (text) => void showFailToast(text),
  debugPrint,
};

export const PAY_FAILED = '支付失败';
export const PAY_SUCCEEDED = '支付成功';
export const AUTH_FAILED = '获取支付授权码失败';
export const PAY_UNCONFIRMED = '支付结果确认中，请稍后查看会员状态';

/** Alipay answers that end in success or may still turn out paid. */
const ALIPAY_MAYBE_PAID = new Set(['9000', '8000', '6004']);

/** What a buyer hands in: the success callback, and how to close its own page or dialog on success. */
export interface PurchaseEnd {
  readonly onSuccess: () => void;
  readonly close: () => void;
}

const noEnd: PurchaseEnd = {
  onSuccess: () => { throw new Error('No purchase has set a success callback'); },
  close: () => {},
};

/** Creates and pays membership orders; one lives for the whole app. */
export class PayController extends Controller {
  /** Set while a purchase runs; a second purchase does not start meanwhile. */
  readonly inProgress = shallowRef(false);
  order: OrderInfoItem = createOrderInfoItem();
  payMethod: PayMethod | undefined;
  private end: PurchaseEnd = noEnd;
  /** Set from the moment WeChat's payment opened until its answer came. */
  private awaitingWeChatPay = false;
  private readonly deps: PayControllerDeps;
  private readonly bridge: WeChatBridge;

  constructor(deps: Partial<PayControllerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.bridge = this.deps.weChatBridge();
  }

  override initialise(): void {
    super.initialise();
    this.bridge.addResponseListener((response) => void this.onWeChatResponse(response));
    this.onClose(() => this.bridge.dispose());
  }

  /** Starts a purchase of the plan; false (and nothing starts) while another one runs. */
  start(method: PayMethod, plan: PayTaoCan, end: PurchaseEnd): boolean {
    if (this.inProgress.value) return false;
    this.payMethod = method;
    this.inProgress.value = true;
    void this.purchase(plan, end);
    return true;
  }

  async purchase(plan: PayTaoCan, end: PurchaseEnd): Promise<void> {
    this.end = end;
    try {
      const answer = await this.deps.api().createOrder({ productId: String(plan.id), payType: payTypeOf(this.method) });
      if (answer.code !== 200) return this.stop(() => this.deps.toast(refusalText(answer, PAY_FAILED)));
      if (answer.data === undefined) throw new TypeError('the order answer has no data');
      this.order = answer.data;
      if (this.method === PayMethod.aliPay) return await this.payOrder();
      if (!(await this.bridge.isInstalled())) return this.stop(() => this.deps.toast('您尚未安装微信'));
      // The order is paid once WeChat has authorised; the code itself goes nowhere.
      if (!(await this.bridge.sendAuth(WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE))) this.stop(() => this.deps.failToast(AUTH_FAILED));
    } catch (error) {
      this.deps.debugPrint('cqw==' + String(error));
      this.stop();
    }
  }

  async payOrder(): Promise<void> {
    try {
      const answer = await this.deps.api().payOrder({ orderNo: this.order.orderNo, payType: payTypeOf(this.method) });
      if (answer.code !== 200) return this.stop(() => this.deps.toast(refusalText(answer, PAY_FAILED)));
      if (answer.data === undefined) throw new TypeError('the payment answer has no data');
      if (this.method === PayMethod.weChatPay) this.payWithWeChat(answer.data);
      else await this.payWithAlipay(answer.data);
    } catch {
      this.stop();
    }
  }

  /** Opens WeChat's payment without waiting; the outcome comes in `onWeChatResponse`. */
  payWithWeChat(result: PaymentResult): void {
    this.awaitingWeChatPay = true;
    const request = {
      appId: result.appId, partnerId: result.partnerId, prepayId: result.prepayId, packageValue: result.packageValue,
      nonceStr: result.nonceStr, timeStamp: String(result.timestamp), sign: result.sign,
    };
    this.bridge.sendPay(request).then(
      (opened) => { if (!opened) this.endWeChatPay(); },
      () => this.endWeChatPay(),
    );
  }

  async onWeChatResponse(response: WeChatResponse): Promise<void> {
    if (!this.inProgress.value) return;
    if (isWeChatAuthResponse(response)) {
      // The bridge hands over only the answer to its own request, never the login's.
      if (response.code === undefined) this.stop(() => this.deps.failToast(AUTH_FAILED));
      else await this.payOrder();
      return;
    }
    if (response.type !== 'pay' || !this.awaitingWeChatPay) return;
    this.awaitingWeChatPay = false;
    if (response.errCode === 0) await this.confirmPaid();
    else this.stop(() => this.deps.failToast(PAY_FAILED));
  }

  private endWeChatPay(): void {
    this.awaitingWeChatPay = false;
    this.stop(() => this.deps.failToast(PAY_FAILED));
  }

  async payWithAlipay(result: PaymentResult): Promise<void> {
    const sdk = this.deps.alipay();
    if (!(await sdk.isInstalled())) return this.stop(() => this.deps.toast('您尚未安装支付宝'));
    const orderText = result.payData.applyPayStr;
    if (orderText === '') return this.stop(() => this.deps.failToast(PAY_FAILED));
    let status = '';
    try {
      const answer = await sdk.pay(orderText, 'online');
      status = String(answer.resultStatus ?? '');
    } catch {
      // an SDK fault is a failed payment
    }
    if (ALIPAY_MAYBE_PAID.has(status)) await this.confirmPaid();
    else this.stop(() => this.deps.failToast(PAY_FAILED));
  }

  /** Only the payment service's word makes a member. */
  private async confirmPaid(): Promise<void> {
    const confirmed = await this.deps.confirmMember().catch(() => false);
    const end = this.end;
    if (!confirmed) return this.stop(() => this.deps.toast(PAY_UNCONFIRMED));
    this.stop(() => this.deps.successToast(PAY_SUCCEEDED));
    end.close();
    end.onSuccess();
  }

  private get method(): PayMethod {
    if (this.payMethod === undefined) throw new Error('No payment method is set');
    return this.payMethod;
  }

  /** The purchase is over; what the user is told comes after the flag is down. */
  private stop(tell?: () => void): void {
    this.inProgress.value = false;
    tell?.();
  }
}

/** The payment controller registered for the app; registers one only when none is (a purchase never builds a second). */
export function registeredPayController(registry: Registry = appRegistry, create: () => PayController = () => new PayController()): PayController {
  return registry.findOrUndefined(PayController) ?? registry.put(PayController, create());
}

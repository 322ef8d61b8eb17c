import { showFailToast, showSuccessToast, showToast } from 'vant';
import { shallowRef } from 'vue';
import { appShell } from '../core/app-context';
import { Controller } from '../core/controller';
import { debugPrint } from '../core/debug-print';
import { appLoadingOverlay, type LoadingOverlay } from '../core/views/loading-overlay';
import { registry as appRegistry, type Registry } from '../core/registry';
import { alipaySdk, type AlipaySdk } from '../platform/alipay-sdk';
import { WeChatBridge, WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE } from '../platform/wechat-bridge';
import { isWeChatAuthResponse, type WeChatResponse } from '../platform/wechat-sdk';
import { ApiService } from '../service/api-service';
import { refusalText } from '../service/records/api-response';
import type { PayTaoCan } from '../service/records/membership-records';
import { createOrderInfoItem, type OrderInfoItem, type PaymentResult } from '../service/records/payment-records';
import { PayMethod, payTypeOf } from './pay-method';
import { afterPaymentConfirmation, againConfirmation, confirmMembership, type MembershipAnswer } from './payment-confirmation';

export type PaymentApi = Pick<ApiService, 'createOrder' | 'payOrder'>;

export interface PayControllerDeps {
  /** A fresh service per request. */
  api: () => PaymentApi;
  alipay: () => AlipaySdk;
  /** The controller's own bridge, made once with it. */
  weChatBridge: () => WeChatBridge;
  /**
   * Asks the payment service whether the user is a member now, within about ten seconds: 'afterPayment'
   * a few times (the provider's notice may lag), 'again' once. `onStep` runs before each request and pause.
   */
  confirmMember: (kind: 'afterPayment' | 'again', onStep?: () => void) => Promise<MembershipAnswer>;
  overlay: Pick<LoadingOverlay, 'showLoading' | 'dismiss'>;
  /** The app comes back to the foreground; the answer stops listening. */
  onResume: (listener: () => void) => () => void;
  toast: (text: string) => void;
  successToast: (text: string) => void;
  failToast: (text: string) => void;
  debugPrint: (line: string) => void;
}

const defaultDeps: PayControllerDeps = {
  api: () => new ApiService(),
  alipay: alipaySdk,
  weChatBridge: () => new WeChatBridge(),
  confirmMember: (kind, onStep) => confirmMembership({ ...(kind === 'again' ? againConfirmation : afterPaymentConfirmation), onStep }),
  overlay: appLoadingOverlay,
  onResume: (listener) => appShell().onResume(listener),
  toast: (text) => void showToast(text),
  successToast: (text) => void showSuccessToast(text),
  failToast: (text) => void showFailToast(text),
  debugPrint,
};

export const PAY_FAILED = '支付失败';
export const PAY_SUCCEEDED = '支付成功';
export const AUTH_FAILED = '获取支付授权码失败';
export const PAY_UNCONFIRMED = '支付结果确认中，请稍后查看会员状态';
export const CONFIRMING_TEXT = '支付确认中...';

/** After a return to the foreground, how long WeChat may still take to answer before its request counts as cancelled. */
export const WECHAT_ANSWER_GRACE_MS = 3000;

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
  /** The WeChat request that is open and not answered yet. */
  private awaitingWeChat: 'auth' | 'pay' | undefined;
  private weChatGrace: ReturnType<typeof setTimeout> | undefined;
  /** A payment the wallet reported (or never answered) that the service has not confirmed: the end it would have had. */
  private unconfirmed: PurchaseEnd | undefined;
  /** The one question about an unconfirmed payment under way. */
  private askingAgain: Promise<MembershipAnswer> | undefined;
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
    this.onClose(this.deps.onResume(() => this.onResumed()));
    this.onClose(() => this.clearWeChatGrace());
  }

  /**
   * Starts a purchase of the plan; false (and nothing starts) while another one runs. After a payment
   * that was not confirmed, the service is asked first, and only a "no member" leads to a new order.
   */
  start(method: PayMethod, plan: PayTaoCan, end: PurchaseEnd): boolean {
    if (this.inProgress.value) return false;
    this.payMethod = method;
    this.inProgress.value = true;
    void (this.unconfirmed ? this.askAgainThenPurchase(plan, end) : this.purchase(plan, end));
    return true;
  }

  private async askAgainThenPurchase(plan: PayTaoCan, end: PurchaseEnd): Promise<void> {
    this.end = end;
    const answer = await this.withOverlay((onStep) => this.askAgain(onStep));
    if (answer === 'member') return this.succeed(end);
    if (answer === 'unknown') return this.stop(() => this.deps.toast(PAY_UNCONFIRMED));
    this.unconfirmed = undefined;
    await this.purchase(plan, end);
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
      this.awaitingWeChat = 'auth';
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
    this.awaitingWeChat = 'pay';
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
      this.answered('auth');
      if (response.code === undefined) this.stop(() => this.deps.failToast(AUTH_FAILED));
      else await this.payOrder();
      return;
    }
    if (response.type !== 'pay' || this.awaitingWeChat !== 'pay') return;
    this.answered('pay');
    if (response.errCode === 0) await this.confirmPaid();
    else this.stop(() => this.deps.failToast(PAY_FAILED));
  }

  private endWeChatPay(): void {
    this.stop(() => this.deps.failToast(PAY_FAILED));
  }

  private answered(kind: 'auth' | 'pay'): void {
    if (this.awaitingWeChat === kind) this.awaitingWeChat = undefined;
    this.clearWeChatGrace();
  }

  /**
   * Back in the app: WeChat answers about now, or never (its screen was left without an answer);
   * a payment left unconfirmed is asked about again.
   */
  private onResumed(): void {
    const open = this.awaitingWeChat;
    if (open !== undefined) {
      this.clearWeChatGrace();
      this.weChatGrace = setTimeout(() => this.endUnanswered(open), WECHAT_ANSWER_GRACE_MS);
      return;
    }
    if (this.unconfirmed && !this.inProgress.value) void this.confirmInBackground();
  }

  /** WeChat never answered: the request ends as cancelled, so the next tap works. */
  private endUnanswered(kind: 'auth' | 'pay'): void {
    this.weChatGrace = undefined;
    if (this.awaitingWeChat !== kind || !this.inProgress.value) return;
    // A payment sheet left without an answer may still have been paid: the next tap asks the service first.
    if (kind === 'pay') this.unconfirmed = this.end;
    this.stop(() => this.deps.failToast(kind === 'auth' ? AUTH_FAILED : PAY_FAILED));
  }

  private clearWeChatGrace(): void {
    if (this.weChatGrace !== undefined) clearTimeout(this.weChatGrace);
    this.weChatGrace = undefined;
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

  /** Only the payment service's word makes a member; the user sees the wait, and it is bounded. */
  private async confirmPaid(): Promise<void> {
    const end = this.end;
    const answer = await this.withOverlay((onStep) => this.deps.confirmMember('afterPayment', onStep).catch((): MembershipAnswer => 'unknown'));
    if (answer === 'member') return this.succeed(end);
    this.unconfirmed = end;
    this.stop(() => this.deps.toast(PAY_UNCONFIRMED));
  }

  /** Asked on a return to the foreground: a confirmation ends the purchase as a success; anything else waits. */
  private async confirmInBackground(): Promise<void> {
    const answer = await this.askAgain();
    const end = this.unconfirmed;
    // A tap meanwhile asked the same question and goes on with its answer itself.
    if (answer !== 'member' || end === undefined || this.inProgress.value) return;
    this.succeed(end);
  }

  private askAgain(onStep?: () => void): Promise<MembershipAnswer> {
    this.askingAgain ??= this.deps.confirmMember('again', onStep)
      .catch((): MembershipAnswer => 'unknown')
      .finally(() => { this.askingAgain = undefined; });
    return this.askingAgain;
  }

  private async withOverlay<T>(work: (onStep: () => void) => Promise<T>): Promise<T> {
    const show = () => this.deps.overlay.showLoading(CONFIRMING_TEXT);
    show();
    try {
      return await work(show);
    } finally {
      this.deps.overlay.dismiss();
    }
  }

  private succeed(end: PurchaseEnd): void {
    this.unconfirmed = undefined;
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
    this.awaitingWeChat = undefined;
    this.clearWeChatGrace();
    tell?.();
  }
}

/** The payment controller registered for the app; registers one only when none is (a purchase never builds a second). */
export function registeredPayController(registry: Registry = appRegistry, create: () => PayController = () => new PayController()): PayController {
  return registry.findOrUndefined(PayController) ?? registry.put(PayController, create());
}

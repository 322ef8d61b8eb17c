// The simulated WeChat: an authorisation sheet "微信授权" the user approves, cancels or denies.
import type { WeChatAuthRequest, WeChatPayRequest, WeChatRegistration, WeChatResponse, WeChatResponseListener, WeChatSdk } from '../platform/wechat-sdk';
import { registerSimControl } from './sim-controls';
import { noticeToDouble, SimPaySheet, type PaidNotice, type SimPayScreen } from './sim-pay-sheet';
import { styledElement } from './sim-ad-view-parts';

type PayEnding = 'paid' | 'cancel' | 'fail';

/** WeChat Pay's error codes: 0 paid, -1 failed, -2 cancelled. */
const PAY_CHOICES = [
  { label: '确认支付', outcome: 'paid' },
  { label: '取消', outcome: 'cancel' },
  { label: '支付失败', outcome: 'fail' },
] as const;
const PAY_CODES: Record<PayEnding, number> = { paid: 0, cancel: -2, fail: -1 };

export type SimWeChatChoice = 'approve' | 'cancel' | 'deny';

/** WeChat's own error codes for the three outcomes. */
const ERR_CODES: Record<SimWeChatChoice, number> = { approve: 0, cancel: -2, deny: -4 };

/** Where the sheet is drawn; tests of the logic pass none. */
export interface SimWeChatScreen {
  open(onChoice: (choice: SimWeChatChoice) => void): void;
  close(): void;
}

export class SimWeChat implements WeChatSdk {
  private readonly listeners = new Set<WeChatResponseListener>();
  private pending: WeChatAuthRequest | undefined;
  private issued = 0;
  /** What happened, for tests; no code appears here. */
  readonly calls: string[] = [];
  installed = true;
  /** WeChat answers every authorisation twice. */
  deliverTwice = false;
  /** "Success without the notice": WeChat says paid, the server never hears of it. */
  skipPayNotice = false;

  constructor(
    private readonly screen?: SimWeChatScreen,
    private readonly payScreen?: SimPayScreen,
    private readonly notice: PaidNotice = noticeToDouble,
  ) {}

  async register(registration: WeChatRegistration): Promise<boolean> {
    this.calls.push(`register android=${registration.doOnAndroid} ios=${registration.doOnIOS} link="${registration.universalLink}" id=${registration.appId ? 'set' : 'empty'}`);
    return registration.appId !== '';
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push('isInstalled');
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.calls.push(`sendAuth scope=${request.scope} state=${request.state} nonAutomatic=${request.nonAutomatic}`);
    if (!this.installed) return false;
    this.pending = request;
    this.screen?.open((choice) => this.choose(choice));
    return true;
  }

  /** Shows the payment sheet; the provider tells the server of a paid order before WeChat answers the app. */
  async sendPay(request: WeChatPayRequest): Promise<boolean> {
    this.calls.push(`sendPay signType=${request.signType ?? 'unset'} extData=${request.extData ?? 'unset'}`);
    if (!this.installed || !this.payScreen) return false;
    const screen = this.payScreen;
    void screen.choose('微信支付', '模拟微信支付', PAY_CHOICES).then(async (ending) => {
      this.calls.push(`pay ${ending}`);
      if (ending === 'paid' && !this.skipPayNotice) await this.notice(undefined);
      this.deliver({ type: 'pay', errCode: PAY_CODES[ending] });
    });
    return true;
  }

  onResponse(listener: WeChatResponseListener): () => void {
    // Each subscription is its own entry, even for the same function.
    const entry: WeChatResponseListener = (response) => listener(response);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** The user's answer on the sheet; nothing happens when no request is showing. */
  choose(choice: SimWeChatChoice): void {
    const request = this.pending;
    if (!request) return;
    this.pending = undefined;
    this.screen?.close();
    this.calls.push(`auth ${choice}`);
    const response: WeChatResponse = choice === 'approve'
      ? { type: 'auth', errCode: 0, code: `simcode-${++this.issued}`, state: request.state }
      : { type: 'auth', errCode: ERR_CODES[choice], state: request.state };
    this.deliver(response);
    if (this.deliverTwice) this.deliver(response);
  }

  /** The user leaves WeChat's screen (authorisation or payment) without an answer; WeChat never answers it. */
  leaveUnanswered(): void {
    if (this.pending) this.calls.push('auth left');
    this.pending = undefined;
    this.screen?.close();
    this.payScreen?.leave?.();
  }

  /** Delivers any response, as if another app or an earlier request had caused it. */
  deliver(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  // Test controls (plain values only, so browser tests can call them).
  setInstalled(value: boolean): void { this.installed = value; }
  setDeliverTwice(value: boolean): void { this.deliverTwice = value; }
  setSkipPayNotice(value: boolean): void { this.skipPayNotice = value; }
  isAsking(): boolean { return this.pending !== undefined; }
  log(): string[] { return [...this.calls]; }
}

/** Draws the sheet at the bottom of the document, above everything the app shows. */
export class SimWeChatSheet implements SimWeChatScreen {
  private root: HTMLElement | undefined;

  constructor(private readonly doc: Document = document) {}

  open(onChoice: (choice: SimWeChatChoice) => void): void {
    this.close();
    const root = styledElement(this.doc, 'div', 'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;'
      + 'justify-content:flex-end;background:rgba(0,0,0,.45);font-family:sans-serif;');
    root.dataset.simWechat = 'auth';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', '微信授权');
    const card = styledElement(this.doc, 'div', 'padding:20px 20px 28px;border-radius:12px 12px 0 0;background:#fff;color:#111;');
    const title = styledElement(this.doc, 'div', 'font-size:17px;font-weight:600;text-align:center;');
    title.textContent = '微信授权';
    const body = styledElement(this.doc, 'div', 'margin:12px 0 20px;font-size:14px;color:#666;text-align:center;');
    body.textContent = '模拟微信：申请获得你的公开信息（昵称、头像）';
    card.append(title, body,
      this.button('同意', 'approve', 'background:#07c160;color:#fff;', onChoice),
      this.button('拒绝', 'deny', 'background:#f2f2f2;color:#333;', onChoice),
      this.button('取消', 'cancel', 'background:transparent;color:#888;', onChoice));
    root.append(card);
    this.doc.body.append(root);
    this.root = root;
  }

  close(): void {
    this.root?.remove();
    this.root = undefined;
  }

  private button(label: string, choice: SimWeChatChoice, look: string, onChoice: (choice: SimWeChatChoice) => void): HTMLElement {
    const button = styledElement(this.doc, 'button', 'display:block;width:100%;height:44px;margin-top:8px;border:0;border-radius:8px;font-size:16px;' + look);
    button.setAttribute('type', 'button');
    button.dataset.simWechatChoice = choice;
    button.textContent = label;
    button.addEventListener('click', () => onChoice(choice));
    return button;
  }
}

let weChat: SimWeChat | undefined;

export function startSimWeChat(): SimWeChat {
  if (!weChat) {
    weChat = new SimWeChat(new SimWeChatSheet(), new SimPaySheet());
    registerSimControl('wechat', weChat);
  }
  return weChat;
}

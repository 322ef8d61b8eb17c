import { isWeChatAuthResponse, weChatSdk, type WeChatPayRequest, type WeChatResponse, type WeChatResponseListener, type WeChatSdk } from './wechat-sdk';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'wechat_sdk_auth';

/**
 * One user of the WeChat SDK (start-up, the login page, the payment controller). It listens to every
 * WeChat response from its creation on, but hands an authorisation response to its listeners only when
 * it sent that request itself and still waits for it: the login and the payment send the same state, and
 * WeChat may deliver one answer twice.
 */
export class WeChatBridge {
  private readonly listeners: WeChatResponseListener[] = [];
  private pendingAuthState: string | undefined;
  private stopListening: (() => void) | undefined;

  constructor(private readonly sdk: WeChatSdk = weChatSdk()) {
    this.stopListening = sdk.onResponse((response) => this.deliver(response));
  }

  /** Registers the app: both phone systems on, no universal link. */
  register(appId: string): Promise<boolean> {
    return this.sdk.register({ appId, doOnAndroid: true, doOnIOS: true, universalLink: '' });
  }

  isInstalled(): Promise<boolean> {
    return this.sdk.isInstalled();
  }

  /** Sends an authorisation request; its answer arrives through the response listeners. */
  async sendAuth(scope: string = WECHAT_AUTH_SCOPE, state: string = WECHAT_AUTH_STATE): Promise<boolean> {
    this.pendingAuthState = state;
    try {
      const sent = await this.sdk.sendAuth({ scope, state, nonAutomatic: false });
      if (!sent && this.pendingAuthState === state) this.pendingAuthState = undefined;
      return sent;
    } catch (error) {
      this.pendingAuthState = undefined;
      throw error;
    }
  }

  /** Opens WeChat's payment; its outcome arrives through the response listeners. */
  sendPay(request: WeChatPayRequest): Promise<boolean> {
    return this.sdk.sendPay(request);
  }

  /** Whether an authorisation request of this bridge still waits for its answer. */
  get waitingForAuth(): boolean {
    return this.pendingAuthState !== undefined;
  }

  addResponseListener(listener: WeChatResponseListener): void {
    this.listeners.push(listener);
  }

  removeResponseListeners(): void {
    this.listeners.length = 0;
  }

  /** The owner is gone: no listener, no request waiting, and the SDK no longer calls this bridge. */
  dispose(): void {
    this.removeResponseListeners();
    this.pendingAuthState = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private deliver(response: WeChatResponse): void {
    if (isWeChatAuthResponse(response)) {
      if (this.pendingAuthState === undefined || response.state !== this.pendingAuthState) return;
      this.pendingAuthState = undefined;
    }
    for (const listener of [...this.listeners]) listener(response);
  }
}

import { showFailToast, showToast } from 'vant';
import { shallowRef } from 'vue';
import { appNavigator } from '../core/app-context';
import { BasePageController } from '../core/base-page-controller';
import type { Navigator } from '../core/navigator';
import { singleFlight } from '../core/single-flight';
import { WeChatBridge } from '../platform/wechat-bridge';
import type { WeChatResponse } from '../platform/wechat-sdk';
import { ApiService } from '../service/api-service';
import { completeLogin, defaultIdentityDeps, type IdentityDeps } from './account-identity';
import { askLoginConsent } from './login-consent';

export const PHONE_LOGIN_ROUTE = '/phoneLogin';
export const WECHAT_NOT_INSTALLED_TEXT = '您尚未安装微信';
export const WECHAT_AUTH_FAILED_TEXT = '微信授权失败';
/** A second authorisation within this window starts no second login request. */
const BUSY_WINDOW_MS = 2000;
/** After the consent dialog, the login starts again once the dialog has gone. */
const AFTER_CONSENT_MS = 200;

/** The optional arguments of both login pages; nothing depends on them. */
export interface LoginArguments {
  backToPage?: string;
  needPay?: boolean;
}

export function readLoginArguments(args: unknown): Required<LoginArguments> {
  const map = (typeof args === 'object' && args !== null ? args : {}) as LoginArguments;
  return {
    backToPage: typeof map.backToPage === 'string' ? map.backToPage : '',
    needPay: map.needPay === true,
  };
}

export type LoginBridge = Pick<WeChatBridge, 'isInstalled' | 'sendAuth' | 'addResponseListener' | 'dispose'>;

export interface LoginDeps {
  readonly createBridge: () => LoginBridge;
  readonly api: () => Pick<ApiService, 'wechatLogin'>;
  readonly identity: IdentityDeps;
  readonly askConsent: () => Promise<boolean>;
  readonly navigator: () => Pick<Navigator, 'toNamed'>;
  readonly toast: (text: string) => void;
  readonly failToast: (text: string) => void;
  readonly wait: (ms: number) => Promise<void>;
  readonly setTimer: (run: () => void, ms: number) => () => void;
}

const defaultDeps: LoginDeps = {
  createBridge: () => new WeChatBridge(),
  api: () => new ApiService(),
  identity: defaultIdentityDeps,
  askConsent: () => askLoginConsent(),
  navigator: () => appNavigator(),
  toast: (text) => void showToast(text),
  failToast: (text) => void showFailToast(text),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  setTimer: (run, ms) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

/** "/login": the one-tap WeChat login, the way to the phone login and the agreement tick. */
export class LoginController extends BasePageController {
  readonly agreed = shallowRef(false);
  readonly backToPage: string;
  readonly needPay: boolean;
  private readonly deps: LoginDeps;
  private readonly bridge: LoginBridge;
  private busy = false;
  private stopBusyTimer: (() => void) | undefined;

  /** The login button: a second tap while one start runs (or its consent dialog is open) does nothing. */
  readonly onLoginTap = singleFlight(() => this.startWeChatLogin());

  constructor(args: unknown, deps: Partial<LoginDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    this.deps = { ...defaultDeps, ...deps };
    ({ backToPage: this.backToPage, needPay: this.needPay } = readLoginArguments(args));
    this.bridge = this.deps.createBridge();
  }

  override initialise(): void {
    super.initialise();
    this.bridge.addResponseListener((response) => this.onWeChatAuthResponse(response));
    this.onClose(() => {
      this.stopBusyTimer?.();
      this.bridge.dispose();
    });
  }

  openPhoneLogin(): void {
    void this.deps.navigator().toNamed(PHONE_LOGIN_ROUTE);
  }

  toggleAgreement(): void {
    this.agreed.value = !this.agreed.value;
  }

  async startWeChatLogin(): Promise<void> {
    try {
      if (!(await this.bridge.isInstalled())) {
        this.deps.toast(WECHAT_NOT_INSTALLED_TEXT);
        return;
      }
      if (this.agreed.value) {
        void this.bridge.sendAuth().catch(() => this.deps.failToast(WECHAT_AUTH_FAILED_TEXT));
        return;
      }
      if (!(await this.deps.askConsent())) return;
      this.agreed.value = true;
      await this.deps.wait(AFTER_CONSENT_MS);
      if (!this.isClosed) await this.startWeChatLogin();
    } catch {
      // The WeChat SDK could not be asked; the page stays as it is.
    }
  }

  onWeChatAuthResponse(response: WeChatResponse): void {
    if (response.type !== 'auth') return;
    const code = response.code;
    if (!code) {
      this.deps.failToast(WECHAT_AUTH_FAILED_TEXT);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    void this.wechatLoginWithCode(code);
    this.stopBusyTimer = this.deps.setTimer(() => {
      this.busy = false;
      this.stopBusyTimer = undefined;
    }, BUSY_WINDOW_MS);
  }

  async wechatLoginWithCode(code: string): Promise<void> {
    try {
      await completeLogin(await this.deps.api().wechatLogin({ code, isCheckCode: 1 }), this.deps.identity);
    } catch {
      // The request failed on the way; the page stays for another try.
    }
  }
}

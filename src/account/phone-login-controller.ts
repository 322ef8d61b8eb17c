import { showToast } from 'vant';
import { computed, shallowRef } from 'vue';
import { BasePageController } from '../core/base-page-controller';
import { singleFlight } from '../core/single-flight';
import { ApiService } from '../service/api-service';
import { refusalText } from '../service/records/api-response';
import { completeLogin, defaultIdentityDeps, type IdentityDeps } from './account-identity';
import { askLoginConsent } from './login-consent';
import { readLoginArguments } from './login-controller';

export const GET_CODE_LABEL = '获取验证码';
export const SEND_CODE_FAILED_TEXT = '验证码发送失败';
const COUNTDOWN_START = 60;
const TICK_MS = 1000;

/** Characters a number may not hold; any one of them refuses it. */
export const SPECIAL_CHARACTERS = new RegExp('[$ ~`!@#%^&*()=+_{},.，。<>?/;:“”—-]');

/** A mainland mobile number: 11 digits, a 1 first, then 3 to 9. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** Why a number is refused before anything is sent, or undefined when it may be sent. */
export function mobileFault(mobile: string): string | undefined {
  if (mobile.length !== 11) return '输入手机号位数不正确';
  if (SPECIAL_CHARACTERS.test(mobile)) return '不能输入特殊符号';
  return undefined;
}

export interface PhoneLoginDeps {
  readonly api: () => Pick<ApiService, 'sendMobileCode' | 'mobileLogin'>;
  readonly identity: IdentityDeps;
  readonly askConsent: () => Promise<boolean>;
  readonly toast: (text: string) => void;
  /** Runs `tick` every `ms` until the returned stop is called. */
  readonly every: (ms: number, tick: () => void) => () => void;
}

const defaultDeps: PhoneLoginDeps = {
  api: () => new ApiService(),
  identity: defaultIdentityDeps,
  askConsent: () => askLoginConsent(),
  toast: (text) => void showToast(text),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/** "/phoneLogin": a mobile number, an SMS code with its 60-second resend countdown, and the login. */
export class PhoneLoginController extends BasePageController {
  readonly agreed = shallowRef(false);
  readonly mobile = shallowRef('');
  readonly code = shallowRef('');
  readonly count = shallowRef(COUNTDOWN_START);
  readonly getCodeLabel = computed(() => (this.count.value === COUNTDOWN_START ? GET_CODE_LABEL : `${this.count.value}秒`));
  readonly getCodeEnabled = shallowRef(false);
  /** Goes up each time the code field should take the input focus. */
  readonly codeFocusRequests = shallowRef(0);
  readonly backToPage: string;
  readonly needPay: boolean;
  private readonly deps: PhoneLoginDeps;
  private stopCountdown: (() => void) | undefined;

  /** The get-code control: only while enabled, and one send at a time. */
  readonly onGetCodeTap = singleFlight(async () => {
    if (this.getCodeEnabled.value) await this.sendCode();
  });

  /** The login button: one login (or its consent dialog) at a time. */
  readonly onLoginTap = singleFlight(() => this.loginAfterConsent());

  constructor(args: unknown, deps: Partial<PhoneLoginDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    this.deps = { ...defaultDeps, ...deps };
    ({ backToPage: this.backToPage, needPay: this.needPay } = readLoginArguments(args));
  }

  override initialise(): void {
    super.initialise();
    this.onClose(() => this.cancelCountdown());
  }

  toggleAgreement(): void {
    this.agreed.value = !this.agreed.value;
  }

  /** Editing the number re-enables the control as soon as it is valid, even while counting down. */
  onMobileChanged(text: string): void {
    this.mobile.value = text;
    this.getCodeEnabled.value = isMobileNumber(text);
  }

  onCodeChanged(text: string): void {
    this.code.value = text;
  }

  async sendCode(): Promise<void> {
    const mobile = this.mobile.value;
    const fault = mobile === '' ? '输入手机号不能为空' : mobileFault(mobile);
    if (fault) {
      this.deps.toast(fault);
      return;
    }
    try {
      const answer = await this.deps.api().sendMobileCode({ mobile });
      if (answer.code !== 200) {
        this.deps.toast(refusalText(answer, SEND_CODE_FAILED_TEXT));
        return;
      }
      this.getCodeEnabled.value = false;
      this.codeFocusRequests.value += 1;
      this.startCountdown();
    } catch {
      // Nothing is shown; the control stays as it was for another try.
    }
  }

  /** The count goes on from where it stands; only a finished countdown resets it. */
  startCountdown(): void {
    this.deps.toast('短信验证码已发送，请注意查收');
    this.cancelCountdown();
    this.stopCountdown = this.deps.every(TICK_MS, () => this.tick());
  }

  private tick(): void {
    if (this.count.value === 0) {
      this.getCodeEnabled.value = true;
      this.count.value = COUNTDOWN_START;
      this.cancelCountdown();
      return;
    }
    this.count.value -= 1;
  }

  private cancelCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = undefined;
  }

  private async loginAfterConsent(): Promise<void> {
    if (this.mobile.value === '' || this.code.value === '') return;
    if (!this.agreed.value) {
      if (!(await this.deps.askConsent())) return;
      this.agreed.value = true;
    }
    await this.login();
  }

  async login(): Promise<void> {
    const mobile = this.mobile.value;
    const code = this.code.value;
    if (mobile === '' || code === '') return;
    const fault = mobileFault(mobile);
    if (fault) {
      this.deps.toast(fault);
      return;
    }
    try {
      await completeLogin(await this.deps.api().mobileLogin({ mobile, code }), this.deps.identity);
    } catch {
      // The request failed on the way; the page stays for another try.
    }
  }
}

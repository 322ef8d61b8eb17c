// The one server identity the app works under: the tourist at start-up, a login, and the fresh tourist
// that logout and account deletion put in its place.
import { debugPrint } from '../core/debug-print';
import { showToast } from 'vant';
import { appNavigator } from '../core/app-context';
import { AppEnvironment } from '../core/app-environment';
import { AppEvents, EventBus } from '../core/event-bus';
import type { Navigator } from '../core/navigator';
import type { WeChatBridge } from '../platform/wechat-bridge';
import { Prefs, type AppPrefs } from '../service/app-prefs';
import { ApiService } from '../service/api-service';
import type { LoginResult } from '../service/records/account-records';
import { refusalText, type ApiResponse } from '../service/records/api-response';

export const MAIN_ROUTE = '/main';
export const LOGIN_SUCCESS_TEXT = '登录成功';
export const LOGIN_FAILED_TEXT = '登录失败';
export const LOGOUT_SUCCESS_TEXT = '退出登录成功';
export const LOGOUT_FAILED_TEXT = '退出登录失败';
export const DELETE_ACCOUNT_SUCCESS_TEXT = '注销账号成功';
export const DELETE_ACCOUNT_FAILED_TEXT = '注销账号失败';
/** How long logout and deletion wait before they return to the main frame. */
export const SWITCH_BACK_DELAY_MS = 200;

export interface IdentityDeps {
  readonly api: () => Pick<ApiService, 'registerTourist' | 'loginOut'>;
  readonly prefs: AppPrefs;
  readonly bus: EventBus;
  readonly navigator: () => Pick<Navigator, 'popUntilNamed'>;
  readonly toast: (text: string) => void;
  readonly wait: (ms: number) => Promise<void>;
  readonly consoleLine: (line: string) => void;
}

export const defaultIdentityDeps: IdentityDeps = {
  api: () => new ApiService(),
  prefs: Prefs,
  bus: EventBus.instance,
  navigator: () => appNavigator(),
  toast: (text) => void showToast(text),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  consoleLine: debugPrint,
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Registers the app with the WeChat SDK; the answer is not used. */
export function registerWeChatApp(bridge: Pick<WeChatBridge, 'register'>): Promise<boolean> {
  return bridge.register(AppEnvironment.require().weChatAppId);
}

/** Obtains a tourist identity and stores it with its token; never throws. */
export async function registerTourist(deps: IdentityDeps = defaultIdentityDeps): Promise<void> {
  try {
    const answer = await deps.api().registerTourist();
    if (answer.code !== 200 || !answer.data) return;
    await deps.prefs.saveTouristInfo(answer.data);
    await deps.prefs.saveToken(answer.data.token);
  } catch (error) {
    deps.consoleLine('Tourist login error: ' + errorText(error));
  }
}

/** The stored tourist record, or undefined when none is stored. */
export function readTouristInfo(prefs: AppPrefs = Prefs): LoginResult | undefined {
  return prefs.readTouristInfo();
}

/** After the server accepted a login: store the account, tell every page, return to the main frame. */
export async function runLoginSuccessSteps(record: LoginResult, deps: IdentityDeps = defaultIdentityDeps): Promise<void> {
  await deps.prefs.saveToken(record.token);
  await deps.prefs.saveUserInfo(record);
  deps.bus.publish(AppEvents.login, true);
  deps.navigator().popUntilNamed(MAIN_ROUTE);
  deps.toast(LOGIN_SUCCESS_TEXT);
}

/**
 * A login answer: the account when the server accepted it with a record, otherwise the text to show.
 * A code 200 without a record stores nothing and counts as a failure.
 */
export function readLoginAnswer(answer: ApiResponse<LoginResult>): { account: LoginResult } | { failure: string } {
  if (answer.code === 200 && answer.data) return { account: answer.data };
  return { failure: answer.code === 200 ? LOGIN_FAILED_TEXT : refusalText(answer, LOGIN_FAILED_TEXT) };
}

/** Finishes a login with the server's answer: the login-success steps, or the failure toast. */
export async function completeLogin(answer: ApiResponse<LoginResult>, deps: IdentityDeps = defaultIdentityDeps): Promise<void> {
  const outcome = readLoginAnswer(answer);
  if ('account' in outcome) await runLoginSuccessSteps(outcome.account, deps);
  else deps.toast(outcome.failure);
}

// Logout and deletion switch the identity; one switch at a time, until its return to the main frame.
let switching = false;

interface SwitchTexts {
  readonly success: string;
  readonly failure: string;
  /** Logout tells of its success before it stores; deletion after. */
  readonly toastFirst: boolean;
}

async function switchToTourist(
  request: (api: ReturnType<IdentityDeps['api']>) => Promise<ApiResponse<LoginResult>>,
  texts: SwitchTexts,
  deps: IdentityDeps,
): Promise<void> {
  if (switching) return;
  switching = true;
  try {
    const answer = await request(deps.api());
    const tourist = answer.code === 200 ? answer.data : undefined;
    if (!tourist) {
      // Without the record that takes its place the identity stays as it is, and so does the page.
      deps.toast(answer.code === 200 ? texts.failure : refusalText(answer, texts.failure));
      return;
    }
    const { toastFirst } = texts;
    if (toastFirst) deps.toast(texts.success);
    await deps.prefs.saveTouristInfo(tourist);
    await deps.prefs.restoreTouristAccount();
    await deps.prefs.removeUserAsset();
    if (!toastFirst) deps.toast(texts.success);
    deps.bus.publish(AppEvents.login, false);
    deps.bus.publish(AppEvents.member, false);
    await deps.wait(SWITCH_BACK_DELAY_MS);
    deps.navigator().popUntilNamed(MAIN_ROUTE);
  } catch {
    // Nothing is shown: the identity stays as it was.
  } finally {
    switching = false;
  }
}

/** Logout asks the server for a new tourist identity; there is no separate logout request. */
export function logout(deps: IdentityDeps = defaultIdentityDeps): Promise<void> {
  return switchToTourist((api) => api.registerTourist(), { success: LOGOUT_SUCCESS_TEXT, failure: LOGOUT_FAILED_TEXT, toastFirst: true }, deps);
}

/** Deletes the account; the server answers with the tourist identity that takes its place. */
export function deleteAccount(deps: IdentityDeps = defaultIdentityDeps): Promise<void> {
  return switchToTourist((api) => api.loginOut(), { success: DELETE_ACCOUNT_SUCCESS_TEXT, failure: DELETE_ACCOUNT_FAILED_TEXT, toastFirst: false }, deps);
}

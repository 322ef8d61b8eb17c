/*
 * Runs LoginController with a fake WeChat bridge, service, consent question and timer, all writing
 * to one shared events list. The login helper initialises the controller, which registers the
 * response listener, and returns respond so that a test can play WeChat's part. Most tests compare
 * the events list, since the order of checks, questions and requests is what they guard. Stored
 * login data is read back from the same preferences that the controller and the identity helper
 * use.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../core/event-bus';
import type { WeChatResponse, WeChatResponseListener } from '../platform/wechat-sdk';
import { createLoginResult, type LoginResult } from '../service/records/account-records';
import type { ApiResponse } from '../service/records/api-response';
import { loginIdentity } from './login-identity.testing';
import { LoginController, readLoginArguments, type LoginBridge, type LoginDeps } from './login-controller';

const account = createLoginResult({ id: 9, loginType: 3, token: 'account-9' });

async function login(options: { installed?: boolean; consent?: boolean; answer?: ApiResponse<LoginResult> | Error } = {}) {
  const events: string[] = [];
  let listener: WeChatResponseListener | undefined;
  const bridge: LoginBridge = {
    // The comma expression logs the call and then yields the answer.
    isInstalled: async () => (events.push('isInstalled'), options.installed ?? true),
    sendAuth: async () => (events.push('sendAuth'), true),
    addResponseListener: (l) => void (listener = l),
    dispose: () => void events.push('dispose'),
  };
  const timers: Array<() => void> = [];
  // The identity helper gets the same events list, so what completeLogin does after a request
  // appears in order with the controller's own steps.
  const { prefs, identity } = await loginIdentity(events);
  const deps: Partial<LoginDeps> = {
    createBridge: () => bridge,
    api: () => ({
      wechatLogin: async (body) => {
        events.push(`wechatLogin ${JSON.stringify(body)}`);
        const answer = options.answer ?? { code: 200, msg: '登录成功', data: account };
        if (answer instanceof Error) throw answer;
        return answer;
      },
    }),
    identity,
    askConsent: async () => (events.push('consent'), options.consent ?? true),
    navigator: () => ({ toNamed: async (path) => void events.push(`open ${path}`) }),
    toast: (text) => void events.push(`toast ${text}`),
    failToast: (text) => void events.push(`fail ${text}`),
    wait: async (ms) => void events.push(`wait ${ms}`),
    // The callback is only stored, so the busy window stays open until a test runs it by hand.
    setTimer: (run) => {
      timers.push(run);
      return () => void events.push('timer stopped');
    },
  };
  // completeLogin is not given these page arguments, so the later "pop /main" does not come from
  // backToPage.
  const controller = new LoginController({ backToPage: '/main', needPay: 'yes' }, deps, prefs, new EventBus());
  controller.initialise();
  const respond = (response: WeChatResponse) => listener?.(response);
  // The response handler returns no promise to await; a real zero-delay timeout lets the pending
  // promise steps finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, events, respond, timers, prefs, settle };
}

const approved: WeChatResponse = { type: 'auth', errCode: 0, code: 'code-1', state: 'wechat_sdk_auth' };

describe('LoginController', () => {
  it('reads its optional arguments with their defaults', () => {
    expect(readLoginArguments(undefined)).toEqual({ backToPage: '', needPay: false });
    expect(readLoginArguments({ backToPage: '/vip', needPay: true })).toEqual({ backToPage: '/vip', needPay: true });
    // Values of the wrong type fall back to the defaults: needPay has to be exactly true, so "yes"
    // reads as false.
    expect(readLoginArguments({ backToPage: 3, needPay: 'yes' })).toEqual({ backToPage: '', needPay: false });
  });

  // The installation check comes before the agreement is looked at, so both cases end alike,
  // without a consent question.
  it.each([false, true])('only says WeChat is missing when it is not installed (agreed: %s)', async (agreed) => {
    const l = await login({ installed: false });
    l.controller.agreed.value = agreed;
    await l.controller.onLoginTap();
    expect(l.events).toEqual(['isInstalled', 'toast 您尚未安装微信']);
  });

  it('asks WeChat once for a double tap when the agreement is ticked', async () => {
    const l = await login();
    l.controller.toggleAgreement();
    // The second tap arrives while the first start is still waiting for isInstalled, so
    // singleFlight starts nothing new.
    await Promise.all([l.controller.onLoginTap(), l.controller.onLoginTap()]);
    expect(l.events).toEqual(['isInstalled', 'sendAuth']);
  });

  it('asks for consent first, then ticks the row and asks WeChat after 200 ms', async () => {
    const l = await login();
    await l.controller.onLoginTap();
    // isInstalled appears twice because the start runs again from the top after consent; this time
    // the agreement is ticked and it goes straight to sendAuth.
    expect(l.events).toEqual(['isInstalled', 'consent', 'wait 200', 'isInstalled', 'sendAuth']);
    expect(l.controller.agreed.value).toBe(true);
  });

  it('does nothing more when consent is refused', async () => {
    const l = await login({ consent: false });
    await l.controller.onLoginTap();
    expect(l.events).toEqual(['isInstalled', 'consent']);
    expect(l.controller.agreed.value).toBe(false);
  });

  it('logs in with an approved code and ignores a second code within 2 s', async () => {
    const l = await login();
    l.respond(approved);
    // The busy flag was set synchronously by the first code, so this one is dropped before any
    // request.
    l.respond({ ...approved, code: 'code-2' });
    await l.settle();
    expect(l.events).toEqual(['wechatLogin {"code":"code-1","isCheckCode":1}', 'pop /main', 'toast 登录成功']);
    expect(l.prefs.readToken()).toBe('account-9');
    expect(l.prefs.readUserInfo()?.id).toBe(9);
    // Running the stored callback ends the window. The third code then gets through, which makes
    // two requests in all: code-1 and code-3.
    l.timers.forEach((run) => run());
    l.respond({ ...approved, code: 'code-3' });
    await l.settle();
    expect(l.events.filter((e) => e.startsWith('wechatLogin'))).toHaveLength(2);
  });

  it('shows an authorisation without a code as a failure and ignores other responses', async () => {
    const l = await login();
    // An auth response without a code fails whatever its errCode, while the pay response is
    // dropped by its type before its code is looked at.
    l.respond({ type: 'auth', errCode: -2, state: 'wechat_sdk_auth' });
    l.respond({ type: 'pay', errCode: 0 });
    await l.settle();
    expect(l.events).toEqual(['fail 微信授权失败']);
  });

  // A 200 without a record counts as a failure and shows the fallback text, not its "success"
  // message. A thrown error is caught silently, so no toast is expected.
  it.each<[string, ApiResponse<LoginResult> | Error, string[]]>([
    ['a refusal with a message', { code: 400, msg: '微信授权码无效' }, ['toast 微信授权码无效']],
    ['a refusal without a message', { code: 400, msg: '' }, ['toast 登录失败']],
    ['a code 200 without a record', { code: 200, msg: 'success' }, ['toast 登录失败']],
    ['a failed request', new Error('timeout'), []],
  ])('stays on the page and stores nothing after %s', async (_name, answer, shown) => {
    const l = await login({ answer });
    l.respond(approved);
    await l.settle();
    // The first event is the request itself; only what follows it is compared.
    expect(l.events.slice(1)).toEqual(shown);
    expect(l.prefs.readToken()).toBe('');
  });

  it('opens the phone login and lets go of WeChat when it closes', async () => {
    const l = await login();
    l.controller.openPhoneLogin();
    // This response starts the busy timer; without it there would be no timer to stop on closing.
    l.respond(approved);
    l.controller.close();
    expect(l.events).toContain('open /phoneLogin');
    // Closing stops the busy timer first and then disposes the bridge.
    expect(l.events.slice(-2)).toEqual(['timer stopped', 'dispose']);
  });
});

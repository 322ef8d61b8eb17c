/*
 * Pins down the phone login page: number checks, the code request with its countdown, and the
 * login behind the consent question. `phoneLogin` builds the controller with stubs for the
 * service, the consent question, toasts and the timer. The stubs and the login steps from
 * `loginIdentity` write to one `events` list, so a single comparison checks both what happened and
 * in what order. Preferences are real, over a memory store, and show whether a token was kept.
 * Countdown time moves only through `TestClock.advance`.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../core/event-bus';
import { createLoginResult, type LoginResult } from '../service/records/account-records';
import type { ApiResponse } from '../service/records/api-response';
import { loginIdentity } from './login-identity.testing';
import { isMobileNumber, PhoneLoginController, type PhoneLoginDeps } from './phone-login-controller';

/** A clock whose periodic timers run only when the test moves it on. */
class TestClock {
  /**
   * Stopped timers stay in the list with their flag set, so whoever reads it has to filter them
   * out.
   */
  private timers: Array<{ tick: () => void; stopped: boolean }> = [];

  /**
   * An arrow property, so it keeps its `this` when handed over as a bare function. The interval is
   * ignored: each advanced second means one tick. The returned function stops the timer.
   */
  every = (_ms: number, tick: () => void) => {
    const timer = { tick, stopped: false };
    this.timers.push(timer);
    return () => void (timer.stopped = true);
  };

  /**
   * Lets a test show that a countdown left no timer behind, or that a second send did not add one.
   */
  get running(): number {
    return this.timers.filter((t) => !t.stopped).length;
  }

  advance(seconds: number): void {
    // The filter runs again for each second, so a timer that stops itself during a tick gets no
    // further ticks; `advance(10)` gives a running timer ten.
    for (let i = 0; i < seconds; i++) for (const timer of this.timers.filter((t) => !t.stopped)) timer.tick();
  }
}

type Answer<T> = ApiResponse<T> | Error;

async function phoneLogin(options: { send?: Answer<unknown>; login?: Answer<LoginResult>; consent?: boolean } = {}) {
  const events: string[] = [];
  const clock = new TestClock();
  // Called inside async stubs, so the throw becomes a rejected promise, as with a request that
  // fails.
  const answer = <T>(a: Answer<T>) => {
    if (a instanceof Error) throw a;
    return a;
  };
  const { prefs, identity } = await loginIdentity(events);
  const deps: Partial<PhoneLoginDeps> = {
    api: () => ({
      // The event is pushed before the answer is worked out, so a request that fails is still on
      // the list.
      sendMobileCode: async (body) => (events.push(`send ${body.mobile}`), answer(options.send ?? { code: 200, msg: '发送成功' })),
      mobileLogin: async (body) => (events.push(`login ${body.mobile} ${body.code}`),
        answer(options.login ?? { code: 200, msg: '登录成功', data: createLoginResult({ id: 5, loginType: 2, token: 'phone-5' }) })),
    }),
    identity,
    askConsent: async () => (events.push('consent'), options.consent ?? true),
    toast: (text) => void events.push(`toast ${text}`),
    every: clock.every,
  };
  // The controller gets the same preferences that `identity` holds, so a token stored by the login
  // steps can be read back through `prefs`. The event bus is a separate one.
  const controller = new PhoneLoginController(undefined, deps, prefs, new EventBus());
  controller.initialise();
  return { controller, events, clock, prefs };
}

// The invalid rows each break one thing: 12800138000 has eleven digits but a 2 in second place,
// 1380013800 has ten digits, 138001380000 has twelve, and 1380013800a ends in a letter.
describe('isMobileNumber', () => {
  it.each<[string, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s -> %s', (text, valid) => {
    expect(isMobileNumber(text)).toBe(valid);
  });
});

describe('PhoneLoginController', () => {
  it('enables the get-code control only for a valid number', async () => {
    const p = await phoneLogin();
    expect(p.controller.getCodeEnabled.value).toBe(false);
    p.controller.onMobileChanged('13800138000');
    expect(p.controller.getCodeEnabled.value).toBe(true);
    p.controller.onMobileChanged('12800138000');
    expect(p.controller.getCodeEnabled.value).toBe(false);
    // A tap on the disabled control is ignored silently, without even the toast that a direct
    // `sendCode` gives for a bad number.
    await p.controller.onGetCodeTap();
    expect(p.events).toEqual([]);
  });

  // The rows with a space, comma, hyphen or quote are all eleven characters long, so their length
  // passes and the symbol is what gets reported. 1380013800 has only ten and gets the length
  // message.
  it.each<[string, string]>([
    ['', '输入手机号不能为空'],
    ['1380013800', '输入手机号位数不正确'],
    ['1380 138000', '不能输入特殊符号'],
    ['1380，138000', '不能输入特殊符号'],
    ['138-0138000', '不能输入特殊符号'],
    ['138“0138000', '不能输入特殊符号'],
  ])('refuses to send a code to "%s" with "%s"', async (mobile, text) => {
    const p = await phoneLogin();
    p.controller.mobile.value = mobile;
    // Called directly, because the tap handler does nothing while the number is invalid and would
    // never reach these messages.
    await p.controller.sendCode();
    expect(p.events).toEqual([`toast ${text}`]);
  });

  it.each<[string, string]>([
    ['1380013800', '输入手机号位数不正确'],
    ['1380 138000', '不能输入特殊符号'],
    ['1380，138000', '不能输入特殊符号'],
  ])('refuses to log in with "%s"', async (mobile, text) => {
    const p = await phoneLogin();
    p.controller.onMobileChanged(mobile);
    p.controller.onCodeChanged('123456');
    // Skips the tap handler and with it the consent question, so the toast is the only event and
    // no request goes out.
    await p.controller.login();
    expect(p.events).toEqual([`toast ${text}`]);
  });

  it('counts down from 59 after a send, and offers the code again after 61 seconds', async () => {
    const p = await phoneLogin();
    p.controller.onMobileChanged('13800138000');
    // Both taps land before the first send is answered, yet only one request may leave.
    await Promise.all([p.controller.onGetCodeTap(), p.controller.onGetCodeTap()]);
    expect(p.events).toEqual(['send 13800138000', 'toast 短信验证码已发送，请注意查收']);
    expect(p.controller.codeFocusRequests.value).toBe(1);
    expect(p.controller.getCodeEnabled.value).toBe(false);
    // The control is already disabled, but the label changes only with the first tick.
    expect(p.controller.getCodeLabel.value).toBe('获取验证码');
    p.clock.advance(1);
    expect(p.controller.getCodeLabel.value).toBe('59秒');
    // The count starts at 60: tick 1 shows 59秒, tick 60 shows 0秒, and tick 61 restores the label,
    // the count of 60 and the control, and stops the timer.
    p.clock.advance(59);
    expect(p.controller.getCodeLabel.value).toBe('0秒');
    p.clock.advance(1);
    expect([p.controller.getCodeLabel.value, p.controller.count.value, p.controller.getCodeEnabled.value]).toEqual(['获取验证码', 60, true]);
    expect(p.clock.running).toBe(0);
  });

  it('goes on from the current count with one timer when the number is edited and sent again', async () => {
    const p = await phoneLogin();
    p.controller.onMobileChanged('13800138000');
    await p.controller.onGetCodeTap();
    p.clock.advance(10);
    p.controller.onMobileChanged('13900139000');
    // Editing the number frees the control although the countdown is still running.
    expect(p.controller.getCodeEnabled.value).toBe(true);
    await p.controller.onGetCodeTap();
    expect(p.clock.running).toBe(1);
    p.clock.advance(1);
    // Ten ticks took the count from 60 to 50. The second send neither resets it nor adds a timer,
    // so one more tick gives 49; a reset would show 59秒.
    expect(p.controller.getCodeLabel.value).toBe('49秒');
  });

  it('stops the countdown when the page closes', async () => {
    const p = await phoneLogin();
    p.controller.onMobileChanged('13800138000');
    await p.controller.onGetCodeTap();
    // The countdown is still running here, so closing has to stop its timer.
    p.controller.close();
    expect(p.clock.running).toBe(0);
  });

  it.each<[string, Answer<unknown>, string[]]>([
    ['a refusal', { code: 400, msg: '手机号格式不正确' }, ['toast 手机号格式不正确']],
    ['a refusal without a message', { code: 500 }, ['toast 验证码发送失败']],
    ['a failed request', new Error('timeout'), []],
  ])('keeps the control as it was after %s of the send', async (_name, send, shown) => {
    const p = await phoneLogin({ send });
    p.controller.onMobileChanged('13800138000');
    await p.controller.onGetCodeTap();
    // Drops the leading `send` event, which all three cases share. A failed request shows no toast
    // at all, unlike a refusal.
    expect(p.events.slice(1)).toEqual(shown);
    expect(p.controller.getCodeEnabled.value).toBe(true);
    expect(p.clock.running).toBe(0);
  });

  it('does nothing for a login tap with an empty field', async () => {
    const p = await phoneLogin();
    p.controller.onMobileChanged('13800138000');
    // The number is valid but no code was entered, so not even the consent question comes up.
    await p.controller.onLoginTap();
    expect(p.events).toEqual([]);
  });

  it('asks for consent, then logs in at once and returns to the main frame', async () => {
    const p = await phoneLogin();
    p.controller.onMobileChanged('13800138000');
    p.controller.onCodeChanged('123456');
    // Two taps in the same tick must lead to one question and one request. The return to the main
    // frame comes before the success toast.
    await Promise.all([p.controller.onLoginTap(), p.controller.onLoginTap()]);
    expect(p.events).toEqual(['consent', 'login 13800138000 123456', 'pop /main', 'toast 登录成功']);
    expect(p.controller.agreed.value).toBe(true);
    expect(p.prefs.readToken()).toBe('phone-5');
  });

  // The expected events show how far each case gets: refused consent stops before any request,
  // while the others fail on the answer. Code 200 alone is not enough, as the login also needs a
  // record in `data`.
  it.each<[string, Answer<LoginResult>, boolean, string[]]>([
    ['refused consent', { code: 200, msg: '' }, false, ['consent']],
    ['a wrong code', { code: 400, msg: '验证码错误' }, true, ['consent', 'login 13800138000 000000', 'toast 验证码错误']],
    ['a code 200 without a record', { code: 200, msg: 'success' }, true, ['consent', 'login 13800138000 000000', 'toast 登录失败']],
    ['a failed request', new Error('timeout'), true, ['consent', 'login 13800138000 000000']],
  ])('stores nothing after %s', async (_name, login, consent, shown) => {
    const p = await phoneLogin({ login, consent });
    p.controller.onMobileChanged('13800138000');
    p.controller.onCodeChanged('000000');
    await p.controller.onLoginTap();
    expect(p.events).toEqual(shown);
    expect(p.prefs.readToken()).toBe('');
  });
});

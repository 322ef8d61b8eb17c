/*
 * Checks how the stored identity changes on tourist registration, login, logout and account
 * deletion, and in which order the side effects happen. A helper builds real preferences over an
 * in-memory store, queues the server's answers and writes each effect to one timeline that the
 * tests compare as a whole. Logout and deletion stop at a wait which the test must end itself, so
 * they are started, flushed and only then awaited. The guard against parallel switches lives in
 * the tested module and is shared by all the tests, so a switch left hanging would block the later
 * ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BasePageController } from '../core/base-page-controller';
import { AppEnvironment } from '../core/app-environment';
import { AppEvents, EventBus } from '../core/event-bus';
import { MemoryKeyValueStore } from '../core/key-value-store';
import { AppPrefs } from '../service/app-prefs';
import { createLoginResult, type LoginResult } from '../service/records/account-records';
import type { ApiResponse } from '../service/records/api-response';
import {
  deleteAccount,
  logout,
  readLoginAnswer,
  readTouristInfo,
  registerTourist,
  registerWeChatApp,
  runLoginSuccessSteps,
  type IdentityDeps,
} from './account-identity';

/**
 * Ids and tokens differ for each record, so a snapshot shows exactly whose data is stored.
 */
const tourist = (id: number): LoginResult => createLoginResult({ id, loginType: 1, token: `tourist-${id}` });
const account = createLoginResult({ id: 77, loginType: 3, token: 'account-77', nickname: '微信用户' });

/**
 * An Error in the queue is thrown instead of returned, which plays a request that failed on the
 * way.
 */
type Answer = ApiResponse<LoginResult> | Error;

/** A store whose writes, the toasts, events, waits and pops all land on one timeline. */
async function identity(initial: Record<string, string> = {}) {
  const timeline: string[] = [];
  const store = new MemoryKeyValueStore(initial);
  // The originals are bound before they are replaced; calling store.set from inside the wrapper
  // would recurse without end.
  const originalSet = store.set.bind(store);
  const originalRemove = store.remove.bind(store);
  store.set = async (key, value) => { timeline.push(`store ${key}`); await originalSet(key, value); };
  store.remove = async (key) => { timeline.push(`remove ${key}`); await originalRemove(key); };
  const prefs = new AppPrefs(() => {});
  // The initial entries went in through the constructor, so the timeline starts without writes for
  // them.
  await prefs.open(store);
  const bus = new EventBus();
  bus.subscribe(AppEvents.login, (flag) => timeline.push(`publish login ${String(flag)}`));
  bus.subscribe(AppEvents.member, (flag) => timeline.push(`publish member ${String(flag)}`));
  const answers: Record<'registerTourist' | 'loginOut', Answer[]> = { registerTourist: [], loginOut: [] };
  const requests: string[] = [];
  const next = async (name: 'registerTourist' | 'loginOut') => {
    requests.push(name);
    // An empty queue answers with a refusal, so an unplanned request neither hangs nor succeeds.
    const answer = answers[name].shift() ?? { code: 500, msg: 'no answer' };
    if (answer instanceof Error) throw answer;
    return answer;
  };
  let release: (() => void) | undefined;
  const deps: IdentityDeps = {
    api: () => ({ registerTourist: () => next('registerTourist'), loginOut: () => next('loginOut') }),
    prefs,
    bus,
    navigator: () => ({ popUntilNamed: (path) => void timeline.push(`pop to ${path}`) }),
    toast: (text) => void timeline.push(`toast ${text}`),
    wait: (ms) => {
      timeline.push(`wait ${ms}`);
      // The promise stays pending until flush calls the kept resolver, so no test depends on real
      // time.
      return new Promise<void>((resolve) => (release = resolve));
    },
    consoleLine: (line) => void timeline.push(`console ${line}`),
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Lets the running operation reach its wait, then ends the wait. */
  const flush = async () => {
    // Gives the operation up to ten turns to reach its wait. If it never gets there, the optional
    // call below does nothing.
    for (let i = 0; i < 10 && !release; i++) await settle();
    release?.();
    // Cleared so that the next flush looks for a new wait and not this finished one.
    release = undefined;
    await settle();
  };
  const stored = () => ({
    token: store.entries.get('token'),
    user: store.entries.has('user_info') ? prefs.readUserInfo()?.id : undefined,
    tourist: store.entries.has('tourist_info') ? prefs.readTouristInfo()?.id : undefined,
    asset: store.entries.has('user_asset'),
    loggedIn: (() => {
      // A fresh page with an event bus of its own has heard no login event, so its login state has
      // to come from the preferences.
      const page = new BasePageController(prefs, new EventBus());
      page.initialise();
      return page.isLogin.value;
    })(),
  });
  return { timeline, store, prefs, bus, answers, requests, deps, flush, stored };
}

beforeEach(() => {
  AppEnvironment.create();
});

describe('the account identity', () => {
  it('moves through first start, tourist, signed in, logout and deletion as the table says', async () => {
    const id = await identity();
    expect(id.stored()).toEqual({ token: undefined, user: undefined, tourist: undefined, asset: false, loggedIn: false });

    id.answers.registerTourist.push({ code: 200, msg: 'success', data: tourist(1) });
    await registerTourist(id.deps);
    // A tourist has a token but no user record, and does not count as logged in.
    expect(id.stored()).toEqual({ token: 'tourist-1', user: undefined, tourist: 1, asset: false, loggedIn: false });

    await runLoginSuccessSteps(account, id.deps);
    // Saved so that the logout below has an asset to remove.
    await id.prefs.saveUserAsset({ id: 77 } as never);
    expect(id.stored()).toEqual({ token: 'account-77', user: 77, tourist: 1, asset: true, loggedIn: true });

    id.answers.registerTourist.push({ code: 200, msg: 'success', data: tourist(2) });
    // Awaiting here would hang, because the logout finishes only after flush has ended its wait.
    const out = logout(id.deps);
    await id.flush();
    await out;
    // The user record now holds the tourist, id 2, and the page still reads as logged out: having
    // a user record is not enough.
    expect(id.stored()).toEqual({ token: 'tourist-2', user: 2, tourist: 2, asset: false, loggedIn: false });
    expect(readTouristInfo(id.prefs)?.id).toBe(2);

    await runLoginSuccessSteps(account, id.deps);
    id.answers.loginOut.push({ code: 200, msg: 'success', data: tourist(3) });
    const gone = deleteAccount(id.deps);
    await id.flush();
    await gone;
    expect(id.stored()).toEqual({ token: 'tourist-3', user: 3, tourist: 3, asset: false, loggedIn: false });
  });

  it('stores the tourist record before its token and writes no user record', async () => {
    const id = await identity();
    id.answers.registerTourist.push({ code: 200, msg: 'success', data: tourist(5) });
    await registerTourist(id.deps);
    expect(id.timeline).toEqual(['store tourist_info', 'store token']);
  });

  // The first two answers are dropped silently, while a thrown error leaves one console line. None
  // of them reaches the caller as an exception.
  it.each<[string, Answer, string[]]>([
    ['a refusal', { code: 500, msg: '服务繁忙' }, []],
    ['a code 200 without a record', { code: 200, msg: 'success' }, []],
    ['a failure', new Error('Network Error'), ['console Tourist login error: Network Error']],
  ])('stores nothing for %s of the tourist registration', async (_name, answer, timeline) => {
    const id = await identity();
    id.answers.registerTourist.push(answer);
    await registerTourist(id.deps);
    expect(id.timeline).toEqual(timeline);
    expect(id.store.entries.size).toBe(0);
  });

  it('runs the login-success steps in order', async () => {
    const id = await identity();
    await runLoginSuccessSteps(account, id.deps);
    // Both writes come before the event, so a page that reacts to it finds the new account already
    // stored.
    expect(id.timeline).toEqual(['store token', 'store user_info', 'publish login true', 'pop to /main', 'toast 登录成功']);
  });

  it('tells a login answer without a record from a success', () => {
    expect(readLoginAnswer({ code: 200, msg: '', data: account })).toEqual({ account });
    // A code 200 without a record shows the fixed failure text, not the server's 'success'.
    expect(readLoginAnswer({ code: 200, msg: 'success' })).toEqual({ failure: '登录失败' });
    expect(readLoginAnswer({ code: 400, msg: '验证码错误' })).toEqual({ failure: '验证码错误' });
    // An empty message falls back to the same text as a missing one.
    expect(readLoginAnswer({ code: 400, msg: '' })).toEqual({ failure: '登录失败' });
    expect(readLoginAnswer({ code: 400 })).toEqual({ failure: '登录失败' });
  });

  // The tourist record is written first; restoring it as the current identity then accounts for
  // the token and the user record.
  const stores = ['store tourist_info', 'store token', 'store user_info', 'remove user_asset'];
  const switchedBack = ['publish login false', 'publish member false', 'wait 200', 'pop to /main'];
  it.each<[string, typeof logout, 'registerTourist' | 'loginOut', string[]]>([
    ['logout toasts before storing', logout, 'registerTourist', ['toast 退出登录成功', ...stores, ...switchedBack]],
    ['deletion toasts after storing', deleteAccount, 'loginOut', [...stores, 'toast 注销账号成功', ...switchedBack]],
  ])('%s', async (_name, operation, endpoint, timeline) => {
    const id = await identity({ user_asset: '{}' });
    id.answers[endpoint].push({ code: 200, msg: 'success', data: tourist(2) });
    // Both operations share one signature and differ here only in the endpoint and the place of
    // the toast.
    const running = operation(id.deps);
    await id.flush();
    await running;
    expect(id.timeline).toEqual(timeline);
    expect(id.requests).toEqual([endpoint]);
  });

  // The rows cover refusals, thrown errors and code 200 without a record. Thrown errors show
  // nothing, and a blank or missing message is replaced by the operation's own failure text.
  it.each<[string, typeof logout, 'registerTourist' | 'loginOut', Answer, string[]]>([
    ['logout refused', logout, 'registerTourist', { code: 401, msg: '请先登录' }, ['toast 请先登录']],
    ['deletion refused', deleteAccount, 'loginOut', { code: 400, msg: '游客无需注销' }, ['toast 游客无需注销']],
    ['logout failing', logout, 'registerTourist', new Error('timeout'), []],
    ['deletion failing', deleteAccount, 'loginOut', new Error('timeout'), []],
    ['logout refused without a message', logout, 'registerTourist', { code: 500 }, ['toast 退出登录失败']],
    ['deletion refused with a blank message', deleteAccount, 'loginOut', { code: 500, msg: ' ' }, ['toast 注销账号失败']],
    ['logout answered 200 without a record', logout, 'registerTourist', { code: 200, msg: 'success' }, ['toast 退出登录失败']],
    ['deletion answered 200 without a record', deleteAccount, 'loginOut', { code: 200, msg: 'success' }, ['toast 注销账号失败']],
  ])('changes nothing when %s', async (_name, operation, endpoint, answer, timeline) => {
    const initial = { token: 'account-77', user_info: JSON.stringify({ id: 77, login_type: 3, token: 'account-77' }), tourist_info: '{"id":1}', user_asset: '{}' };
    const id = await identity(initial);
    id.answers[endpoint].push(answer);
    // No flush is needed, since these paths end before the wait.
    await operation(id.deps);
    expect(id.timeline).toEqual(timeline);
    // Compares the raw entries, so even a rewrite with different contents would be noticed.
    expect(Object.fromEntries(id.store.entries)).toEqual(initial);
  });

  it('runs one logout or deletion at a time, until its return to the main frame', async () => {
    const id = await identity();
    // The second tourist answer is meant for the logout after the first has ended; the deletion's
    // answer must stay unused.
    id.answers.registerTourist.push({ code: 200, msg: 'success', data: tourist(2) }, { code: 200, msg: 'success', data: tourist(4) });
    id.answers.loginOut.push({ code: 200, msg: 'success', data: tourist(3) });
    const first = logout(id.deps);
    // One turn takes the first logout as far as its wait, where it still holds the guard.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(id.timeline).toContain('wait 200');
    // Both calls return at once without a request, so they can be awaited before the flush.
    await logout(id.deps);
    await deleteAccount(id.deps);
    await id.flush();
    await first;
    expect(id.requests).toEqual(['registerTourist']);
    // The guard is released when the first logout ends, so this one sends a request again.
    const again = logout(id.deps);
    await id.flush();
    await again;
    expect(id.requests).toEqual(['registerTourist', 'registerTourist']);
  });

  it('registers the app with the configured WeChat id', async () => {
    const registered: string[] = [];
    // The comma expression records the id and then answers true.
    await registerWeChatApp({ register: async (appId) => (registered.push(appId), true) });
    expect(registered).toEqual([AppEnvironment.require().weChatAppId]);
  });
});

// The identity switches over real HTTP, against the service double on an address of its own.
import { describe, expect, it } from 'vitest';
import { liveApi, testDoubleForFile } from '../../devserver/live-clients.ts';
import { EventBus } from '../core/event-bus';
import { MemoryKeyValueStore } from '../core/key-value-store';
import { AppPrefs } from '../service/app-prefs';
import { completeLogin, deleteAccount, logout, registerTourist, type IdentityDeps } from './account-identity';

/**
 * One double serves the whole file and its request log keeps growing, so later expectations
 * include the earlier requests to the same path.
 */
const file = testDoubleForFile();

describe('the identity against the service double', () => {
  it('registers a tourist, logs in, logs out and deletes an account, each request under the token of its moment', async () => {
    const prefs = new AppPrefs(() => {});
    await prefs.open(new MemoryKeyValueStore());
    // The token is passed as a function, so requests can follow the store as the identity changes.
    const { service } = liveApi(file.server.origin, { token: () => prefs.readToken() });
    const toasts: string[] = [];
    const deps: IdentityDeps = {
      api: () => service,
      prefs,
      bus: new EventBus(),
      navigator: () => ({ popUntilNamed: () => undefined }),
      toast: (text) => void toasts.push(text),
      // Resolves at once, so logout and deletion skip their 200 ms pause.
      wait: async () => undefined,
      // Console lines share the toast list, so an error swallowed by the tourist registration
      // would show up in the last expectation.
      consoleLine: (line) => void toasts.push(line),
    };
    const tokenSent = (path: string) => file.server.double.log.list({ path }).map((entry) => entry.headers.token);

    await registerTourist(deps);
    const touristToken = prefs.readToken();
    expect(touristToken).toMatch(/\S/);
    // The first registration has no stored token to send.
    expect(tokenSent('/login/doRegisterTourist')).toEqual([undefined]);

    await completeLogin(await service.wechatLogin({ code: 'sim-code', isCheckCode: 1 }), deps);
    const accountToken = prefs.readToken();
    expect(tokenSent('/login/doWechatLogin')).toEqual([touristToken]);
    // A loginType of 2 or more marks an account here, and one below 2 a tourist, as after the
    // deletion.
    expect(prefs.readUserInfo()?.loginType).not.toBeLessThan(2);
    // Logging in leaves the tourist record in place beside the account.
    expect(prefs.readTouristInfo()?.token).toBe(touristToken);

    await logout(deps);
    const afterLogout = prefs.readToken();
    // Logout is a second tourist registration, sent while the account's token is still stored.
    expect(tokenSent('/login/doRegisterTourist')).toEqual([undefined, accountToken]);
    expect([afterLogout, prefs.readUserInfo()?.token, prefs.readTouristInfo()?.token]).toEqual([afterLogout, afterLogout, afterLogout]);

    await completeLogin(await service.mobileLogin({ mobile: '13800138000', code: '123456' }), deps);
    // Read before the deletion, which replaces the stored token.
    const phoneToken = prefs.readToken();
    await deleteAccount(deps);
    expect(tokenSent('/login/doLoginOut')).toEqual([phoneToken]);
    expect(prefs.readUserInfo()?.loginType).toBeLessThan(2);
    expect(toasts).toEqual(['登录成功', '退出登录成功', '登录成功', '注销账号成功']);
  });
});

/*
 * Drives the WeChat login from the app's login page through the simulated WeChat sheet, and
 * compares three records of it: what the page shows, what the service's log received and what the
 * app stored. The tests cover an approval, a cancel after the consent dialog, a missing WeChat and
 * an answer delivered twice. Counting the logged login requests shows whether a login was really
 * sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPerTest, doubleControl, expectRoute, NO_CONSENT_PROMPT, readToast, screenshot, simCall } from './app-harness';

interface LoggedRequest {
  path: string;
  headers: Record<string, string>;
  params?: Record<string, unknown>;
  answer?: { code: number; data?: { token?: string; login_type?: number } };
}

const apiLog = (path: string) => doubleControl<LoggedRequest[]>('log', { service: 'api', path });
/**
 * The function runs inside the page and cannot see the test's variables, so the key is handed over
 * as an argument.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);

async function openLogin(page: Page): Promise<void> {
  await expectRoute(page, '/main');
  await simCall(page, 'navigator', 'open', '/login');
  await expectRoute(page, '/login');
}

const sheet = (page: Page) => page.locator('[data-sim-wechat="auth"]');

describe('the WeChat login page', () => {
  const apps = appPerTest();

  it('logs in through the WeChat sheet and returns to the main frame with the account stored', async () => {
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT });
    await openLogin(page);
    await screenshot(page, 'login-page');
    // The tap lands near the row's top left corner; without a position it would go to the centre.
    await page.getByTestId('agreement-row').click({ position: { x: 4, y: 12 } });
    await expect.poll(() => page.getByTestId('agreement-check').getAttribute('data-checked')).toBe('true');
    await page.getByTestId('wechat-login').click();
    await sheet(page).waitFor();
    await screenshot(page, 'login-wechat-sheet');
    expect(await simCall<string[]>(page, 'wechat', 'log')).toContain('sendAuth scope=snsapi_userinfo state=wechat_sdk_auth nonAutomatic=false');
    await page.locator('[data-sim-wechat-choice="approve"]').click();
    expect(await readToast(page)).toBe('登录成功');
    await expectRoute(page, '/main');
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main']);
    const [request] = await apiLog('/login/doWechatLogin');
    expect(request.params).toMatchObject({ code: 'simcode-1', isCheckCode: '1' });
    // Taken from the logged answer, so the stored account is compared with what the service gave.
    // An answer without a token would fail too: undefined is not the null of a missing key.
    const token = request.answer?.data?.token;
    expect(await stored(page, 'token')).toBe(token);
    expect(JSON.parse((await stored(page, 'user_info')) ?? '{}')).toMatchObject({ token, login_type: request.answer?.data?.login_type });
  });

  it('asks for the agreement first, then goes on to WeChat', async () => {
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT });
    await openLogin(page);
    await page.getByTestId('wechat-login').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.waitFor();
    // Line breaks and spaces depend on the layout, so they are removed before the comparison.
    expect((await dialog.innerText()).replace(/\s+/g, '')).toContain('我已阅读并同意《用户协议》和《隐私协议》');
    await screenshot(page, 'login-consent-dialog');
    await page.getByTestId('confirm-ok').click();
    await sheet(page).waitFor();
    // Confirming the dialog has ticked the agreement as well, not just let this one attempt
    // through.
    expect(await page.getByTestId('agreement-check').getAttribute('data-checked')).toBe('true');
    await page.locator('[data-sim-wechat-choice="cancel"]').click();
    expect(await readToast(page)).toBe('微信授权失败');
    await expectRoute(page, '/login');
    // A cancelled authorisation yields no code, so no login request may have gone out.
    expect(await apiLog('/login/doWechatLogin')).toEqual([]);
  });

  it('says WeChat is missing, and logs in once when WeChat answers twice', async () => {
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT });
    await openLogin(page);
    await page.getByTestId('agreement-row').click({ position: { x: 4, y: 12 } });
    await simCall(page, 'wechat', 'setInstalled', false);
    await page.getByTestId('wechat-login').click();
    expect(await readToast(page)).toBe('您尚未安装微信');
    expect(await sheet(page).count()).toBe(0);

    await simCall(page, 'wechat', 'setInstalled', true);
    await simCall(page, 'wechat', 'setDeliverTwice', true);
    // The agreement is still ticked from the first attempt, so this tap leads to the sheet without
    // the consent dialog.
    await page.getByTestId('wechat-login').click();
    await page.locator('[data-sim-wechat-choice="approve"]').click();
    await expectRoute(page, '/main');
    // Both answers came at once: a second login would have left with the first, long before its answer led back here.
    expect(await apiLog('/login/doWechatLogin')).toHaveLength(1);
  });
});

/*
 * Runs the phone login from the WeChat login page's entry to the main frame, with a development
 * code in place of a real SMS. The tests cover a full login, a wrong code and a submit without the
 * agreement ticked. They compare what the page shows with the navigator's stack, the stored login
 * data and the request the service logged.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPerTest, doubleControl, expectRoute, framesDrawn, NO_CONSENT_PROMPT, readToast, screenshot, simCall } from './app-harness';

interface LoggedRequest {
  path: string;
  params?: Record<string, unknown>;
  notes: string[];
  answer?: { code: number; data?: { token?: string } };
}

/**
 * Returns the logged requests of one path with their parameters, notes and answers, so a test can
 * see both what the app sent and what it got back.
 */
const apiLog = (path: string) => doubleControl<LoggedRequest[]>('log', { service: 'api', path });
const DEVELOPMENT_CODE = '123456';

/** From the main frame through the WeChat login page's "手机号登录" entry. */
async function openPhoneLogin(page: Page): Promise<void> {
  await expectRoute(page, '/main');
  await simCall(page, 'navigator', 'open', '/login');
  await expectRoute(page, '/login');
  await page.getByTestId('phone-login-entry').click();
  await expectRoute(page, '/phoneLogin');
}

async function sendCode(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('mobile-field').fill(mobile);
  await page.getByTestId('get-code').click();
  // Waiting for this toast means the request for a code has been answered before a test types one.
  expect(await readToast(page)).toBe('短信验证码已发送，请注意查收');
}

describe('the phone login page', () => {
  const apps = appPerTest();

  it('logs in with the development code and returns to the main frame', async () => {
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT });
    await openPhoneLogin(page);
    await screenshot(page, 'phone-login-page');
    await sendCode(page, '13800138000');
    // Accepts 50秒 to 59秒, which leaves the check about ten seconds of slack; any other label makes
    // the poll try again.
    await expect.poll(() => page.getByTestId('get-code').innerText()).toMatch(/^5\d秒$/);
    // The test has not touched the code field yet, so the page itself must have moved the focus
    // there.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('code-field');
    await page.getByTestId('code-field').fill(DEVELOPMENT_CODE);
    // Clicks 4 px in and 12 px down from the row's top left corner, not at the centre where a
    // plain click would land.
    await page.getByTestId('phone-login-page').getByTestId('agreement-row').click({ position: { x: 4, y: 12 } });
    await screenshot(page, 'phone-login-filled');
    await page.getByTestId('phone-login-submit').click();
    await expect.poll(() => readToast(page)).toBe('登录成功');
    await expectRoute(page, '/main');
    // The whole stack is compared because both login pages must be gone; the route alone would not
    // show one left beneath.
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main']);
    const [login] = await apiLog('/login/doMobileLogin');
    expect(login.params).toMatchObject({ mobile: '13800138000', code: DEVELOPMENT_CODE });
    expect(login.notes).toContain('development SMS code accepted');
    // The token is compared with the one in the logged answer, so the test needs no fixed value.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe(login.answer?.data?.token);
  });

  it('shows the server message for a wrong code and stays', async () => {
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT });
    await openPhoneLogin(page);
    await sendCode(page, '13800138000');
    await page.getByTestId('code-field').fill('000000');
    await page.getByTestId('phone-login-page').getByTestId('agreement-row').click({ position: { x: 4, y: 12 } });
    await page.getByTestId('phone-login-submit').click();
    // The send toast may still be fading out.
    await expect.poll(() => readToast(page)).toBe('验证码错误');
    await expectRoute(page, '/phoneLogin');
    // A refused login must leave no user data behind.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'))).toBeNull();
  });

  it('asks for the agreement first and then logs in at once', async () => {
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT });
    await openPhoneLogin(page);
    await page.getByTestId('phone-login-submit').click();
    // Empty fields: the tap ends at once and opens nothing.
    await framesDrawn(page);
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main', '/login', '/phoneLogin']);
    expect(await page.getByTestId('confirm-dialog').count()).toBe(0);
    await page.getByTestId('mobile-field').fill('13800138000');
    // No code was requested in this test; the development code is accepted all the same.
    await page.getByTestId('code-field').fill(DEVELOPMENT_CODE);
    await page.getByTestId('phone-login-submit').click();
    await page.getByTestId('confirm-dialog').waitFor();
    // Confirming must continue the login by itself, as the submit button is not tapped again.
    await page.getByTestId('confirm-ok').click();
    expect(await readToast(page)).toBe('登录成功');
    await expectRoute(page, '/main');
  });
});

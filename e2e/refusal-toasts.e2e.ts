/*
 * Checks what the user sees when the server turns a request down without a usable explanation: a
 * fixed toast, and no loss of what was there before. A test starts as a signed-in user with
 * consent already given, plants a fault for one endpoint, opens the page by its route and performs
 * the action. The toast is read first; then the page stack, the form or the stored account is
 * compared with its earlier state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, doubleControl, expectRoute, readToast, simCall, NO_CONSENT_PROMPT } from './app-harness';

/**
 * Kept as the exact string put into storage, so the later comparison with `user_info` also notices
 * a record that was rewritten with other content.
 */
const SIGNED_IN = JSON.stringify({ id: 901, nickname: '用户8000', login_type: 3, token: 'dbl-account-901' });
const RETURNING_USER = { doubleConfig: NO_CONSENT_PROMPT, prefs: { privacy_status: 'true', token: 'dbl-account-901', user_info: SIGNED_IN } };

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
const stack = (page: Page) => simCall<string[]>(page, 'navigator', 'stack');

/**
 * Waits for the main page first, so the new page is opened on top of it; the stacks expected below
 * start with `/main` for that reason.
 */
async function open(page: Page, route: string): Promise<void> {
  await expectRoute(page, '/main');
  await simCall(page, 'navigator', 'open', route);
  await expectRoute(page, route);
}

async function confirmLogout(page: Page): Promise<void> {
  await open(page, '/personalInfor');
  await page.getByTestId('logout').click();
  await page.getByTestId('confirm-ok').click();
}

describe('a refusal the server explains badly', () => {
  const apps = appPerTest();

  it.each<[string, Record<string, unknown>]>([
    ['answered 200 without the tourist record', { code: 200, msg: 'success' }],
    ['refused without a message', { code: 500 }],
  ])('reports a logout %s as failed and keeps the user signed in', async (_name, answer) => {
    const { page } = await apps.start(RETURNING_USER);
    // `answer` is spread after `kind`, so the first row sends code 200 with no record and the
    // second code 500 with no `msg`. `times: 1` limits the fault to one request.
    await doubleControl('fault', { path: '/login/doRegisterTourist', kind: 'code', ...answer, times: 1 });
    await confirmLogout(page);
    expect(await readToast(page)).toBe('退出登录失败');
    expect(await stack(page)).toEqual(['/main', '/personalInfor']);
    expect(await page.getByTestId('account-nickname').innerText()).toBe('用户8000');
    expect(await stored(page, 'user_info')).toBe(SIGNED_IN);
    expect(await stored(page, 'token')).toBe('dbl-account-901');
  });

  it('shows a fixed text when sending the SMS code is refused without a message', async () => {
    const { page } = await apps.start(RETURNING_USER);
    await doubleControl('fault', { path: '/login/sendMobileCode', kind: 'code', code: 500, times: 1 });
    await open(page, '/phoneLogin');
    await page.getByTestId('mobile-field').fill('13800138000');
    await page.getByTestId('get-code').click();
    expect(await readToast(page)).toBe('验证码发送失败');
    // The button still reads as an offer to fetch a code, not as if one had been sent.
    expect(await page.getByTestId('get-code').innerText()).toBe('获取验证码');
  });

  it('shows a fixed text when a feedback is refused without a message, and keeps the form', async () => {
    const { page } = await apps.start(RETURNING_USER);
    await doubleControl('fault', { path: '/feedback/create', kind: 'code', code: 500, times: 1 });
    await open(page, '/feedback');
    await page.locator('[data-testid="feedback-question"] textarea').fill('希望增加更多动态壁纸');
    await page.locator('[data-testid="feedback-submit"]').click();
    expect(await readToast(page)).toBe('提交失败');
    expect(await stack(page)).toEqual(['/main', '/feedback']);
    expect(await page.locator('[data-testid="feedback-question"] textarea').inputValue()).toBe('希望增加更多动态壁纸');
  });
});

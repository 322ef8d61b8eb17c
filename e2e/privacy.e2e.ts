/*
 * Drives the start-up consent dialog through agreement, refusal, an unreachable configuration
 * service and a failing ad start-up. The tests start the app, act on the dialog, then read three
 * records: the current route, the stored preferences and the names of the calls logged by the
 * simulated ads side. Because that log keeps its order, it can show that consent was recorded
 * before the SDK was initialised. Faults and prepared answers have to be in place before the step
 * that meets them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, currentRoute, doubleControl, expectRoute, pressBack, screenshot, simCall } from './app-harness';

interface SimCall {
  method: string;
  args: unknown[] | null;
}

const dialog = (page: Page) => page.locator('[data-testid="privacy-dialog"]');
const webTitle = (page: Page) => page.locator('[data-testid="web-title"]');
/**
 * Drops the arguments and keeps the logged order, so a caller can compare two steps by `indexOf`,
 * which gives the first time a method was called.
 */
const methods = async (page: Page) => (await simCall<SimCall[]>(page, 'ads', 'callLog')).map((call) => call.method);
/**
 * Reads the browser storage directly, under the prefix Capacitor's Preferences plugin uses on the
 * web; a key that was not stored gives null.
 */
const storedPref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);

describe('privacy agreement at the first start', () => {
  const apps = appPerTest();

  it('asks on the splash page, opens both policies with their titles, and goes on to the main frame once agreed', async () => {
    // The double requires compliance by default, and a fresh phone's ad SDK holds no consent.
    const { page } = await apps.start();
    await dialog(page).waitFor({ state: 'visible' });
    expect(await currentRoute(page)).toBe('/splash');
    expect(await page.locator('[data-testid="privacy-welcome"]').innerText()).toBe('欢迎您使用“霓蝶”!（dbl-business-0001）');
    expect(await page.locator('.splash__business').innerText()).toBe('dbl-business-0001');
    expect(await storedPref(page, 'business_id')).toBe('dbl-business-0001');
    // The dialog is still open here, so an `init` in the log would mean the SDK had started
    // without an answer.
    expect(await methods(page)).not.toContain('init');
    await screenshot(page, 'privacy-dialog');
    await page.locator('.privacy__notice').nth(1).scrollIntoViewIfNeeded();
    await screenshot(page, 'privacy-dialog-notices');
    await page.locator('.privacy__body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await screenshot(page, 'privacy-dialog-end');

    // The back key does nothing while the start-up waits for the answer.
    await pressBack(page);
    await expect.poll(() => dialog(page).isVisible()).toBe(true);

    for (const [link, title] of [['privacy-policy-link', '隐私政策'], ['user-agreement-link', '用户协议']] as const) {
      await page.locator(`[data-testid="${link}"]`).click();
      await expectRoute(page, '/webView');
      await expect.poll(() => webTitle(page).innerText()).toBe(title);
      // The title bar belongs to the app and the heading to the framed policy, so both are
      // checked: a right title over the wrong document would fail here.
      await expect.poll(() => page.frameLocator('iframe').locator('h1').innerText()).toBe(title);
      await screenshot(page, `privacy-${link}`);
      await page.locator('button[aria-label="返回"]').click();
      await expectRoute(page, '/splash');
      await dialog(page).waitFor({ state: 'visible' });
    }

    await page.locator('[data-testid="privacy-accept"]').click();
    await expectRoute(page, '/main');
    expect(await storedPref(page, 'privacy_status')).toBe('true');
    const calls = await methods(page);
    expect(calls.indexOf('setAgreement')).toBeGreaterThan(calls.indexOf('isAgree'));
    // With `isAgree` at 0, `setAgreement` might stand at 1 and `init` at 2; initialising first
    // would reverse the last pair and fail.
    expect(calls.indexOf('init')).toBeGreaterThan(calls.indexOf('setAgreement'));
    expect(calls).toContain('init3');
    await screenshot(page, 'privacy-accepted-main');

    // The SDK keeps the consent: the next start asks nothing.
    await page.reload();
    await expectRoute(page, '/main');
    expect(await dialog(page).count()).toBe(0);
  });

  it('leaves the app when the user refuses, storing nothing', async () => {
    const { page } = await apps.start();
    await dialog(page).waitFor({ state: 'visible' });
    await page.locator('[data-testid="privacy-refuse"]').click();
    await page.locator('[data-testid="app-exited"]').waitFor({ state: 'attached' });
    expect(await storedPref(page, 'privacy_status')).toBeNull();
    expect(await methods(page)).not.toContain('setAgreement');
  });

  it('asks for consent and starts without ads when the configuration service is down', async () => {
    // The reset comes before the fault, and the start is told not to reset again, so that the
    // fault is still set when the app asks for its configuration.
    await doubleControl('reset');
    await doubleControl('fault', { path: '/config/*', kind: 'error' });
    const { page } = await apps.start({ resetDouble: false });
    await dialog(page).waitFor({ state: 'visible' });
    // The fallback names the bridge's own id, which a fresh phone does not have yet.
    expect(await page.locator('[data-testid="privacy-welcome"]').innerText()).toBe('欢迎您使用“霓蝶”!');
    await page.locator('[data-testid="privacy-accept"]').click();
    await expectRoute(page, '/main');
    const calls = await methods(page);
    expect(calls).toContain('init2');
    expect(calls).not.toContain('init3');
    await doubleControl('clearFaults');
  });

  it('does not stay on the splash page when the ad start-up fails', async () => {
    const { page } = await apps.start();
    await dialog(page).waitFor({ state: 'visible' });
    // Set while the dialog is open: `init` has not been called yet, so the error meets the first
    // call after consent.
    await simCall(page, 'ads', 'setAnswer', 'init', 'error');
    await page.locator('[data-testid="privacy-accept"]').click();
    await expectRoute(page, '/main');
    expect(await methods(page)).not.toContain('init2');
  });
});

/*
 * Walks from a skin card on the start page through the interstitial to the unlock button, printing
 * what the page shows at fixed intervals and ending with a screenshot. Its result is the console
 * output: beyond reaching the main page it asserts nothing, and it fails only when a step throws
 * or times out.
 */
import { describe, it } from 'vitest';
import { doubleControl, expectRoute, launchBrowser, screenshot, simCall, startApp } from './app-harness';

describe('debug', () => {
  it('trace', async () => {
    const browser = await launchBrowser();
    await doubleControl('reset');
    await doubleControl('config', { app: { isCompliant: '0' } });
    // The double was configured just above; a reset at the start of the app would drop that
    // setting.
    const app = await startApp(browser, { resetDouble: false });
    const { page } = app;
    page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
    await expectRoute(page, '/main');
    await page.waitForTimeout(1500);
    await simCall(page, 'phone', 'grant', 'photos');
    await simCall(page, 'phone', 'grant', 'systemAlertWindow');
    await simCall(page, 'keyboard', 'setAccessibility', true);
    await page.locator('[data-testid="skin-card"]').nth(1).click();
    // Samples the open ad five times over 2.5 seconds, printing null while there is none, to show
    // when the interstitial arrives.
    for (let i = 0; i < 5; i++) {
      await page.waitForTimeout(500);
      console.log('open', i, await page.evaluate(() => document.querySelector('[data-sim-ad]')?.getAttribute('data-sim-ad') ?? null));
    }
    await page.locator('[data-sim-ad] button').click();
    await page.waitForTimeout(300);
    console.log('after close', await page.evaluate(() => document.querySelector('[data-sim-ad]')?.getAttribute('data-sim-ad') ?? null));
    await page.locator('[data-testid="skin-unlock"]').click();
    // Nine samples a second apart. Toasts are printed with their display value because a hidden
    // one can remain in the document. All the fixed waits together take 13.3 seconds, well within
    // the 60-second limit.
    for (let i = 0; i < 9; i++) {
      await page.waitForTimeout(1000);
      const state = await page.evaluate(() => ({ ad: document.querySelector('[data-sim-ad]')?.getAttribute('data-sim-ad') ?? null, toast: [...document.querySelectorAll('.van-toast')].map((t) => (t as HTMLElement).innerText + ':' + getComputedStyle(t).display), routes: [...document.querySelectorAll('section.stack-page')].map((s) => (s as HTMLElement).dataset.route) }));
      console.log(i, JSON.stringify(state));
    }
    await screenshot(page, 'zz-debug');
    await app.context.close();
    await browser.close();
  }, 60000);
});

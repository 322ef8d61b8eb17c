/*
 * Checks the frame that holds the tab pages, the confirm dialog above it and the back key that
 * closes the one or leaves the other. Pages and dialogs share one navigator stack, so the tests
 * read it to see what a back press took away. Where time decides the result, the page's clock is
 * stopped and moved by hand, which makes the countdown and the gaps between presses exact.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, expectRoute, NO_CONSENT_PROMPT, pressBack, screenshot, simCall, type AppSession } from './app-harness';

describe('main frame and confirm dialog', () => {
  const apps = appPerTest();
  // No consent prompt at start, and no full-screen ad over the frame.
  const start = async (): Promise<AppSession> => {
    const app = await apps.start({ prefs: { privacy_status: 'true' }, doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'noFill' });
    await expectRoute(app.page, '/main');
    return app;
  };

  // The page area of a tab; the button that selects it is found by its test id in tapTab.
  const tab = (page: Page, index: number) => page.locator(`[data-tab="${index}"]`);
  const tapTab = (page: Page, index: number) => page.locator(`[data-testid="tab-${index}"]`).click();
  const dialog = (page: Page) => page.locator('[data-testid="confirm-dialog"]');
  const okButton = (page: Page) => page.locator('[data-testid="confirm-ok"]');
  const stack = (page: Page) => simCall<string[]>(page, 'navigator', 'stack');
  const exited = (page: Page) => simCall<boolean>(page, 'app', 'exited');
  /** The back key while the page's timers stand still: the app takes it in the popstate before this one's. */
  const pressBackOnStoppedClock = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => {
    // The listener is in place before history.back(), whose popstate arrives later. With once it
    // goes away after one press, so each call waits for its own event.
    window.addEventListener('popstate', () => resolve(), { once: true });
    history.back();
  }));

  it('builds a tab page at its first selection and keeps it while other tabs show', async () => {
    const { page } = await start();
    await expect.poll(() => tab(page, 0).locator(':scope > *').count()).toBeGreaterThan(0);
    // The area of an unvisited tab exists but has no children, which is how an unbuilt page is
    // told from a hidden one.
    expect(await tab(page, 2).locator(':scope > *').count()).toBe(0);
    // Network pictures the cache does not hold yet show from their own address at once.
    await expect.poll(() => page.evaluate(() => [...document.images]
      .filter((img) => img.src.startsWith('http') && !img.src.includes('/assets/') && img.complete && img.naturalWidth > 0).length), { timeout: 10_000 }).toBeGreaterThan(0);
    // For the picture only: give the other pictures a moment to arrive.
    await page.waitForFunction(() => !document.querySelector('[data-tab="0"] [data-testid="image-placeholder"]'), null, { timeout: 5_000 }).catch(() => undefined);
    await screenshot(page, 'main-frame-discover');

    await tapTab(page, 2);
    await tab(page, 2).locator(':scope > *').first().waitFor();
    expect(await tab(page, 2).isVisible()).toBe(true);
    expect(await tab(page, 0).isVisible()).toBe(false);
    // A mark on the built page survives the switch away and back only if the page is kept.
    await tab(page, 2).evaluate((el) => { (el.firstElementChild as HTMLElement).dataset.probe = 'kept'; });
    await screenshot(page, 'main-frame-wallpaper');

    await tapTab(page, 0);
    expect(await tab(page, 0).isVisible()).toBe(true);
    expect(await tab(page, 2).isVisible()).toBe(false);
    await tapTab(page, 2);
    // Only the test sets this mark, so a page built anew would come without it and the count would
    // be 0.
    expect(await tab(page, 2).locator(':scope > [data-probe="kept"]').count()).toBe(1);
    await tapTab(page, 0);
    expect(await stack(page)).toEqual(['/main']);
  });

  it('counts the confirm down from （10） to （1）, inert until it turns active', async () => {
    const { page } = await start();
    await page.clock.install();
    // The clock runs on between install and pause and cannot be stopped at a moment already past,
    // so the pause is set a second ahead.
    await page.clock.pauseAt(Date.now() + 1000);
    // Opened only now that the clock stands, so no second of the countdown is lost before the
    // first reading.
    await simCall(page, 'dialogs', 'confirm', { countdown: true, sideBySide: true, backAllowed: true });
    await expect.poll(() => okButton(page).innerText()).toBe('注销（10）');
    await screenshot(page, 'confirm-dialog-countdown');

    // The label is read once before the loop and once after each of nine seconds: 10, then 9 down
    // to 1, ten readings in all.
    const seen: string[] = [await okButton(page).innerText()];
    for (let i = 0; i < 9; i++) {
      await page.clock.runFor(1000);
      seen.push(await okButton(page).innerText());
    }
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `注销（${n}）`));

    // At （1） the button still ignores a tap: the dialog stays and the count of confirmations
    // remains 0.
    await okButton(page).click();
    expect(await dialog(page).isVisible()).toBe(true);
    expect(await simCall(page, 'dialogs', 'confirmedCount')).toBe(0);

    // The tenth second takes the number off the label, and from then on the same tap confirms.
    await page.clock.runFor(1000);
    await expect.poll(() => okButton(page).innerText()).toBe('注销');
    await screenshot(page, 'confirm-dialog-active');
    await okButton(page).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await simCall(page, 'dialogs', 'confirmedCount')).toBe(1);
    await page.clock.resume();
  });

  it('closes with the back key a dialog that allows it, and not one that does not', async () => {
    const { page } = await start();
    await simCall(page, 'dialogs', 'confirm', { content: '确定要退出登录吗？', confirmText: '确定', backAllowed: true });
    await dialog(page).waitFor();
    await pressBack(page);
    await dialog(page).waitFor({ state: 'detached' });
    expect(await stack(page)).toEqual(['/main']);

    await simCall(page, 'dialogs', 'confirm', {
      content: '我已阅读并同意\n《用户协议》和《隐私协议》', confirmText: '同意并继续', cancelText: '不同意', sideBySide: false, backAllowed: false,
    });
    await dialog(page).waitFor();
    // Pressed twice, so that a dialog which merely swallowed the first press would still be caught
    // closing on the second.
    await pressBack(page);
    await pressBack(page);
    expect(await dialog(page).isVisible()).toBe(true);
    // The dialog's entry is still on top of the main frame's, so neither press took away anything
    // from the stack.
    expect(await stack(page)).toEqual(['/main', 'confirmDialog']);
    await screenshot(page, 'confirm-dialog-stacked');
    await page.getByText('不同意', { exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // Neither dialog was confirmed.
    expect(await simCall(page, 'dialogs', 'confirmedCount')).toBe(0);
    expect(await exited(page)).toBe(false);
  });

  it('shows "再按一次退出程序" afresh for each press 1.5 s after the last, and leaves on a second press within a second', async () => {
    const { page } = await start();
    const exitHint = page.locator('[data-testid="second-toast"]');
    // The gaps between the presses are the stimulus: the page's clock stands still between them.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    // The presses fall at 0, 1500 and 2200 ms on the stopped clock. The second comes 1500 ms after
    // the first and only renews the hint; the third comes 700 ms after the second and leaves the
    // app.
    await pressBackOnStoppedClock(page);
    expect(await exitHint.innerText()).toBe('再按一次退出程序');
    await screenshot(page, 'main-frame-exit-hint');
    await page.clock.runFor(1500);
    await pressBackOnStoppedClock(page);
    // Past two seconds from the first press, the hint of the second press still shows.
    await page.clock.runFor(700);
    // At 2200 ms the second hint is 700 ms old. Had the first press's timer been left to hide it,
    // it could be gone by now.
    expect(await exitHint.isVisible()).toBe(true);
    expect(await exited(page)).toBe(false);
    expect(await stack(page)).toEqual(['/main']);

    await pressBackOnStoppedClock(page);
    expect(await exited(page)).toBe(true);
  });
});

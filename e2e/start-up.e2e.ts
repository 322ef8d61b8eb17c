import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doubleControl, expectRoute, launchBrowser, pressBack, routesSeen, screenshot, simCall, startApp, type AppSession } from './app-harness';

describe('start-up and navigation', () => {
  let browser: Browser;
  let app: AppSession;

  beforeAll(async () => {
    browser = await launchBrowser();
    // No privacy dialog in the way: the privacy tests cover it.
    await doubleControl('reset');
    await doubleControl('config', { app: { isCompliant: '0' } });
    app = await startApp(browser, { resetDouble: false });
  });
  afterAll(async () => {
    await app?.context.close();
    await browser?.close();
  });

  it('starts on the splash page and lands on the main frame alone', async () => {
    const { page } = app;
    await expectRoute(page, '/main');
    expect((await routesSeen(page))[0]).toBe('/splash');
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main']);
    await screenshot(page, 'start-main');
  });

  it('starts again at the splash page after a reload', async () => {
    const { page } = app;
    await page.reload();
    await expectRoute(page, '/main');
    expect((await routesSeen(page))[0]).toBe('/splash');
  });

  it('pops the top entry with the back key', async () => {
    const { page } = app;
    await simCall(page, 'navigator', 'open', '/feedback');
    await expectRoute(page, '/feedback');
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main', '/feedback']);
    await pressBack(page);
    await expectRoute(page, '/main');
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main']);
  });
});

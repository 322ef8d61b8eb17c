import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDoubleServer, type DoubleServer } from '../devserver/index.ts';
import { appPerTest, baseUrl, countFrameLoads, expectRoute, NO_CONSENT_PROMPT, pressBack, screenshot, simCall, type StartOptions } from './app-harness';

const webTitle = (page: Page) => page.locator('[data-testid="web-title"]');
const frameHeading = (page: Page) => page.frameLocator('iframe.web-frame').locator('h1');
const policyQuery = 'appId=697&aliasCode=004';
/** The web page's interstitial finds no ad: these are about the page. */
const NO_ADS: StartOptions = { doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'noFill' };

async function openWebPage(page: Page, args: Record<string, unknown>): Promise<void> {
  await simCall(page, 'navigator', 'open', '/webView', args);
  await expectRoute(page, '/webView');
}

describe('the web page', () => {
  const apps = appPerTest();
  // A policy site on an address the app does not own, as on a phone.
  let otherSite: DoubleServer;
  beforeAll(async () => {
    otherSite = await startDoubleServer(0);
  });
  afterAll(async () => {
    await otherSite.close();
  });

  it('shows the document\'s own title for a page of the app\'s origin', async () => {
    const { page } = await apps.start(NO_ADS);
    await expectRoute(page, '/main');
    await openWebPage(page, { webUrl: `${baseUrl()}/double/policy/service?${policyQuery}` });
    await expect.poll(() => frameHeading(page).innerText()).toBe('用户协议');
    await expect.poll(() => webTitle(page).innerText()).toBe('用户协议');
    await pressBack(page);
    await expectRoute(page, '/main');
  });

  it('keeps the opener\'s title for a page of another site, whose document it cannot read', async () => {
    const { page, errors } = await apps.start(NO_ADS);
    await expectRoute(page, '/main');
    const url = `${otherSite.origin}/double/policy/policy?${policyQuery}`;
    expect(new URL(url).origin).not.toBe(new URL(baseUrl()).origin);

    const frameLoads = await countFrameLoads(page);
    await openWebPage(page, { webUrl: url, title: '隐私政策' });
    await expect.poll(() => frameHeading(page).innerText()).toBe('隐私政策');
    // The page has finished: its title would have replaced the opener's by now.
    await expect.poll(frameLoads).toBe(1);
    expect(await webTitle(page).innerText()).toBe('隐私政策');
    await screenshot(page, 'web-page-other-site');
    await page.locator('button[aria-label="返回"]').click();
    await expectRoute(page, '/main');

    // Opened with the address alone, as the app's own links do: the bar stays empty, nothing fails.
    await openWebPage(page, { webUrl: url });
    await expect.poll(() => frameHeading(page).innerText()).toBe('隐私政策');
    await expect.poll(frameLoads).toBe(2);
    expect(await webTitle(page).innerText()).toBe('');
    // The app's own error-level log lines aside, nothing failed (no page error, no missing resource).
    expect(errors.filter((line) => !/^[┌│└]/.test(line))).toEqual([]);
  });
});

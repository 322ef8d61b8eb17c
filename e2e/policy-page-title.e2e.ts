import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDoubleServer, type DoubleServer } from '../devserver/index.ts';
import { appPerTest, countFrameLoads, expectAd, expectRoute, NO_CONSENT_PROMPT, screenSettled, screenshot, simCall } from './app-harness';

const webTitle = (page: Page) => page.locator('[data-testid="web-title"]');
const webBack = (page: Page) => page.locator('button[aria-label="返回"]');

/**
 * As on a phone, the policy site is another origin than the app: every policy page the app opens is
 * redirected to the same page of a double on an address of its own.
 */
async function policySiteElsewhere(page: Page, site: DoubleServer): Promise<void> {
  await page.route((url) => url.pathname.startsWith('/double/policy/') && url.origin !== site.origin, (route) => {
    const asked = new URL(route.request().url());
    return route.fulfill({ status: 302, headers: { location: `${site.origin}${asked.pathname}${asked.search}` } });
  });
}

/** Taps an opener and answers the web page's title once its page (of the other origin) has finished. */
async function titleOfOpenedPage(page: Page, site: DoubleServer, tap: () => Promise<void>): Promise<string> {
  const frameLoads = await countFrameLoads(page);
  const before = await frameLoads();
  await tap();
  await expectRoute(page, '/webView');
  // The web page has had its "page finished" for the framed page.
  await expect.poll(frameLoads, { timeout: 10_000 }).toBeGreaterThan(before);
  const framed = page.frames().filter((frame) => frame.parentFrame() === page.mainFrame()).map((frame) => frame.url());
  expect(framed.some((url) => url.startsWith(`${site.origin}/double/policy/`))).toBe(true);
  return (await webTitle(page).innerText()).trim();
}

async function closeWebPage(page: Page, below: string): Promise<void> {
  await webBack(page).click();
  await expectRoute(page, below);
}

describe('policy pages of another origin show the title the user tapped', () => {
  const apps = appPerTest();
  let site: DoubleServer;
  beforeAll(async () => {
    site = await startDoubleServer(0);
  });
  afterAll(async () => {
    await site.close();
  });

  it('opens the privacy dialog\'s 《隐私政策》 and 《用户协议》 under those titles', async () => {
    // A first start: the configuration asks for consent, so the dialog shows on the splash page.
    const { page } = await apps.start();
    const dialog = page.locator('[data-testid="privacy-dialog"]');
    await dialog.waitFor();
    await policySiteElsewhere(page, site);
    for (const [link, title] of [['privacy-policy-link', '隐私政策'], ['user-agreement-link', '用户协议']] as const) {
      expect(await titleOfOpenedPage(page, site, () => page.locator(`[data-testid="${link}"]`).click())).toBe(title);
      await page.frameLocator('iframe.web-frame').locator('h1').waitFor();
      if (link === 'privacy-policy-link') {
        await screenSettled(page);
        await screenshot(page, 'policy-page-title-other-origin');
      }
      await closeWebPage(page, '/splash');
      await dialog.waitFor();
    }
  });

  it('opens the login page\'s agreement links under 用户协议 and 隐私协议', async () => {
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT });
    await expectRoute(page, '/main');
    await simCall(page, 'navigator', 'open', '/login');
    await expectRoute(page, '/login');
    await policySiteElsewhere(page, site);
    for (const [index, title] of [[0, '用户协议'], [1, '隐私协议']] as const) {
      expect(await titleOfOpenedPage(page, site, () => page.locator(`[data-testid="agreement-link-${index}"]`).click())).toBe(title);
      await closeWebPage(page, '/login');
    }
  });

  it('opens each row of the about page and its record link under the row\'s own label', async () => {
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT });
    await expectRoute(page, '/main');
    await simCall(page, 'navigator', 'open', '/aboutUs');
    await expectRoute(page, '/aboutUs');
    await policySiteElsewhere(page, site);
    const rows = page.locator('[data-testid="policy-row"]');
    const labels = ['用户协议', '隐私政策', '个人信息收集清单', '第三方信息共享清单'];
    // The page may still be drawing its rows.
    await expect.poll(async () => (await rows.allInnerTexts()).map((label) => label.trim())).toEqual(labels);
    for (const label of labels) {
      expect(await titleOfOpenedPage(page, site, () => rows.filter({ hasText: label }).click())).toBe(label);
      await closeWebPage(page, '/aboutUs');
    }
    const record = page.locator('[data-testid="extra-link"]', { hasText: 'ICP备案号' });
    expect(await titleOfOpenedPage(page, site, () => record.click())).toBe('ICP备案号');
  });

  it('opens the ad-free offer\'s 《会员服务协议》 under that title', async () => {
    // A returning user who is no member: two start interstitials, then the offer.
    const { page } = await apps.start({ prefs: { privacy_status: 'true' }, doubleConfig: NO_CONSENT_PROMPT, startPopups: true });
    await expectRoute(page, '/main');
    await expectAd(page, 'interstitial');
    await expectAd(page, 'interstitial');
    const offer = page.locator('[data-testid="ad-vip-dialog"]');
    await offer.waitFor();
    await policySiteElsewhere(page, site);
    expect(await titleOfOpenedPage(page, site, () => offer.locator('[data-testid="agreement-link-0"]').click())).toBe('会员服务协议');
    await closeWebPage(page, '/main');
    await offer.waitFor();
  });
});

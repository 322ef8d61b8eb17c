/*
 * Answers a wallpaper's picture requests with something that is no picture and checks that the
 * download ends in 下载失败 with nothing added to the album or the app's files. Both cases walk the
 * same path: list, detail page, download, back to the list. The false answer is set up before a
 * card is opened and taken away before the way back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, expectRoute, NO_CONSENT_PROMPT, screenshot, simCall } from './app-harness';

/**
 * Takes /wallpaper/12.png and /wallpaper/12.png?x=1, but not /wallpaper/12.jpg.
 */
const PICTURE = /\/wallpaper\/\d+\.png(\?.*)?$/;
const PORTAL_PAGE = '<!doctype html><html><head><title>登录上网</title></head><body><h1>请先登录 Wi-Fi</h1></body></html>';

const cards = (page: Page) => page.locator('[data-testid="wallpaper-list-static"] [data-testid="wallpaper-card"]');
const toasts = (page: Page) => page.locator('.van-toast:visible').allInnerTexts().then((texts) => texts.map((t) => t.trim()));

describe('wallpaper downloads that are no picture', () => {
  const apps = appPerTest();

  it.each([
    ['a captive portal\'s page', 1, { status: 200, contentType: 'text/html; charset=utf-8', body: PORTAL_PAGE }],
    ['an empty body', 2, { status: 200, contentType: 'image/png', body: '' }],
  ])('a picture answered with %s is not saved: 下载失败, and nothing in the album', async (_case, index, answer) => {
    // The page interstitials find no ad: this is about the download.
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'noFill' });
    await expectRoute(page, '/main');
    await page.locator('[data-testid="tab-2"]').click();
    // More than three cards means that the indexes 1 and 2 used by the cases exist.
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBeGreaterThan(3);
    await page.route(PICTURE, (route) => route.fulfill(answer));
    await cards(page).nth(index).click();
    await expectRoute(page, '/wallPaperDetail');
    // Read just before the tap, so the later comparison covers the download alone.
    const albumBefore = await simCall<string[]>(page, 'files', 'albumFiles');

    await page.locator('[data-testid="wallpaper-download"]').click();
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('下载失败');
    if (index === 1) await screenshot(page, 'download-captive-portal');
    // 下载失败 is the download's last step: nothing is saved after it.
    expect(await simCall<string[]>(page, 'files', 'albumFiles')).toEqual(albumBefore);
    // A bare name such as 12.png gets the folder put before it, so one pattern serves addresses
    // and file names.
    expect((await simCall<string[]>(page, 'files', 'fileNames')).filter((name) => PICTURE.test(`/wallpaper/${name}`))).toEqual([]);
    expect(await toasts(page)).not.toContain('已下载至相册');

    await page.unroute(PICTURE);
    await page.locator('[data-testid="wallpaper-back"]').click();
    await expectRoute(page, '/main');
  });
});

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile, closeInterstitialIfShown, expectRoute, screenshot, simCall } from './app-harness';

const PICTURE = /\/wallpaper\/\d+\.png(\?.*)?$/;
const PORTAL_PAGE = '<!doctype html><html><head><title>登录上网</title></head><body><h1>请先登录 Wi-Fi</h1></body></html>';

const cards = (page: Page) => page.locator('[data-testid="wallpaper-list-static"] [data-testid="wallpaper-card"]');
const toasts = (page: Page) => page.locator('.van-toast:visible').allInnerTexts().then((texts) => texts.map((t) => t.trim()));


describe('wallpaper downloads that are no picture', () => {
  const app = appForFile();

  it.each([
    ['a captive portal\'s page', 1, { status: 200, contentType: 'text/html; charset=utf-8', body: PORTAL_PAGE }],
    ['an empty body', 2, { status: 200, contentType: 'image/png', body: '' }],
  ])('a picture answered with %s is not saved: 下载失败, and nothing in the album', async (_case, index, answer) => {
    const { page } = app;
    await expectRoute(page, '/main');
    if (index === 1) {
      await page.locator('[data-testid="tab-2"]').click();
      await closeInterstitialIfShown(page);
    }
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBeGreaterThan(3);
    await page.route(PICTURE, (route) => route.fulfill(answer));
    await cards(page).nth(index).click();
    await expectRoute(page, '/wallPaperDetail');
    await closeInterstitialIfShown(page);
    const albumBefore = await simCall<string[]>(page, 'files', 'albumFiles');

    await page.locator('[data-testid="wallpaper-download"]').click();
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('下载失败');
    if (index === 1) await screenshot(page, 'download-captive-portal');
    await page.waitForTimeout(500);
    expect(await simCall<string[]>(page, 'files', 'albumFiles')).toEqual(albumBefore);
    expect((await simCall<string[]>(page, 'files', 'fileNames')).filter((name) => PICTURE.test(`/wallpaper/${name}`))).toEqual([]);
    expect(await toasts(page)).not.toContain('已下载至相册');

    await page.unroute(PICTURE);
    await page.waitForTimeout(2_100);
    await page.locator('[data-testid="wallpaper-back"]').click();
    await expectRoute(page, '/main');
  });
});

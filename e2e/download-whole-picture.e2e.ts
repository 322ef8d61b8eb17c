/*
 * Checks that a truncated download is refused even though the response itself looks successful.
 * Each case reroutes the file transfer's fetch, cuts the real bytes, downloads the first card of
 * the static or video list and compares the toast with what the simulated album and file store
 * hold. The uncut cases show that the same path does save a whole file.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, expectRoute, simCall, toastShows } from './app-harness';
import { startAsMember } from './member-start';

const PICTURE = /\/wallpaper\/\d+\.png(\?.*)?$/;
const VIDEO = /\/video\/\d+\.webm(\?.*)?$/;

const toasts = (page: Page) => page.locator('.van-toast:visible').allInnerTexts().then((texts) => texts.map((t) => t.trim()));

type Cut = (bytes: Buffer) => Buffer;

/** The server's answers to the file transfer's fetches, cut as given; the type stays the file's own. */
async function answerDownloadsWith(page: Page, pattern: RegExp, cut: Cut): Promise<void> {
  await page.route(pattern, async (route: Route) => {
    // Only fetches are cut; the page's own image and video elements still get the whole file.
    if (route.request().resourceType() !== 'fetch') return route.continue();
    const whole = await route.fetch();
    // Only the content type is copied from the real answer, so its original length cannot give the
    // cut away.
    return route.fulfill({ status: 200, contentType: whole.headers()['content-type'], body: cut(await whole.body()) });
  });
}

async function downloadFirstCard(page: Page, list: 'static' | 'video'): Promise<void> {
  await page.locator('[data-testid="tab-2"]').click();
  if (list === 'video') await page.locator('[data-testid="wallpaper-tab-1"]').click();
  const cards = page.locator(`[data-testid="wallpaper-list-${list}"] [data-testid="wallpaper-card"]`);
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await cards.first().click();
  await expectRoute(page, '/wallPaperDetail');
  await page.locator('[data-testid="wallpaper-download"]').click();
}

describe('a downloaded wallpaper is saved only when it is whole', () => {
  const apps = appPerTest();

  // For a file of 1001 bytes, the half PNG keeps bytes 0 to 499, while the headerless video keeps
  // 500 to 1000.
  it.each<[string, string, 'static' | 'video', Cut]>([
    ['the 10 bytes of a PNG\'s signature', '下载失败', 'static', (bytes) => bytes.subarray(0, 10)],
    ['half a PNG', '下载失败', 'static', (bytes) => bytes.subarray(0, Math.floor(bytes.length / 2))],
    ['a whole PNG', '已下载至相册', 'static', (bytes) => bytes],
    ['a video without its header', '下载失败', 'video', (bytes) => bytes.subarray(Math.floor(bytes.length / 2))],
    ['a whole video', '已下载至相册', 'video', (bytes) => bytes],
  ])('%s, sent complete with its own type, ends in %s', async (_case, told, list, cut) => {
    const { page } = await startAsMember(apps);
    // The route must stand before the download tap, or the transfer would fetch the uncut file.
    await answerDownloadsWith(page, list === 'static' ? PICTURE : VIDEO, cut);
    await downloadFirstCard(page, list);
    await toastShows(page, told);
    await expect.poll(() => page.locator('[data-testid="loading-overlay"]').count()).toBe(0);
    const album = await simCall<string[]>(page, 'files', 'albumFiles');
    const kept = await simCall<string[]>(page, 'files', 'fileNames');
    // A refused download must leave nothing behind, neither an album entry nor a stored file.
    if (told === '下载失败') {
      expect(album).toEqual([]);
      expect(kept).toEqual([]);
      expect(await toasts(page)).not.toContain('已下载至相册');
    } else {
      expect(album).toHaveLength(1);
    }
  });
});

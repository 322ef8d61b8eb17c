/*
 * Checks that a second tap on the download button joins a transfer already running instead of
 * starting another. The picture's fetch is held open, so the first download cannot end while the
 * test leaves the detail page, reopens it and taps again. Releasing the fetch lets that one
 * transfer finish, and the transfer log, album and toasts are then each expected to hold a single
 * result.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, expectRoute, pressBack, screenSettled, screenshot, simCall, toastShows } from './app-harness';
import { startAsMember } from './member-start';

const cards = (page: Page) => page.locator('[data-testid="wallpaper-list-static"] [data-testid="wallpaper-card"]');
const ring = (page: Page) => page.locator('.loading-overlay__ring');
const toasts = (page: Page) => page.locator('.van-toast:visible').allInnerTexts().then((texts) => texts.map((t) => t.trim()));

/** Holds the fetches of the static wallpapers' pictures (the file transfer's among them) until released. */
async function holdPictureFetches(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the real resolver when it is returned.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/wallpaper\/\d+\.png(\?.*)?$/, async (route: Route) => {
    // Image elements load with type "image" and pass straight through, so cards and detail page
    // still draw. Once released, the promise stays resolved and later fetches are not held.
    if (route.request().resourceType() === 'fetch') await released;
    await route.continue();
  });
  return release;
}

/** The downloads the simulated file transfer started. */
const transfers = async (page: Page) => (await simCall<string[]>(page, 'files', 'log')).filter((line) => line.startsWith('download '));

async function openFirstWallpaper(page: Page): Promise<void> {
  await cards(page).first().click();
  await expectRoute(page, '/wallPaperDetail');
}

describe('a second 下载 while the first download of the wallpaper still runs', () => {
  const apps = appPerTest();

  it('shows that download\'s progress again on the reopened page, and saves the wallpaper once', async () => {
    const { page } = await startAsMember(apps);
    await page.locator('[data-testid="tab-2"]').click();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(30);
    const release = await holdPictureFetches(page);

    await openFirstWallpaper(page);
    await page.locator('[data-testid="wallpaper-download"]').click();
    await ring(page).waitFor();
    // Leaving before the transfer is logged could test a download that never began.
    await expect.poll(() => transfers(page)).toHaveLength(1);
    // Leaving takes the ring with the page; the download runs on.
    await pressBack(page);
    await expectRoute(page, '/main');
    expect(await ring(page).count()).toBe(0);

    await openFirstWallpaper(page);
    await page.locator('[data-testid="wallpaper-download"]').click();
    await ring(page).waitFor({ timeout: 5_000 });
    // No byte has been let through yet, so the reopened ring must stand at 0.
    expect(await ring(page).getAttribute('data-percent')).toBe('0');
    await screenSettled(page);
    await screenshot(page, 'download-progress-again');

    release();
    await toastShows(page, '已下载至相册');
    await expect.poll(() => page.locator('[data-testid="loading-overlay"]').count()).toBe(0);
    // Counted after the overlay has gone: two taps, still one logged transfer.
    expect(await transfers(page)).toHaveLength(1);
    expect(await simCall<string[]>(page, 'files', 'albumFiles')).toHaveLength(1);
    expect((await toasts(page)).filter((text) => text === '已下载至相册')).toHaveLength(1);
  });
});

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, expectRoute, screenSettled, screenshot, simCall } from './app-harness';
import { startAsMember } from './member-start';

const ADDED = 2_000;

const grid = (page: Page) => page.locator('[data-testid="album-grid"]');
const cells = (page: Page) => page.locator('[data-testid="album-cell"]');
const thumbnailReads = async (page: Page) => (await simCall<string[]>(page, 'photos', 'log')).filter((call) => call.startsWith('thumbnail ')).length;

/** Puts `count` small pictures of the computer into the simulated phone's gallery. */
async function addPictures(page: Page, count: number): Promise<void> {
  await simCall(page, 'photos', 'log');
  await page.evaluate(async (n) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#0ea5e9';
    context.fillRect(0, 0, 64, 64);
    const picture = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
    const photos = (window as unknown as { __sim: { photos: { addFiles(files: Blob[]): void } } }).__sim.photos;
    photos.addFiles(Array.from({ length: n }, () => picture));
  }, count);
}

/** Every mounted cell shows its picture. */
async function mountedCellsShown(page: Page): Promise<void> {
  await expect.poll(() => cells(page).evaluateAll((nodes) => nodes.length > 0 && nodes.every((cell) => {
    const img = cell.querySelector('img');
    return img !== null && img.complete && img.naturalWidth > 0;
  })), { timeout: 15_000 }).toBe(true);
}

describe('the album picker with thousands of pictures', () => {
  const apps = appPerTest();

  it('reads only the thumbnails of the cells near the screen, and none of those a fast scroll passes', async () => {
    const { page } = await startAsMember(apps);
    await simCall(page, 'phone', 'grant', 'photos');
    await addPictures(page, ADDED);
    await page.locator('[data-testid="tab-1"]').click();
    await page.locator('[data-testid="workshop-album"]').click();
    await expectRoute(page, '/skinDiy');
    await mountedCellsShown(page);

    // Before the first scroll: one read per mounted cell, and few cells mounted.
    const mounted = await cells(page).count();
    const firstReads = await thumbnailReads(page);
    expect(firstReads).toBe(mounted);
    expect(firstReads).toBeLessThanOrEqual(150);
    await screenSettled(page);
    await screenshot(page, 'album-picker-many');

    // A fling to the end on a phone slow to read thumbnails: the cells it passes go before their
    // turn comes, so only the few reads already running and those of the cells at the end are made.
    await simCall(page, 'photos', 'holdThumbnails', true);
    const passed = await grid(page).evaluate(async (scroller) => {
      const seen = new Set<string>();
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += scroller.clientHeight;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        for (const cell of scroller.querySelectorAll<HTMLElement>('[data-testid="album-cell"]')) seen.add(cell.dataset.assetId ?? '');
      }
      return seen.size;
    });
    await expect.poll(() => cells(page).last().getAttribute('data-asset-id')).toBe('sample-6');
    const readsHeld = (await thumbnailReads(page)) - firstReads;
    await simCall(page, 'photos', 'holdThumbnails', false);
    await mountedCellsShown(page);
    expect(await page.locator(`[data-asset-id="added-${ADDED}"]`).count()).toBe(0);
    const atEnd = await cells(page).count();
    const reads = await thumbnailReads(page);
    expect(passed).toBeGreaterThan(1_000);
    expect(readsHeld).toBeLessThanOrEqual(10);
    expect(reads).toBe(firstReads + readsHeld + atEnd);

    // The last picture opens as any other.
    await cells(page).last().click();
    await expectRoute(page, '/diyDetail');
  });
});

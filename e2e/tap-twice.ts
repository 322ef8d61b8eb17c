import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { framesDrawn, requestsInFlight } from './app-harness';

export type Gap = 'in one frame' | '80 ms apart';
export const GAPS: readonly Gap[] = ['in one frame', '80 ms apart'];
const TAP_GAP_MS = 80;

/** Two taps on a target: both before the app can draw anything, or 80 ms apart at the same spot. */
export async function tapTwice(page: Page, target: Locator, gap: Gap): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  if (gap === 'in one frame') {
    await target.evaluate((element) => {
      (element as HTMLElement).click();
      (element as HTMLElement).click();
    });
    return;
  }
  // A page still sliding in would move the spot between reading it and tapping it.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The gap is the stimulus itself, not a wait for the app: both taps land inside the page, 80 ms apart.
  await page.mouse.move(x, y);
  await page.evaluate(({ x, y, gapMs }) => new Promise<void>((resolve) => {
    const tap = () => document.elementFromPoint(x, y)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, view: window }));
    tap();
    setTimeout(() => {
      tap();
      resolve();
    }, gapMs);
  }), { x, y, gapMs: TAP_GAP_MS });
}

/**
 * On a search page: a word per gap typed into the field and "搜索" tapped twice; each search must
 * load `perSearch` first pages of its word (`firstPages` counts them), not more.
 */
export async function searchTwiceEach(page: Page, searchPage: Locator, words: readonly string[], firstPages: (word: string) => Promise<number>, perSearch: number): Promise<void> {
  for (const [index, gap] of GAPS.entries()) {
    const word = words[index];
    await searchPage.locator('[data-testid="search-field"]').fill(word);
    const requests = requestsInFlight(page);
    await tapTwice(page, searchPage.locator('[data-testid="search-submit"]'), gap);
    await expect.poll(() => firstPages(word), { timeout: 10_000 }).toBeGreaterThanOrEqual(perSearch);
    // Both taps are in; whatever they sent has been answered once nothing is on the way.
    await framesDrawn(page);
    await requests.settled();
    expect(await firstPages(word), gap).toBe(perSearch);
  }
}

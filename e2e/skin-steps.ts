// Steps shared by the browser tests of the skin pages: the three permissions and "换一批".
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DOUBLE_TAP_MS } from '../src/core/single-flight';
import { logOf, simCall } from './app-harness';
import { GAPS, tapTwice } from './tap-twice';

/** Pictures, drawing over other apps and the keyboard's accessibility service. */
export async function grantEverything(page: Page): Promise<void> {
  await simCall(page, 'phone', 'grant', 'photos');
  await simCall(page, 'phone', 'grant', 'systemAlertWindow');
  await simCall(page, 'keyboard', 'setAccessibility', true);
}

/** The skin address the simulated keyboard last accepted. */
export function appliedSkin(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as { __sim: { keyboard: { appliedSkinUrl: string | null } } }).__sim.keyboard.appliedSkinUrl);
}

const batchRequests = async () => (await logOf('/keyboard/home')).length;

/** The home and the workshop tab each ask for their first batch at the start, once. */
export async function firstBatchesAsked(): Promise<void> {
  await expect.poll(batchRequests, { timeout: 10_000 }).toBe(2);
}

/** From here on the page notes the time of its latest tap, for `pastDoubleTap`. */
export async function watchTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __lastTapAt?: number; __tapsWatched?: boolean };
    if (w.__tapsWatched) return;
    w.__tapsWatched = true;
    document.addEventListener('click', () => { w.__lastTapAt = performance.now(); }, true);
  });
}

/** Resolves once the app's double-tap window after the page's latest tap has closed. */
function pastDoubleTap(page: Page): Promise<unknown> {
  // A tap inside that window belongs to the tap before; the user's next tap comes after it.
  return page.waitForFunction((windowMs) => {
    const at = (globalThis as unknown as { __lastTapAt?: number }).__lastTapAt;
    return at === undefined || performance.now() - at > windowMs;
  }, DOUBLE_TAP_MS);
}

/** Each double tap on "换一批" asks for one batch and shows it (taps since `watchTaps` are waited out). */
export async function refreshTwiceEach(page: Page, refresh: string, ids: () => Promise<string[]>): Promise<void> {
  await watchTaps(page);
  for (const gap of GAPS) {
    const target = page.locator(`[data-testid="${refresh}"]`);
    // The taps land where the button is once its page has slid in and holds still.
    await target.click({ trial: true });
    await pastDoubleTap(page);
    const asked = await batchRequests();
    const shown = await ids();
    await tapTwice(page, target, gap);
    // The first tap's batch has arrived and shows: any second request would have gone out by now.
    await expect.poll(ids).not.toEqual(shown);
    expect(await batchRequests(), gap).toBe(asked + 1);
  }
}

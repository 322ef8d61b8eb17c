// Steps shared by the browser tests of the skin pages: full-screen ads and the three permissions.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { doubleControl, simCall } from './app-harness';
import { GAPS, tapTwice } from './tap-twice';

/** An ad shows only once the ad layer has started; before that the gated step goes on at once. */
export async function adIfShown(page: Page, form: 'reward' | 'interstitial', how: 'watch' | 'close'): Promise<boolean> {
  const ad = page.locator(`[data-sim-ad="${form}"]`);
  try {
    await ad.waitFor({ state: 'visible', timeout: 1_500 });
  } catch {
    return false;
  }
  if (how === 'close') await ad.locator('button').click();
  await ad.waitFor({ state: 'detached', timeout: 15_000 });
  return true;
}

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

const batchRequests = async () => (await doubleControl<unknown[]>('log', { path: '/keyboard/home' })).length;

/** Each double tap on "换一批" asks for one batch and shows it. */
export async function refreshTwiceEach(page: Page, refresh: string, ids: () => Promise<string[]>): Promise<void> {
  for (const gap of GAPS) {
    // Past the double tap before.
    await page.waitForTimeout(400);
    const asked = await batchRequests();
    const shown = await ids();
    await tapTwice(page, page.locator(`[data-testid="${refresh}"]`), gap);
    await expect.poll(ids).not.toEqual(shown);
    await page.waitForTimeout(500);
    expect(await batchRequests(), gap).toBe(asked + 1);
  }
}

// Steps shared by the browser tests of the skin pages: full-screen ads and the three permissions.
import type { Page } from 'playwright-core';
import { simCall } from './app-harness';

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

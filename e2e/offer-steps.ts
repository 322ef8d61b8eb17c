// Steps shared by the browser tests of the ad-free offer: the start popups up to the offer, and paying from it.
import type { Page } from 'playwright-core';
import { expectAd, expectRoute, NO_CONSENT_PROMPT, type StartOptions } from './app-harness';

/** A returning non-member: the home tab's start popups are two interstitials, then the offer. */
export const RETURNING_NON_MEMBER: StartOptions = { prefs: { privacy_status: 'true' }, doubleConfig: NO_CONSENT_PROMPT, startPopups: true };

export const offer = (page: Page) => page.locator('[data-testid="ad-vip-dialog"]');
export const paySheet = (page: Page, title: '支付宝' | '微信支付') => page.locator(`[data-sim-pay="${title}"]`);

/** From the main frame through the two start interstitials to the open offer. */
export async function reachOffer(page: Page): Promise<void> {
  await expectRoute(page, '/main');
  await expectAd(page, 'interstitial');
  await expectAd(page, 'interstitial');
  await offer(page).waitFor();
}

/** Picks the method, ticks the agreement and taps "立即开通". */
export async function payFromOffer(page: Page, method: 'alipay' | 'wechat'): Promise<void> {
  await page.locator(`[data-testid="ad-vip-${method}"]`).click();
  await offer(page).locator('[data-testid="agreement-row"]').click();
  await page.locator('[data-testid="ad-vip-pay"]').click();
}

/** The stored membership package, as the app keeps it. */
export async function storedPackage(page: Page): Promise<{ is_tc: number; list: unknown[] } | null> {
  return JSON.parse(await page.evaluate(() => localStorage.getItem('CapacitorStorage.payTaoCanInfo') ?? 'null'));
}

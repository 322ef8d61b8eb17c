/*
 * Starts the app with a stored membership that the service no longer confirms, and follows it from
 * a cold start without a splash to a return to the foreground with one. The stored is_tc turns
 * from 1 to 0 in between; the foreground event has to wait for that, or the app could still take
 * the user for a member.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adsReady, appPerTest, expectAd, expectRoute, simCall, NO_CONSENT_PROMPT } from './app-harness';

const simSplash = (page: Page) => page.locator('[data-sim-splash-ad]');
const splashViewsMade = (page: Page) => simCall<Array<{ mode: number; option?: boolean }>>(page, 'splashAds', 'createdViews');
const stack = (page: Page) => simCall<string[]>(page, 'navigator', 'stack');
/**
 * A missing key becomes the text 'null' and parses to null, hence the ?. where it is read.
 */
const storedPackage = async (page: Page) => JSON.parse(await page.evaluate(() => localStorage.getItem('CapacitorStorage.payTaoCanInfo') ?? 'null')) as { is_tc: number } | null;

describe('the hot start of a member whose membership lapsed', () => {
  const apps = appPerTest();

  it('skips the cold splash for the member of the last run, then shows the hot-start splash once this run says no member', async () => {
    // The last run stored a member; the service now says the membership is over.
    const { page } = await apps.start({
      doubleConfig: NO_CONSENT_PROMPT,
      prefs: { privacy_status: 'true', token: 'dbl-lapsed', payTaoCanInfo: JSON.stringify({ list: [], is_tc: 1 }) },
      splashSeconds: 30,
    });
    await expectRoute(page, '/main');
    expect(await splashViewsMade(page)).toEqual([]);
    await expect.poll(async () => (await storedPackage(page))?.is_tc).toBe(0);
    await adsReady(page);

    await simCall(page, 'ads', 'sendForeground');
    await simSplash(page).waitFor({ state: 'visible', timeout: 10_000 });
    expect(await stack(page)).toEqual(['/main', 'hot-start-splash-ad']);
    // An array must match in length too, so this also proves that just one splash was made.
    expect(await splashViewsMade(page)).toMatchObject([{ mode: 1, option: false }]);
    await page.locator('[data-sim-splash-skip]').click();
    await expectAd(page, 'interstitial');
    expect(await stack(page)).toEqual(['/main']);
  });
});

/*
 * Plays the reward dialog in a browser and checks each outcome from several sides: the answers
 * gathered by the dialogs simulation, the entries in localStorage, the toast and the dialog
 * itself. Closing the ad early must answer false and store nothing; letting it run out must answer
 * true, store the flag and refresh the assets. Both tests enter through openRewardDialog, which
 * waits for the home route and ready ads before it asks for the dialog.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adsReady, appPerTest, expectAd, expectRoute, fullScreenAd, NO_CONSENT_PROMPT, pressBack, readToast, screenshot, simCall, type StartOptions } from './app-harness';

const dialog = (page: Page) => page.locator('[data-testid="new-user-reward"]');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
/**
 * Answers pile up in the order of the offers, so a second offer in the same test extends the list
 * instead of replacing it.
 */
const results = (page: Page) => simCall<boolean[]>(page, 'dialogs', 'rewardResults');
const stack = (page: Page) => simCall<string[]>(page, 'navigator', 'stack');

/** The home tab with its reward dialog open, once every full-screen ad asked for shows. */
async function openRewardDialog(page: Page): Promise<void> {
  await expectRoute(page, '/main');
  await adsReady(page);
  await simCall(page, 'dialogs', 'newUserReward');
  await dialog(page).waitFor({ state: 'visible' });
}

describe('the new-user reward dialog', () => {
  const apps = appPerTest();
  // The ad's length decides the case: 30 seconds leave time to close it early, 1 second lets it
  // end well within the 8-second wait for the toast.
  const start = (adSeconds: StartOptions['adSeconds']) => apps.start({ doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'fill', adSeconds });

  it('goes on without the gift when its reward ad is closed early, and keeps the back key', async () => {
    const { page } = await start({ reward: 30 });
    await openRewardDialog(page);
    const open = await stack(page);
    // The back key is handled by the time the press returns: the dialog's entry must still stand.
    await pressBack(page);
    expect(await stack(page)).toEqual(open);
    expect(await dialog(page).isVisible()).toBe(true);
    await page.locator('[data-testid="new-user-reward-claim"]').click();
    await expectAd(page, 'reward', 'close');
    await expect.poll(() => results(page)).toEqual([false]);
    expect(await stored(page, 'newUserWelfare')).toBeNull();
  });

  it('claims the gift after the reward ad: one ad for a double tap, the toast and the fresh assets', async () => {
    const { page } = await start({ reward: 1 });
    await openRewardDialog(page);
    await screenshot(page, 'new-user-reward');
    await page.locator('[data-testid="new-user-reward-claim"]').dblclick();
    await fullScreenAd(page, 'reward').waitFor({ state: 'visible' });
    expect(await readToast(page, 8_000)).toBe('领取成功!');
    await expect.poll(() => results(page)).toEqual([true]);
    expect(await dialog(page).count()).toBe(0);
    expect(await stored(page, 'newUserWelfare')).toBe('true');
    // A missing entry parses as {} and yields undefined, so the poll goes on until the count is 3.
    await expect.poll(async () => JSON.parse((await stored(page, 'user_asset')) ?? '{}').usable_count).toBe(3);
    expect((await simCall<{ method: string }[]>(page, 'ads', 'callLog')).filter((c) => c.method === 'show')).toHaveLength(1);

    // Claimed once: the next offer goes on at once without a dialog.
    await simCall(page, 'dialogs', 'newUserReward');
    await expect.poll(() => results(page)).toEqual([true, false]);
    expect(await dialog(page).count()).toBe(0);
  });
});

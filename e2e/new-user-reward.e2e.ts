import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile, expectRoute, pressBack, readToast, screenshot, simCall } from './app-harness';

const dialog = (page: Page) => page.locator('[data-testid="new-user-reward"]');
const rewardAd = (page: Page) => page.locator('[data-sim-ad="reward"]');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
const results = (page: Page) => simCall<boolean[]>(page, 'dialogs', 'rewardResults');

describe('the new-user reward dialog', () => {
  const app = appForFile();

  it('goes on without the gift when its reward ad is closed early, and keeps the back key', async () => {
    const { page } = app;
    await expectRoute(page, '/main');
    await simCall(page, 'ads', 'setCountdown', 'reward', 30);
    await simCall(page, 'dialogs', 'newUserReward');
    await dialog(page).waitFor({ state: 'visible' });
    await pressBack(page);
    await page.waitForTimeout(200);
    expect(await dialog(page).isVisible()).toBe(true);
    await page.locator('[data-testid="new-user-reward-claim"]').click();
    await rewardAd(page).locator('button').click();
    await expect.poll(() => results(page)).toEqual([false]);
    expect(await stored(page, 'newUserWelfare')).toBeNull();
  });

  it('claims the gift after the reward ad: one ad for a double tap, the toast and the fresh assets', async () => {
    const { page } = app;
    await simCall(page, 'ads', 'setCountdown', 'reward', 1);
    await simCall(page, 'dialogs', 'newUserReward');
    await dialog(page).waitFor({ state: 'visible' });
    await screenshot(page, 'new-user-reward');
    await page.locator('[data-testid="new-user-reward-claim"]').dblclick();
    await rewardAd(page).waitFor({ state: 'visible' });
    expect(await readToast(page, 8_000)).toBe('领取成功!');
    await expect.poll(() => results(page)).toEqual([false, true]);
    expect(await dialog(page).count()).toBe(0);
    expect(await stored(page, 'newUserWelfare')).toBe('true');
    await expect.poll(async () => JSON.parse((await stored(page, 'user_asset')) ?? '{}').usable_count).toBe(3);
    expect((await simCall<{ method: string }[]>(page, 'ads', 'callLog')).filter((c) => c.method === 'show')).toHaveLength(2);

    // Claimed once: the next offer goes on at once without a dialog.
    await simCall(page, 'dialogs', 'newUserReward');
    await expect.poll(() => results(page)).toEqual([false, true, false]);
    expect(await dialog(page).count()).toBe(0);
  });
});

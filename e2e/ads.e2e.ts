import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adsReady, appPerTest, currentRoute, doubleControl, expectAd, expectRoute, pressBack, screenshot, simCall, type AppSession, type StartOptions } from './app-harness';

interface SimCall {
  method: string;
  args: unknown[] | null;
}

interface SimEvent {
  channel: string;
  message: (string | null)[] | null;
}

const calls = (page: Page) => simCall<SimCall[]>(page, 'ads', 'callLog');
const showCount = async (page: Page) => (await calls(page)).filter((call) => call.method === 'show').length;
const tapTab = (page: Page, index: number) => page.locator(`[data-testid="tab-${index}"]`).click();
const fullScreenAd = (page: Page) => page.locator('[data-sim-ad]');
const feedCard = (page: Page) => page.locator('[data-testid="feed-ad-slot"] [data-sim-feed-ad]');

/** The ad start-up has run its last step: from here on the gate decides. */
async function adsStarted(page: Page): Promise<void> {
  await expect.poll(async () => (await calls(page)).some((call) => call.method === 'init3'), { timeout: 10_000 }).toBe(true);
}

type AppLauncher = ReturnType<typeof appPerTest>;

/**
 * Starts with consent not required, so no privacy dialog stands in the way. The simulated SDK fills
 * every full-screen ad: a non-member starts once the gate is open, so each ad the app asks for shows;
 * a member once the ad start-up is over, so any ad the gate let through would show.
 */
async function start(apps: AppLauncher, member: boolean, adSeconds?: StartOptions['adSeconds']): Promise<AppSession> {
  await doubleControl('reset');
  await doubleControl('config', { app: { isCompliant: '0' } });
  if (member) await doubleControl('membership', { isTc: 1 });
  const prefs = member ? { payTaoCanInfo: JSON.stringify({ list: [], is_tc: 1 }) } : undefined;
  const app = await apps.start({ resetDouble: false, prefs, fullScreenAds: 'fill', adSeconds });
  await expectRoute(app.page, '/main');
  if (member) await adsStarted(app.page);
  else await adsReady(app.page);
  return app;
}

/** Taps a tab and waits until its page shows; the tap's interstitial, if any, is asked for in that tap. */
async function showTab(page: Page, index: number): Promise<void> {
  await tapTab(page, index);
  await page.locator(`[data-tab="${index}"]`).waitFor({ state: 'visible' });
}

/** Visits every tab and checks that no full-screen or feed ad was shown. */
async function expectNoAdOnAnyTab(page: Page): Promise<void> {
  for (const index of [1, 2, 3, 0]) {
    await showTab(page, index);
    expect(await fullScreenAd(page).count()).toBe(0);
  }
  // The frame's gate has put an empty slot in the home tab's feed-ad place: no ad view is built, so
  // no card can come later.
  await expect.poll(() => page.locator('[data-tab="0"] .feed-ad-slot-none').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await page.locator('[data-testid="feed-ad-view"], [data-sim-feed-ad]').count()).toBe(0);
  expect(await showCount(page)).toBe(0);
}

describe('ads in the app', () => {
  const apps = appPerTest();

  it('shows one interstitial on the first visit of 创作, 壁纸 and 我的, none on the second', async () => {
    const { page } = await start(apps, false);
    expect(await showCount(page)).toBe(0);
    for (const [index, name] of [[1, 'create'], [2, 'wallpaper'], [3, 'mine']] as const) {
      await tapTab(page, index);
      await fullScreenAd(page).waitFor({ state: 'visible' });
      expect(await fullScreenAd(page).getAttribute('data-sim-ad')).toBe('interstitial');
      expect(await showCount(page)).toBe(index);
      await screenshot(page, `ads-interstitial-${name}`);
      await fullScreenAd(page).locator('button').click();
      await fullScreenAd(page).waitFor({ state: 'detached' });
    }
    for (const index of [0, 1, 2, 3]) {
      await showTab(page, index);
      expect(await fullScreenAd(page).count()).toBe(0);
    }
    expect(await showCount(page)).toBe(3);
    const shows = (await calls(page)).filter((call) => call.method === 'show').map((call) => (call.args as unknown[])[1]);
    expect(shows).toEqual([['3'], ['3'], ['3']]);
  });

  it('leaves the back key to a full-screen ad while it is up, so the page below and its unlock stay', async () => {
    // Long enough a reward ad for two back presses while it is up.
    const { page } = await start(apps, false, { reward: 4 });
    const stack = () => simCall<string[]>(page, 'navigator', 'stack');
    await tapTab(page, 2);
    await fullScreenAd(page).waitFor({ state: 'visible' });
    await pressBack(page);
    expect(await fullScreenAd(page).getAttribute('data-sim-ad')).toBe('interstitial');
    expect(await page.locator('[data-testid="second-toast"]').count()).toBe(0);
    await fullScreenAd(page).locator('button').click();
    await fullScreenAd(page).waitFor({ state: 'detached' });

    await page.locator('[data-testid="wallpaper-list-static"] [data-testid="wallpaper-card"]').first().click();
    await expectRoute(page, '/wallPaperDetail');
    // The detail page asks for an interstitial of its own.
    await expectAd(page, 'interstitial', 'close');
    await page.locator('[data-testid="wallpaper-set"]').click();
    await fullScreenAd(page).waitFor({ state: 'visible' });
    expect(await fullScreenAd(page).getAttribute('data-sim-ad')).toBe('reward');
    await pressBack(page);
    await pressBack(page);
    // Both presses came while the ad was up.
    expect((await simCall<{ form: string } | null>(page, 'ads', 'currentAd'))?.form).toBe('reward');
    expect(await currentRoute(page)).toBe('/wallPaperDetail');
    await screenshot(page, 'ads-reward-after-back');
    await fullScreenAd(page).waitFor({ state: 'detached', timeout: 10_000 });
    // The ad ran to its end: the unlocked step goes on.
    await page.locator('[data-testid="screen-sheet"]').waitFor({ state: 'visible' });
    expect(await stack()).toEqual(['/main', '/wallPaperDetail', 'wallpaperScreenSheet']);

    // With the ad gone, the back key is the app's again.
    await pressBack(page);
    await page.locator('[data-testid="screen-sheet"]').waitFor({ state: 'detached' });
    expect(await stack()).toEqual(['/main', '/wallPaperDetail']);
  });

  it('shows a feed-ad card in the home slot that closes with its close button', async () => {
    const { page } = await start(apps, false);
    await feedCard(page).waitFor({ state: 'visible' });
    expect(await feedCard(page).innerText()).toContain('广告');
    const view = page.locator('[data-testid="feed-ad-slot"] [data-testid="feed-ad-view"]');
    await expect.poll(async () => Math.round((await view.boundingBox())?.height ?? -1)).toBe(150);
    await feedCard(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'ads-feed-card');

    await feedCard(page).locator('button[aria-label="关闭广告"]').click();
    await feedCard(page).waitFor({ state: 'detached' });
    await expect.poll(async () => Math.round((await view.boundingBox())?.height ?? -1)).toBe(0);
    const events = await simCall<SimEvent[]>(page, 'ads', 'eventLog');
    const feedStages = events.filter((event) => event.channel.includes('FeedLumoraListenerApi')).map((event) => event.message?.[2]);
    expect(feedStages).toEqual(expect.arrayContaining(['1.1', '2.1', '4.1', '3.1']));
    await screenshot(page, 'ads-feed-closed');
  });

  it.each([
    ['the app configuration', { app: { isBlack: '1' } }, ['1', '1']],
    ['the API configuration', { app: { isBlack: '0' }, api: { isBlack: '1' } }, ['0', '1']],
  ])('shows no ad anywhere when %s blocks the user', async (_, config, init2) => {
    await doubleControl('reset');
    await doubleControl('config', { ...config, app: { ...config.app, isCompliant: '0' } });
    // Every full-screen ad would show if the gate let it through.
    const { page } = await apps.start({ resetDouble: false, fullScreenAds: 'fill' });
    // The splash page leaves only once the ad start-up has answered.
    await expectRoute(page, '/main');
    const started = await calls(page);
    expect(started.filter((call) => call.method === 'init2').map((call) => (call.args as unknown[])[0])).toEqual(init2);
    expect(started.map((call) => call.method)).not.toContain('init3');
    await expectNoAdOnAnyTab(page);
  });

  it('shows no ad anywhere when the stored package marks a member', async () => {
    const { page } = await start(apps, true);
    await expectNoAdOnAnyTab(page);
    const vipSent = (await calls(page)).filter((call) => call.method === 'updateConfigs')
      .map((call) => ((call.args as unknown[])[0] as { extras?: { isVip?: boolean } }).extras?.isVip);
    expect(vipSent.length).toBeGreaterThan(0);
    expect(vipSent.every((isVip) => isVip === true)).toBe(true);
    await screenshot(page, 'ads-member-home');
  });
});

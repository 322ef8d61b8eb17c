import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS } from '../src/core/single-flight';
import { adsReady, appPerTest, expectAd, expectRoute, fullScreenAd, logOf, NO_CONSENT_PROMPT, screenshot, simCall, type AppSession, type StartOptions } from './app-harness';
import { GAPS, tapTwice } from './tap-twice';

interface SimCall {
  method: string;
}

const stack = (page: Page) => simCall<string[]>(page, 'navigator', 'stack');
const adShows = async (page: Page) => (await simCall<SimCall[]>(page, 'ads', 'callLog')).filter((call) => call.method === 'show').length;
const skinCards = (page: Page) => page.locator('[data-testid="skin-home"] [data-testid="skin-card"]');
const wallpaperCards = (page: Page) => page.locator('[data-testid="wallpaper-list-static"] [data-testid="wallpaper-card"]');
const collectLog = () => logOf('/wallpaper/updateWallCollect');
const addSkinLogs = async () => (await logOf('/keyboard/addSkinLog')).length;

type AppLauncher = ReturnType<typeof appPerTest>;

/**
 * The home tab with its skins shown. With `ads`, the simulated SDK fills every full-screen ad and the
 * app's gate is open, so each ad the app asks for shows; without, none fills.
 */
async function startOnHome(apps: AppLauncher, ads: { adSeconds?: StartOptions['adSeconds'] } | false): Promise<AppSession> {
  const app = await apps.start({ doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: ads ? 'fill' : 'noFill', adSeconds: ads ? ads.adSeconds : undefined });
  const { page } = app;
  await expectRoute(page, '/main');
  await expect.poll(() => skinCards(page).count(), { timeout: 10_000 }).toBe(6);
  if (ads) await adsReady(page);
  return app;
}

describe('double taps: each page opens once, each gated action runs once, a back closes only its page', () => {
  const apps = appPerTest();

  const homeTargets: Array<[string, (page: Page) => Locator, string]> = [
    ['a skin card', (page) => skinCards(page).first(), '/skinDetails'],
    ['a home category', (page) => page.locator('[data-testid="home-category"]').first(), '/skinCassificationDetails'],
    ['"我的皮肤"', (page) => page.locator('[data-testid="home-my-skins"]'), '/mySkin'],
    ['the search bar', (page) => page.locator('[data-testid="home-search"]'), '/skinSearch'],
  ];

  it('opens each page of the home tab once, and a double tap on its back arrow returns to the home tab', async () => {
    // Not about ads: no page-start interstitial covers a page.
    const { page } = await startOnHome(apps, false);
    await expect.poll(() => page.locator('[data-testid="home-category"]').count()).toBeGreaterThan(0);
    for (const [, target, route] of homeTargets) {
      for (const gap of GAPS) {
        // Both taps have landed when tapTwice returns; a second open would stand on the stack with the first.
        await tapTwice(page, target(page), gap);
        await expectRoute(page, route);
        expect([route, gap, await stack(page)]).toEqual([route, gap, ['/main', route]]);
        // The search page has no app bar: its back arrow stands in the search row.
        const back = route === '/skinSearch' ? '[data-testid="search-back"]' : '.van-nav-bar__left';
        await tapTwice(page, page.locator(`[data-route="${route}"] ${back}`), gap);
        await expectRoute(page, '/main');
        expect([route, gap, await stack(page)]).toEqual([route, gap, ['/main']]);
      }
    }
    await expect.poll(() => page.locator('[data-testid="main-frame"]').isVisible()).toBe(true);
  });

  it('"点击解锁": one reward ad, one apply, one use record and one keyboard test page for taps in one frame and during the ad', async () => {
    // The reward ad runs long enough for a tap while it is up.
    const { page } = await startOnHome(apps, { adSeconds: { reward: 3 } });
    await simCall(page, 'phone', 'grant', 'photos');
    await simCall(page, 'phone', 'grant', 'systemAlertWindow');
    await simCall(page, 'keyboard', 'setAccessibility', true);
    for (const gap of GAPS) {
      await skinCards(page).nth(1).click();
      await expectRoute(page, '/skinDetails');
      // The detail page's own interstitial.
      await expectAd(page, 'interstitial', 'close');
      const shows = await adShows(page);
      const logs = await addSkinLogs();
      const unlock = page.locator('[data-route="/skinDetails"] [data-testid="skin-unlock"]');
      await tapTwice(page, unlock, gap);
      await fullScreenAd(page, 'reward').waitFor({ state: 'visible' });
      // A tap that reaches the page while the ad is up.
      await unlock.evaluate((element) => (element as HTMLElement).click());
      expect((await simCall<{ form: string } | null>(page, 'ads', 'currentAd'))?.form).toBe('reward');
      await fullScreenAd(page, 'reward').waitFor({ state: 'detached', timeout: 15_000 });
      await expectRoute(page, '/keyboardEffect');
      // The use record is sent before the keyboard test page opens; once it has arrived, count again.
      await expect.poll(addSkinLogs).toBe(logs + 1);
      expect(await adShows(page)).toBe(shows + 1);
      expect(await stack(page)).toEqual(['/main', '/skinDetails', '/keyboardEffect']);
      expect(await addSkinLogs()).toBe(logs + 1);
      await page.locator('[data-route="/keyboardEffect"] .van-nav-bar__left').click();
      await expectRoute(page, '/skinDetails');
      await page.locator('[data-route="/skinDetails"] .van-nav-bar__left').click();
      await expectRoute(page, '/main');
    }
  });

  it('opens a wallpaper once, sends one 收藏, asks one reward ad and one sheet for "设为壁纸", and a double tap on its back arrow keeps the main frame', async () => {
    const { page } = await startOnHome(apps, {});
    await page.locator('[data-testid="tab-2"]').click();
    // The first visit of the tab brings an interstitial.
    await expectAd(page, 'interstitial', 'close');
    await expect.poll(() => wallpaperCards(page).count(), { timeout: 10_000 }).toBeGreaterThan(3);
    for (const gap of GAPS) {
      await tapTwice(page, wallpaperCards(page).nth(1), gap);
      await expectRoute(page, '/wallPaperDetail');
      // The detail page's own interstitial.
      await expectAd(page, 'interstitial', 'close');
      expect(await stack(page)).toEqual(['/main', '/wallPaperDetail']);

      // "收藏" twice: one request, and the wallpaper stays a favourite.
      const collects = (await collectLog()).length;
      const collect = page.locator('[data-testid="wallpaper-collect"]');
      await tapTwice(page, collect, gap);
      // Both taps have landed by now; the app holds further taps off for a double tap's time from the first.
      const tapped = await page.evaluate(() => Date.now());
      await expect.poll(async () => (await collectLog()).length, { timeout: 5_000 }).toBe(collects + 1);
      // Once the answer shows on the page, a second request for the second tap would have gone out.
      await expect.poll(() => collect.locator('[data-collected]').getAttribute('data-collected'), { timeout: 5_000 }).toBe('true');
      expect((await collectLog()).length).toBe(collects + 1);
      // A tap within a double tap of the first is held off; this one comes after that window.
      await page.waitForFunction(({ since, window }) => Date.now() - since > window, { since: tapped, window: DOUBLE_TAP_MS });
      await collect.click();
      await expect.poll(() => collect.locator('[data-collected]').getAttribute('data-collected'), { timeout: 5_000 }).toBe('false');

      const shows = await adShows(page);
      await tapTwice(page, page.locator('[data-testid="wallpaper-set"]'), gap);
      await expectAd(page, 'reward', 'watch');
      // Both taps came long before the sheet: a second ad would have been asked for by now.
      await page.locator('[data-overlay="wallpaperScreenSheet"]').waitFor({ state: 'visible' });
      expect(await adShows(page)).toBe(shows + 1);
      expect(await stack(page)).toEqual(['/main', '/wallPaperDetail', 'wallpaperScreenSheet']);
      if (gap === '80 ms apart') await screenshot(page, 'double-tap-wallpaper-sheet');
      await page.locator('[data-testid="sheet-cancel"]').click();
      await expect.poll(() => stack(page)).toEqual(['/main', '/wallPaperDetail']);

      await tapTwice(page, page.locator('[data-testid="wallpaper-back"]'), gap);
      await expectRoute(page, '/main');
      expect(await stack(page)).toEqual(['/main']);
    }
    await screenshot(page, 'double-tap-back-main');
    expect(await page.locator('[data-testid="main-frame"]').isVisible()).toBe(true);
  });
});

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile, closeInterstitialIfShown, doubleControl, expectRoute, screenshot, simCall } from './app-harness';
import { GAPS, tapTwice } from './tap-twice';

interface SimCall {
  method: string;
}

const stack = (page: Page) => simCall<string[]>(page, 'navigator', 'stack');
const adShows = async (page: Page) => (await simCall<SimCall[]>(page, 'ads', 'callLog')).filter((call) => call.method === 'show').length;
const fullScreenAd = (page: Page) => page.locator('[data-sim-ad]');
const skinCards = (page: Page) => page.locator('[data-testid="skin-home"] [data-testid="skin-card"]');
const wallpaperCards = (page: Page) => page.locator('[data-testid="wallpaper-list-static"] [data-testid="wallpaper-card"]');
const collectLog = () => doubleControl<unknown[]>('log', { path: '/wallpaper/updateWallCollect' });
const addSkinLogs = async () => (await doubleControl<unknown[]>('log', { path: '/keyboard/addSkinLog' })).length;


async function adsStarted(page: Page): Promise<void> {
  await expect.poll(async () => (await simCall<SimCall[]>(page, 'ads', 'callLog')).some((call) => call.method === 'init3'), { timeout: 10_000 }).toBe(true);
}

describe('double taps: each page opens once, each gated action runs once, a back closes only its page', () => {
  const app = appForFile();

  const homeTargets: Array<[string, (page: Page) => Locator, string]> = [
    ['a skin card', (page) => skinCards(page).first(), '/skinDetails'],
    ['a home category', (page) => page.locator('[data-testid="home-category"]').first(), '/skinCassificationDetails'],
    ['"我的皮肤"', (page) => page.locator('[data-testid="home-my-skins"]'), '/mySkin'],
    ['the search bar', (page) => page.locator('[data-testid="home-search"]'), '/skinSearch'],
  ];

  it('opens each page of the home tab once, and a double tap on its back arrow returns to the home tab', async () => {
    const { page } = app;
    await expectRoute(page, '/main');
    await expect.poll(() => skinCards(page).count(), { timeout: 10_000 }).toBe(6);
    await expect.poll(() => page.locator('[data-testid="home-category"]').count()).toBeGreaterThan(0);
    for (const [, target, route] of homeTargets) {
      for (const gap of GAPS) {
        await tapTwice(page, target(page), gap);
        await expectRoute(page, route);
        await page.waitForTimeout(150);
        await closeInterstitialIfShown(page);
        expect([route, gap, await stack(page)]).toEqual([route, gap, ['/main', route]]);
        // The search page has no app bar: its back arrow stands in the search row.
        const back = route === '/skinSearch' ? '[data-testid="search-back"]' : '.van-nav-bar__left';
        await tapTwice(page, page.locator(`[data-route="${route}"] ${back}`), gap);
        await expectRoute(page, '/main');
        await page.waitForTimeout(150);
        expect([route, gap, await stack(page)]).toEqual([route, gap, ['/main']]);
      }
    }
    await expect.poll(() => page.locator('[data-testid="main-frame"]').isVisible()).toBe(true);
  });

  it('"点击解锁": one reward ad, one apply, one use record and one keyboard test page for taps in one frame and during the ad', async () => {
    const { page } = app;
    await adsStarted(page);
    await simCall(page, 'phone', 'grant', 'photos');
    await simCall(page, 'phone', 'grant', 'systemAlertWindow');
    await simCall(page, 'keyboard', 'setAccessibility', true);
    await simCall(page, 'ads', 'setCountdown', 'reward', 1);
    for (const gap of GAPS) {
      await skinCards(page).nth(1).click();
      await expectRoute(page, '/skinDetails');
      await closeInterstitialIfShown(page);
      const shows = await adShows(page);
      const logs = await addSkinLogs();
      const unlock = page.locator('[data-route="/skinDetails"] [data-testid="skin-unlock"]');
      await tapTwice(page, unlock, gap);
      await page.locator('[data-sim-ad="reward"]').waitFor({ state: 'visible' });
      // A tap that reaches the page while the ad is up.
      await unlock.evaluate((element) => (element as HTMLElement).click());
      await fullScreenAd(page).waitFor({ state: 'detached', timeout: 15_000 });
      await expectRoute(page, '/keyboardEffect');
      await page.waitForTimeout(500);
      expect(await adShows(page)).toBe(shows + 1);
      expect(await stack(page)).toEqual(['/main', '/skinDetails', '/keyboardEffect']);
      await expect.poll(addSkinLogs).toBe(logs + 1);
      await page.waitForTimeout(300);
      expect(await addSkinLogs()).toBe(logs + 1);
      await page.locator('[data-route="/keyboardEffect"] .van-nav-bar__left').click();
      await expectRoute(page, '/skinDetails');
      await page.locator('[data-route="/skinDetails"] .van-nav-bar__left').click();
      await expectRoute(page, '/main');
    }
  });

  it('opens a wallpaper once, sends one 收藏, asks one reward ad and one sheet for "设为壁纸", and a double tap on its back arrow keeps the main frame', async () => {
    const { page } = app;
    await page.locator('[data-testid="tab-2"]').click();
    await closeInterstitialIfShown(page);
    await expect.poll(() => wallpaperCards(page).count(), { timeout: 10_000 }).toBeGreaterThan(3);
    for (const gap of GAPS) {
      await tapTwice(page, wallpaperCards(page).nth(1), gap);
      await expectRoute(page, '/wallPaperDetail');
      await closeInterstitialIfShown(page);
      expect(await stack(page)).toEqual(['/main', '/wallPaperDetail']);

      // "收藏" twice: one request, and the wallpaper stays a favourite.
      const collects = (await collectLog()).length;
      const collect = page.locator('[data-testid="wallpaper-collect"]');
      await tapTwice(page, collect, gap);
      await expect.poll(async () => (await collectLog()).length, { timeout: 5_000 }).toBe(collects + 1);
      await page.waitForTimeout(300);
      expect((await collectLog()).length).toBe(collects + 1);
      expect(await collect.locator('[data-collected]').getAttribute('data-collected')).toBe('true');
      await collect.click();
      await expect.poll(() => collect.locator('[data-collected]').getAttribute('data-collected'), { timeout: 5_000 }).toBe('false');

      const shows = await adShows(page);
      await tapTwice(page, page.locator('[data-testid="wallpaper-set"]'), gap);
      await page.locator('[data-sim-ad="reward"]').waitFor({ state: 'visible' });
      await fullScreenAd(page).waitFor({ state: 'detached', timeout: 15_000 });
      await page.locator('[data-overlay="wallpaperScreenSheet"]').waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      expect(await adShows(page)).toBe(shows + 1);
      expect(await stack(page)).toEqual(['/main', '/wallPaperDetail', 'wallpaperScreenSheet']);
      if (gap === '80 ms apart') await screenshot(page, 'double-tap-wallpaper-sheet');
      await page.locator('[data-testid="sheet-cancel"]').click();
      await expect.poll(() => stack(page)).toEqual(['/main', '/wallPaperDetail']);

      await tapTwice(page, page.locator('[data-testid="wallpaper-back"]'), gap);
      await expectRoute(page, '/main');
      await page.waitForTimeout(200);
      expect(await stack(page)).toEqual(['/main']);
    }
    await screenshot(page, 'double-tap-back-main');
    expect(await page.locator('[data-testid="main-frame"]').isVisible()).toBe(true);
  });
});

// Steps shared by the browser tests of the wallpaper tab, its lists and the wallpaper detail page.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  adsReady, appPerTest, expectAd, expectRoute, NO_CONSENT_PROMPT, type AppSession, type StartOptions,
} from './app-harness';
import { pullDown as pullListDown } from './pull-down';


export interface SimWallpapers {
  home?: string;
  lock?: string;
  video?: { path: string; withSound: boolean };
}

/** Not about ads: none shows. */
export const NO_ADS: StartOptions = { doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'noFill' };
/** "设为壁纸" runs after a watched reward ad, so these tests let the ads show. */
export const WITH_ADS: StartOptions = { doubleConfig: NO_CONSENT_PROMPT };

export const list = (page: Page, kind: 'static' | 'video') => page.locator(`[data-testid="wallpaper-list-${kind}"]`);
export const listArea = (page: Page, kind: 'static' | 'video') => list(page, kind).locator('.wallpaper-list__area');
export const cards = (page: Page, kind: 'static' | 'video') => list(page, kind).locator('[data-testid="wallpaper-card"]');
export const chips = (page: Page, kind: 'static' | 'video') => list(page, kind).locator('[data-testid="category-chip"]');
export const detail = (page: Page) => page.locator('[data-route="/wallPaperDetail"]');
export const overlays = (page: Page) => page.locator('[data-testid="loading-overlay"]').count();

/** Waits until the first `count` cards show their picture (it comes through the file cache). */
export async function imagesShown(cardList: Locator, count: number): Promise<void> {
  await expect.poll(() => cardList.evaluateAll((nodes, n) => nodes.slice(0, n).filter((card) => {
    const img = card.querySelector('img');
    return img !== null && img.complete && img.naturalWidth > 0 && card.querySelector('[data-testid="image-placeholder"]') === null;
  }).length, count), { timeout: 10_000 }).toBe(count);
}

export async function scrollListToEnd(page: Page, kind: 'static' | 'video'): Promise<void> {
  await listArea(page, kind).evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
}

/** A finger drags the list down from near its top and lets go. */
export function pullDown(page: Page, kind: 'static' | 'video'): Promise<void> {
  return pullListDown(page, listArea(page, kind));
}

const adsShow = (options: StartOptions) => options.fullScreenAds !== 'noFill';

/** The app started afresh on the wallpaper tab, its static list of the first category loaded. */
export async function startOnWallpaperTab(apps: ReturnType<typeof appPerTest>, options: StartOptions): Promise<AppSession> {
  const session = await apps.start(options);
  const { page } = session;
  await expectRoute(page, '/main');
  // With ads, the first visit of the tab brings its interstitial.
  if (adsShow(options)) await adsReady(page);
  await page.locator('[data-testid="tab-2"]').click();
  if (adsShow(options)) await expectAd(page, 'interstitial', 'close');
  await expect.poll(() => cards(page, 'static').count(), { timeout: 10_000 }).toBe(30);
  return session;
}

export async function showVideoList(page: Page): Promise<void> {
  await page.locator('[data-testid="wallpaper-tab-1"]').click();
  await expect.poll(() => cards(page, 'video').count(), { timeout: 10_000 }).toBe(30);
}

/** Opens a card's detail page; with ads, the page's interstitial shows first and is closed. */
export async function openCard(page: Page, kind: 'static' | 'video', index: number, options: StartOptions): Promise<void> {
  await cards(page, kind).nth(index).click();
  await expectRoute(page, '/wallPaperDetail');
  if (adsShow(options)) await expectAd(page, 'interstitial', 'close');
}

export async function startOnVideoDetail(apps: ReturnType<typeof appPerTest>, options: StartOptions): Promise<AppSession> {
  const session = await startOnWallpaperTab(apps, options);
  await showVideoList(session.page);
  await openCard(session.page, 'video', 0, options);
  return session;
}

export async function startOnStaticDetail(apps: ReturnType<typeof appPerTest>, options: StartOptions, index = 4): Promise<AppSession> {
  const session = await startOnWallpaperTab(apps, options);
  await openCard(session.page, 'static', index, options);
  return session;
}

/** Taps "设为壁纸" and watches the reward ad that must come before its sheet. */
export async function tapSetAfterReward(page: Page): Promise<void> {
  await detail(page).locator('[data-testid="wallpaper-set"]').click();
  await expectAd(page, 'reward', 'watch');
}

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  adsReady, appPerTest, type AppSession, expectAd, expectRoute, NO_CONSENT_PROMPT, pressBack, screenSettled, screenshot, simCall,
} from './app-harness';
import { startAsMember } from './member-start';
import { cards as cardsOf, chips as chipsOf, list as listOf, listArea, NO_ADS } from './wallpaper-steps';

const list = (page: Page) => listOf(page, 'static');
const area = (page: Page) => listArea(page, 'static');
const cards = (page: Page) => cardsOf(page, 'static');
const chips = (page: Page) => chipsOf(page, 'static');
const shownFeedAds = (page: Page) => list(page).locator('[data-sim-feed-ad]');
const loadingFeedAds = (page: Page) => list(page).locator('.feed-ad__loading');
const scrollTop = (page: Page) => area(page).evaluate((box) => box.scrollTop);

async function scrollTo(page: Page, top: number): Promise<void> {
  await area(page).evaluate((box, to) => box.scrollTo({ top: to }), top);
  await expect.poll(() => scrollTop(page)).toBe(top);
}

/** Where a card stands on the screen. */
function cardTop(page: Page, index: number): Promise<number> {
  return cards(page).nth(index).evaluate((card) => Math.round(card.getBoundingClientRect().top));
}

/**
 * A finger taps the card where it shows. (A click would first scroll a card that is partly out of
 * the list fully into view, moving the list itself.)
 */
async function tapCard(page: Page, index: number): Promise<void> {
  const [card, shown] = await Promise.all([cards(page).nth(index).boundingBox(), area(page).boundingBox()]);
  if (!card || !shown) throw new Error('the card or the list is not on screen');
  expect(card.y).toBeGreaterThanOrEqual(shown.y);
  expect(card.y + card.height).toBeLessThanOrEqual(shown.y + shown.height);
  await page.touchscreen.tap(card.x + card.width / 2, card.y + card.height / 2);
  await expectRoute(page, '/wallPaperDetail');
}

/** From now on records every scroll position the list takes; the answer reads them. */
async function recordScrolls(page: Page): Promise<() => Promise<number[]>> {
  await area(page).evaluate((box) => {
    const positions: number[] = [];
    (box as unknown as { scrolls: number[] }).scrolls = positions;
    box.addEventListener('scroll', () => positions.push(box.scrollTop));
  });
  return () => area(page).evaluate((box) => [...(box as unknown as { scrolls: number[] }).scrolls]);
}

/** Loads further pages, scrolling to the end, until the list holds `count` cards. */
async function loadUntil(page: Page, count: number): Promise<void> {
  for (let shown = await cards(page).count(); shown < count; shown = await cards(page).count()) {
    await area(page).evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBeGreaterThan(shown);
  }
  expect(await cards(page).count()).toBe(count);
}

type Viewer = 'no fill' | 'member';

describe('the static wallpaper list when the user comes back from a wallpaper', () => {
  const apps = appPerTest();

  const startAs = (viewer: Viewer): Promise<AppSession> => viewer === 'member'
    ? startAsMember(apps)
    : apps.start(NO_ADS);

  // No feed ad fills its row: the SDK has none to give, or the user is a member and gets none.
  it.each([
    { viewer: 'no fill' as Viewer, chip: 0, count: 30 },
    { viewer: 'no fill' as Viewer, chip: 1, count: 18 },
    { viewer: 'no fill' as Viewer, chip: 0, count: 72 },
    { viewer: 'member' as Viewer, chip: 0, count: 30 },
  ])('stands still where it was left without feed ads ($viewer, $count cards)', async ({ viewer, chip, count }) => {
    const { page } = await startAs(viewer);
    await expectRoute(page, '/main');
    await page.locator('[data-testid="tab-2"]').click();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(30);
    if (chip > 0) await chips(page).nth(chip).click();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(Math.min(count, 30));
    await loadUntil(page, count);
    // Every ad row has had its answer (none): a row still loading above would move the list when it empties.
    await expect.poll(() => loadingFeedAds(page).count()).toBe(0);
    await scrollTo(page, 300);
    await screenSettled(page);
    const leftAt = await scrollTop(page);
    const tappedAt = await cardTop(page, 7);

    await tapCard(page, 7);
    const scrolls = await recordScrolls(page);
    await pressBack(page);
    await expectRoute(page, '/main');
    await screenSettled(page);
    expect(await scrollTop(page)).toBe(leftAt);
    // Nothing moved it on the way back (no row came back built anew at a loading height).
    expect(await scrolls()).toEqual([]);
    expect(await cardTop(page, 7)).toBe(tappedAt);
    expect(await shownFeedAds(page).count()).toBe(0);
  });

  it('keeps its feed ads, loaded while the user was away, and the tapped card in its place', async () => {
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT });
    await expectRoute(page, '/main');
    await adsReady(page);
    // The feed ads stay at their loading stage (their slots at full height) until let go.
    await simCall(page, 'feedAds', 'holdLoading', true);
    await page.locator('[data-testid="tab-2"]').click();
    await expectAd(page, 'interstitial', 'close');
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(30);
    await loadingFeedAds(page).first().waitFor({ state: 'visible' });
    // Past the first ad slot, which is still loading, to the cards below it.
    await scrollTo(page, 1000);
    await expect.poll(() => loadingFeedAds(page).count()).toBe(2);
    const tappedAt = await cardTop(page, 7);

    await tapCard(page, 7);
    await expectAd(page, 'interstitial', 'close');
    // The two ads of the list below come while the detail page covers it.
    await simCall(page, 'feedAds', 'holdLoading', false);
    // Counted in the covered list itself: another tab's feed ad may come in at the same time.
    await expect.poll(() => shownFeedAds(page).count()).toBe(2);
    await pressBack(page);
    await expectRoute(page, '/main');
    await screenSettled(page);
    expect(await loadingFeedAds(page).count()).toBe(0);
    expect(await shownFeedAds(page).count()).toBe(2);
    // The first slot shrank to its ad above the screen; the cards the user saw stay where they were.
    expect(await cardTop(page, 7)).toBe(tappedAt);
    await screenshot(page, 'wallpaper-list-back-with-feed-ads');
  });
});

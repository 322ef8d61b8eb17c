/*
 * Holds the static wallpaper list to keeping its cards drawn while a page is in flight, for
 * loading more and for refreshing. Each test starts as a member on a list of 30 cards, delays the
 * next list request by 6 seconds, sets it off with a scroll or a pull, and looks at the screen
 * within that delay. The delay covers one request, so it must be set after the first page has
 * arrived.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, type AppSession, doubleControl, logOf, screenSettled, screenshot } from './app-harness';
import { startAsMember } from './member-start';
import { pullDown } from './pull-down';

const list = (page: Page) => page.locator('[data-testid="wallpaper-list-static"]');
const area = (page: Page) => list(page).locator('.wallpaper-list__area');
const cards = (page: Page) => list(page).locator('[data-testid="wallpaper-card"]');
const footer = (page: Page) => list(page).locator('.paged-list__indicator--footer');
const header = (page: Page) => list(page).locator('[data-testid="refresh-header"]');
/**
 * Pages come as strings in log order, the first load at the start included, so the list tells both
 * how many requests went out and what each asked for.
 */
const pagesAsked = async () => (await logOf('/wallpaper/staticlist')).map((entry) => entry.params?.page);

/** The cards whose boxes lie on the screen and are drawn (not hidden). */
function cardsOnScreen(page: Page): Promise<number> {
  return cards(page).evaluateAll((nodes) => nodes.filter((card) => {
    const box = card.getBoundingClientRect();
    // A card partly on screen counts. A card with hidden visibility keeps its box, so the box
    // alone would not show that it is drawn.
    return box.bottom > 0 && box.top < window.innerHeight && box.height > 0 && getComputedStyle(card).visibility === 'visible';
  }).length);
}

/** A member: no interstitial on the tab's first visit and no feed-ad rows, so only the list shows. */
async function startOnStaticList(apps: ReturnType<typeof appPerTest>): Promise<AppSession> {
  const app = await startAsMember(apps);
  await app.page.locator('[data-testid="tab-2"]').click();
  await expect.poll(() => cards(app.page).count(), { timeout: 10_000 }).toBe(30);
  expect(await app.page.locator('[data-sim-ad]').count()).toBe(0);
  return app;
}

describe('the static wallpaper grid while a page loads', () => {
  const apps = appPerTest();

  it('keeps the shown rows and the load-more footer on screen while the next page loads', async () => {
    const { page } = await startOnStaticList(apps);
    await doubleControl('fault', { path: '/wallpaper/staticlist', kind: 'delay', ms: 6_000, times: 1 });
    await area(page).evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    // The '1' is the load at the start. Once '2' is logged the delayed request is under way, so
    // the next checks see the loading state.
    await expect.poll(pagesAsked, { timeout: 10_000 }).toEqual(['1', '2']);

    await expect.poll(() => footer(page).isVisible()).toBe(true);
    expect(await footer(page).innerText()).toMatch(/^(正在加载\.\.\.|准备加载)/);
    expect(await cardsOnScreen(page)).toBeGreaterThan(0);
    await screenSettled(page);
    await screenshot(page, 'wallpaper-grid-load-more');

    // The timeout outlasts the 6-second delay; 30 cards plus 30 make 60.
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(60);
  });

  it('keeps the shown rows on screen under the refresh header while a refresh loads', async () => {
    const { page } = await startOnStaticList(apps);
    await doubleControl('fault', { path: '/wallpaper/staticlist', kind: 'delay', ms: 6_000, times: 1 });
    await pullDown(page, area(page));
    await expect.poll(pagesAsked, { timeout: 10_000 }).toEqual(['1', '1']);

    await expect.poll(() => header(page).filter({ hasText: '正在刷新...' }).isVisible()).toBe(true);
    expect(await cardsOnScreen(page)).toBeGreaterThan(0);
    await screenSettled(page);
    await screenshot(page, 'wallpaper-grid-refresh');

    await expect.poll(() => header(page).filter({ hasText: '刷新完成' }).isVisible(), { timeout: 15_000 }).toBe(true);
    // The refreshed page replaces the old rows: appending it would give 60.
    expect(await cards(page).count()).toBe(30);
  });
});

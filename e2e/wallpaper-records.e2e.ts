/*
 * Walks through the record pages of the mine tab, the wallpaper search and the collect-or-download
 * page, checking both what shows and which requests were sent. The record tests first create their
 * data through the wallpaper tab, as a user would, and then open a record page from its entry. The
 * search and collect-or-download tests open their page straight through the navigator. The request
 * log runs on from the app's start, so a test clears it just before the action whose requests it
 * wants to see alone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appPerTest, doubleControl, expectRoute, logOf, NO_CONSENT_PROMPT, pressBack, readToast, routesSeen, screenSettled, screenshot, simCall,
  toastsGone, toastShows, type AppSession, type StartOptions,
} from './app-harness';
import { searchTwiceEach } from './tap-twice';

/** A returning user; the pages' interstitials find no ad, and the feed slots none either. */
const RETURNING: StartOptions = { prefs: { privacy_status: 'true' }, doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'noFill' };

/** The "trends" of the page-1 requests to a record list, sorted. */
const firstPages = async (path: string) => (await logOf(path)).filter((e) => e.params?.page === '1').map((e) => e.params?.trends).sort();
const stack = (page: Page) => simCall<string[]>(page, 'navigator', 'stack');
const tabCards = (page: Page, kind: 'static' | 'video') => page.locator(`[data-testid="wallpaper-list-${kind}"] [data-testid="wallpaper-card"]`);
const detail = (page: Page) => page.locator('[data-route="/wallPaperDetail"]');
const records = (page: Page) => page.locator('[data-route="/wallPaperRecord"]');
const recordCards = (page: Page, trends: 'video' | 'wallpaper') => records(page).locator(`[data-testid="record-list-${trends}"] [data-testid="wallpaper-card"]`);
const search = (page: Page) => page.locator('[data-route="/wallPaperSearch"]');

/** Screenshots wait for the toasts to go and the screen to settle. */
async function shot(page: Page, name: string): Promise<void> {
  // The toasts go first, since one that fades later would change the screen after it had settled.
  await toastsGone(page);
  await screenSettled(page);
  await screenshot(page, name);
}

/** A wallpaper of the tab to keep: made a favourite, downloaded, or both. */
interface Kept {
  kind: 'static' | 'video';
  index: number;
  favourite?: boolean;
  download?: boolean;
}

/** Opens a card of the wallpaper tab, makes it a favourite and or downloads it, and comes back. */
async function keep(page: Page, { kind, index, favourite = false, download = false }: Kept): Promise<void> {
  // Needs the tab of this kind to be showing already, and leaves the app there again, so calls can
  // follow one another. The index counts from 0 within the list of that kind.
  await tabCards(page, kind).nth(index).click();
  await expectRoute(page, '/wallPaperDetail');
  if (favourite) {
    await detail(page).locator('[data-testid="wallpaper-collect"]').click();
    // Waiting for the toast makes sure the favourite has been answered before the page is left or
    // the download starts.
    await toastShows(page, '收藏成功');
  }
  if (download) {
    await detail(page).locator('[data-testid="wallpaper-download"]').click();
    await toastShows(page, '已下载至相册');
  }
  await detail(page).locator('[data-testid="wallpaper-back"]').click();
  await expectRoute(page, '/main');
}

/** The app started afresh, the wallpapers kept through the wallpaper tab, then the mine tab shown. */
async function startWithKept(apps: ReturnType<typeof appPerTest>, kept: readonly Kept[]): Promise<AppSession> {
  const session = await apps.start(RETURNING);
  const { page } = session;
  await expectRoute(page, '/main');
  await page.locator('[data-testid="tab-2"]').click();
  // The cards are picked by index, so the first page must be complete before the first pick.
  await expect.poll(() => tabCards(page, 'static').count(), { timeout: 10_000 }).toBe(30);
  for (const item of kept) {
    // The video list has no cards until its tab is first opened, so the switch happens once,
    // before the first video entry. Nothing here switches back, so static entries must come before
    // video ones in the kept list.
    if (item.kind === 'video' && await tabCards(page, 'video').count() === 0) {
      await page.locator('[data-testid="wallpaper-tab-1"]').click();
      await expect.poll(() => tabCards(page, 'video').count(), { timeout: 10_000 }).toBe(30);
    }
    await keep(page, item);
  }
  await page.locator('[data-testid="tab-3"]').click();
  return session;
}

async function openRecords(page: Page, entry: 'collectType' | 'downLoadType' | 'recordType', title: string): Promise<void> {
  await page.locator(`[data-testid="entry-${entry}"]`).click();
  await expectRoute(page, '/wallPaperRecord');
  // The title is what tells the three entries apart, as they all lead to the same route.
  await expect.poll(() => records(page).locator('.van-nav-bar__title').innerText()).toBe(title);
}

async function openSearch(apps: ReturnType<typeof appPerTest>): Promise<AppSession> {
  const session = await apps.start(RETURNING);
  await expectRoute(session.page, '/main');
  // Skips the way a user would take to the search; the main page stays below it, which the later
  // stack checks rely on.
  await simCall(session.page, 'navigator', 'open', '/wallPaperSearch');
  await expectRoute(session.page, '/wallPaperSearch');
  return session;
}

describe('wallpaper records from the mine tab, the wallpaper search and the collect-or-download page', () => {
  const apps = appPerTest();

  it('shows the favourites in both tabs, the video tab first', async () => {
    // Two static favourites and one video give the two tabs different counts, 2 and 1, so mixed-up
    // lists would show. The download on the first card must not add to the favourites.
    const { page } = await startWithKept(apps, [
      { kind: 'static', index: 0, favourite: true, download: true },
      { kind: 'static', index: 1, favourite: true },
      { kind: 'video', index: 0, favourite: true },
    ]);
    await doubleControl('clearLog');
    await openRecords(page, 'collectType', '壁纸收藏');
    expect(await records(page).locator('[data-testid="record-tab-0"]').innerText()).toBe('动态壁纸');
    expect(await records(page).locator('[data-testid="record-tab-0"]').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => recordCards(page, 'video').count(), { timeout: 10_000 }).toBe(1);
    // Both lists load their first page on opening, though only the video tab shows. The values are
    // sorted, so it does not matter which request went first.
    await expect.poll(() => firstPages('/wallpaper/collectList')).toEqual(['video', 'wallpaper']);
    await shot(page, 'wallpaper-records-favourites-video');

    await records(page).locator('[data-testid="record-tab-1"]').click();
    await expect.poll(() => recordCards(page, 'wallpaper').count()).toBe(2);
    await shot(page, 'wallpaper-records-favourites-static');
  });

  it('drops a wallpaper from the favourites page when it is un-favourited on its detail page', async () => {
    const { page } = await startWithKept(apps, [{ kind: 'static', index: 0, favourite: true }, { kind: 'static', index: 1, favourite: true }]);
    await openRecords(page, 'collectType', '壁纸收藏');
    await records(page).locator('[data-testid="record-tab-1"]').click();
    await expect.poll(() => recordCards(page, 'wallpaper').count(), { timeout: 10_000 }).toBe(2);
    // Opening the page has already loaded both lists once. Clearing the log here leaves only the
    // reloads that the un-favouriting brings.
    await doubleControl('clearLog');
    // Two quick taps must open one detail page; the stack below would show a second one.
    await recordCards(page, 'wallpaper').first().dblclick();
    await expectRoute(page, '/wallPaperDetail');
    expect(await stack(page)).toEqual(['/main', '/wallPaperRecord', '/wallPaperDetail']);
    await detail(page).locator('[data-testid="wallpaper-collect"]').click();
    await toastShows(page, '取消收藏');
    // Both favourites lists reload from page 1 while the detail page is still up.
    await expect.poll(() => firstPages('/wallpaper/collectList')).toEqual(['video', 'wallpaper']);
    await pressBack(page);
    await expectRoute(page, '/wallPaperRecord');
    // Of the two favourites, one is left without the user refreshing the list.
    await expect.poll(() => recordCards(page, 'wallpaper').count()).toBe(1);
    await records(page).locator('[data-testid="app-bar-back"]').click();
    await expectRoute(page, '/main');
  });

  it('shows the downloads and the history, and the empty view with its ad where nothing is kept', async () => {
    const { page } = await startWithKept(apps, [{ kind: 'static', index: 0, download: true }]);
    await openRecords(page, 'downLoadType', '壁纸下载');
    // The only download is a static wallpaper, so the video tab, which shows first, has nothing to
    // list. The first match is taken because a locator that finds several views would fail the
    // visibility check.
    await expect.poll(() => records(page).locator('[data-testid="empty-view"]').first().isVisible(), { timeout: 10_000 }).toBe(true);
    await shot(page, 'wallpaper-records-downloads-empty-video');
    await records(page).locator('[data-testid="record-tab-1"]').click();
    await expect.poll(() => recordCards(page, 'wallpaper').count(), { timeout: 10_000 }).toBe(1);
    await pressBack(page);
    await expectRoute(page, '/main');

    await openRecords(page, 'recordType', '壁纸记录');
    await records(page).locator('[data-testid="record-tab-1"]').click();
    await expect.poll(() => recordCards(page, 'wallpaper').count(), { timeout: 10_000 }).toBe(1);
    // The log is not cleared in this test, so this also shows that each list asked for its first
    // page just once since the app started.
    expect(await firstPages('/wallpaper/logList')).toEqual(['video', 'wallpaper']);
    await shot(page, 'wallpaper-records-history');
    await pressBack(page);
    await expectRoute(page, '/main');
  });

  it('goes back when the records page is opened without a record type', async () => {
    const { page, errors } = await apps.start(RETURNING);
    await expectRoute(page, '/main');
    // Counts the visits to the route instead of looking at the stack, because the page may be gone
    // again before a poll could catch it there.
    const opened = async () => (await routesSeen(page)).filter((route) => route === '/wallPaperRecord').length;
    const before = await opened();
    await simCall(page, 'navigator', 'open', '/wallPaperRecord');
    // The page comes (its code may load first), then goes.
    await expect.poll(opened, { timeout: 10_000 }).toBe(before + 1);
    await expect.poll(() => stack(page)).toEqual(['/main']);
    // Still one visit after the stack has settled, so the page was not opened a second time on the
    // way back.
    expect(await opened()).toBe(before + 1);
    expect(errors.filter((e) => e.includes('record list type'))).toEqual([]);
  });

  it('searches wallpapers with the history of the last words', async () => {
    const { page } = await openSearch(apps);
    const field = search(page).locator('[data-testid="search-field"]');
    // Submitted while the field is still empty: the user gets a toast instead of a search.
    await search(page).locator('[data-testid="search-submit"]').click();
    expect(await readToast(page)).toBe('搜索内容不能为空');

    // With the log cleared, the first entry of each list below belongs to this search.
    await doubleControl('clearLog');
    await field.fill('星空');
    await search(page).locator('[data-testid="search-submit"]').click();
    const staticCards = search(page).locator('[data-testid="result-list-static"] [data-testid="wallpaper-card"]');
    await expect.poll(() => staticCards.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect((await logOf('/wallpaper/staticlist'))[0].params).toMatchObject({ pageSize: '30', page: '1', name: '星空' });
    expect((await logOf('/wallpaper/videolist'))[0].params).toMatchObject({ page: '1', name: '星空' });
    // Tapping a result opens nothing, now or by the end of the test.
    await staticCards.first().click();
    expect(await stack(page)).toEqual(['/main', '/wallPaperSearch']);
    await shot(page, 'wallpaper-search-results');

    await search(page).locator('[data-testid="result-tab-1"]').click();
    // Leaving the video tab selected gives the next search something to reset.
    await expect.poll(() => search(page).locator('[data-testid="result-list-video"] [data-testid="wallpaper-card"]').count()).toBeGreaterThan(0);
    await field.fill('海岸');
    await field.press('Enter');
    await expect.poll(() => search(page).locator('[data-testid="result-tab-0"]').getAttribute('aria-selected')).toBe('true');
    // A new search jumps back to the static tab without a slide.
    const track = search(page).locator('.wallpaper-tab-view__track');
    expect(await track.evaluate((box) => getComputedStyle(box).transitionDuration)).toBe('0s');
    expect((await search(page).locator('[data-testid="result-list-static"]').boundingBox())?.x).toBe(0);

    await search(page).locator('[data-testid="search-clean"]').click();
    const words = search(page).locator('[data-testid="search-history-word"]');
    // Emptying the field brings up the past words, newest first.
    await expect.poll(() => words.allInnerTexts()).toEqual(['海岸', '星空']);
    await field.fill('云端');
    await field.press('Enter');
    await search(page).locator('[data-testid="search-clean"]').click();
    // The history now reads 云端, 海岸, 星空, so index 2 is the oldest word. Tapping it fills the field
    // and moves the word to the front without listing it twice, which gives 星空, 云端, 海岸 below.
    await words.nth(2).click();
    await expect.poll(() => field.inputValue()).toBe('星空');
    await search(page).locator('[data-testid="search-clean"]').click();
    await expect.poll(() => words.allInnerTexts()).toEqual(['星空', '云端', '海岸']);
    // The words are also kept in the browser's storage, so they do not depend on the page staying
    // open. Only a part is matched, which leaves the stored format free.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.wallPaperSearchHistory'))).toContain('星空');
    await shot(page, 'wallpaper-search-history');

    await search(page).locator('[data-testid="search-history-clear"]').click();
    await expect.poll(() => words.count()).toBe(0);
    // Clearing removes the key itself; an empty list written in its place would not read as null.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.wallPaperSearchHistory'))).toBeNull();
    // The second look for the result tapped earlier: a detail page that opened late would be on
    // the stack by now.
    expect(await stack(page)).toEqual(['/main', '/wallPaperSearch']);
    await search(page).locator('[data-testid="search-back"]').click();
    await expectRoute(page, '/main');
  });

  it('loads one first page of each result list for "搜索" tapped twice', async () => {
    const { page } = await openSearch(apps);
    // Adds up the first pages of both lists for one word. Filtering by the word keeps the searches
    // apart without clearing the log between them.
    const firstPagesOf = async (word: string) => {
      const loads = [...(await logOf('/wallpaper/staticlist')), ...(await logOf('/wallpaper/videolist'))];
      return loads.filter((entry) => entry.params?.page === '1' && entry.params?.name === word).length;
    };
    // The 2 stands for one static and one video request per word. If the second tap searched
    // again, the sum would be 4.
    await searchTwiceEach(page, search(page), ['晨曦', '琉璃'], firstPagesOf, 2);
    // The field still holds the last word, and the history with its clear button is reached by
    // emptying it.
    await search(page).locator('[data-testid="search-clean"]').click();
    await search(page).locator('[data-testid="search-history-clear"]').click();
    await search(page).locator('[data-testid="search-back"]').click();
    await expectRoute(page, '/main');
  });

  it('shows the collect-or-download page titled by its flag, with the static list', async () => {
    const { page } = await apps.start(RETURNING);
    await expectRoute(page, '/main');
    await doubleControl('clearLog');
    // The argument true gives the favourites title; the opening without an argument further down
    // gives the downloads title.
    await simCall(page, 'navigator', 'open', '/wallPaperCollectOrDownLoad', true);
    await expectRoute(page, '/wallPaperCollectOrDownLoad');
    const scaffold = page.locator('[data-route="/wallPaperCollectOrDownLoad"]');
    expect(await scaffold.locator('.van-nav-bar__title').innerText()).toBe('壁纸收藏');
    await expect.poll(() => scaffold.locator('[data-testid="wallpaper-card"]').count(), { timeout: 10_000 }).toBe(30);
    // The page's own request: the static list without a name.
    const own = (await logOf('/wallpaper/staticlist')).filter((e) => e.params?.name === undefined);
    // Comparing with a list of one entry also proves that the page asked just once. Further
    // parameters in the request are allowed.
    expect(own.map((e) => e.params)).toEqual([expect.objectContaining({ pageSize: '30', page: '1' })]);
    await shot(page, 'wallpaper-collect-or-download');
    await scaffold.locator('[data-testid="app-bar-back"]').click();
    await expectRoute(page, '/main');

    await simCall(page, 'navigator', 'open', '/wallPaperCollectOrDownLoad');
    await expectRoute(page, '/wallPaperCollectOrDownLoad');
    await expect.poll(() => page.locator('[data-route="/wallPaperCollectOrDownLoad"] .van-nav-bar__title').innerText()).toBe('壁纸下载');
    await pressBack(page);
    await expectRoute(page, '/main');
  });
});

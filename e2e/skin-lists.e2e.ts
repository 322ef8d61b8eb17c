/*
 * Exercises the pages that show skins as lists: a category with its paging and ad rows,
 * pull-to-refresh, search with its history, and the user's own skins. Lookups go through a route
 * and stay inside that page, because the same test ids occur on several pages of the stack. What
 * the screen shows is checked against the request log of the double, so a list that looks right
 * but asked for a page twice still fails. The refresh test needs `watchHeaderText` before the
 * finger is lifted and `headerTextHeld` after the header has gone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adsReady, appPerTest, doubleControl, expectAd, expectRoute, logOf, NO_CONSENT_PROMPT, pressBack, screenSettled, screenshot, simCall, toastShows, type StartOptions } from './app-harness';
import { grantEverything } from './skin-steps';
import { searchTwiceEach } from './tap-twice';

const NO_ADS: StartOptions = { doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'noFill' };
const WITH_ADS: StartOptions = { doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'fill' };

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const cardsOn = (page: Page, route: string) => at(page, route).locator('[data-testid="skin-card"]');
/**
 * Turns the rows into a string in document order, `L` for a line of cards and `A` for an ad place.
 * Both `.item-ad` and `.item-ad-none` give an `A`, so the rhythm can be checked whichever of the
 * two a place carries: two lines, a place and one more line read `LLAL`.
 */
const rowShape = (page: Page, route: string) => at(page, route).locator('[data-testid="paged-list-rows"]').evaluate((rows) =>
  [...rows.querySelectorAll('[data-testid="skin-card-row"], .item-ad, .item-ad-none')].map((node) => (node.matches('[data-testid="skin-card-row"]') ? 'L' : 'A')).join(''));

async function scrollToEnd(page: Page, route: string): Promise<void> {
  // Jumps straight to the bottom of the list; reaching it is what makes the list load its next
  // page.
  await at(page, route).locator('[data-testid="paged-list"]').first().evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

/** A finger pulling the list down by `distance` pixels; `release` lifts it. */
async function pullDown(page: Page, route: string, distance: number, release: boolean): Promise<void> {
  // The events are built inside the page, since a `Touch` needs a target element from that
  // document. The values are passed in as an argument because the function is sent to the browser
  // and cannot see the variables around it.
  await at(page, route).locator('.van-pull-refresh__track').first().evaluate((track, { distance, release }) => {
    const rect = track.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: rect.top + 20 + y });
    // A lifted finger no longer belongs in `touches`, but it still has to be named in
    // `changedTouches`.
    const send = (type: string, y: number) => track.dispatchEvent(new TouchEvent(type, {
      bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)],
    }));
    send('touchstart', 0);
    // Moves in steps of 10 pixels: a distance of 60 gives six moves, 200 gives twenty. Without
    // `release` the drag is left hanging, so the header can be examined in its dragged state.
    for (let y = 10; y <= distance; y += 10) send('touchmove', y);
    if (release) send('touchend', distance);
  }, { distance, release });
}

const header = (page: Page, route: string) => at(page, route).locator('[data-testid="refresh-header"]').first();

/**
 * From now on the page notes when the refresh header of `route` first reads `text` and when it
 * stops reading it (it changes or goes), on the page's own clock.
 */
async function watchHeaderText(page: Page, route: string, text: string): Promise<void> {
  await page.evaluate(({ route, text }) => {
    // Describes the first showing only: `shownAt` is set once, and `heldUntil` once after it, so a
    // later return of the text changes neither.
    const times: { shownAt?: number; heldUntil?: number } = {};
    (window as unknown as { __headerText: typeof times }).__headerText = times;
    // Observing text changes as well as nodes matters, because the header can swap its words
    // without a new element. A missing header gives undefined, not true, so its removal counts as
    // the end of the text.
    new MutationObserver(() => {
      const shown = document.querySelector(`[data-route="${route}"] [data-testid="refresh-header"]`)?.textContent?.includes(text) === true;
      if (shown && times.shownAt === undefined) times.shownAt = performance.now();
      else if (!shown && times.shownAt !== undefined && times.heldUntil === undefined) times.heldUntil = performance.now();
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, { route, text });
}

/**
 * Undefined until the text has both appeared and gone; a text seen at 5000 ms and gone at 6010 ms
 * gives 1010.
 */
const headerTextHeld = (page: Page) => page.evaluate(() => {
  const { shownAt, heldUntil } = (window as unknown as { __headerText: { shownAt?: number; heldUntil?: number } }).__headerText;
  return shownAt === undefined || heldUntil === undefined ? undefined : heldUntil - shownAt;
});

const CATEGORY_LIST = '/skinCassificationDetails';

/** "更多", then the "动态皮肤" tile, its list scrolled through to its end: 26 cards on three pages. */
async function openWholeCategoryList(page: Page): Promise<void> {
  await expectRoute(page, '/main');
  await page.locator('[data-testid="home-categories-more"]').click();
  await expectRoute(page, '/skinCassification');
  await at(page, '/skinCassification').locator('[data-testid="category-tile"]').filter({ hasText: '动态皮肤' }).click();
  await expectRoute(page, CATEGORY_LIST);
  // Twenty cards are the first page, the next adds six, and the third brings no card but shows the
  // list end. The count is awaited before the next scroll, so that the scroll reaches the bottom
  // of the longer list.
  await expect.poll(() => cardsOn(page, CATEGORY_LIST).count(), { timeout: 10_000 }).toBe(20);
  await scrollToEnd(page, CATEGORY_LIST);
  await expect.poll(() => cardsOn(page, CATEGORY_LIST).count(), { timeout: 10_000 }).toBe(26);
  await scrollToEnd(page, CATEGORY_LIST);
  await expect.poll(() => at(page, CATEGORY_LIST).locator('[data-testid="list-end"]').count(), { timeout: 10_000 }).toBe(1);
}

describe('skin lists: categories, a category list, search, my skins', () => {
  const apps = appPerTest();

  it('opens the category tiles from "更多" and a category list with pages and ad rows', async () => {
    const { page } = await apps.start(NO_ADS);
    await expectRoute(page, '/main');
    await page.locator('[data-testid="home-categories-more"]').click();
    await expectRoute(page, '/skinCassification');
    const tiles = at(page, '/skinCassification').locator('[data-testid="category-tile"]');
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(9);
    const widths = await tiles.evaluateAll((nodes) => nodes.slice(0, 2).map((n) => Math.round(n.getBoundingClientRect().width)));
    expect(widths).toEqual([166, 166]);
    await screenSettled(page);
    await screenshot(page, 'skin-classification');

    await tiles.filter({ hasText: '动态皮肤' }).click();
    await expectRoute(page, '/skinCassificationDetails');
    const route = CATEGORY_LIST;
    expect((await at(page, route).locator('.van-nav-bar__title').innerText()).trim()).toBe('动态皮肤');
    await expect.poll(() => cardsOn(page, route).count(), { timeout: 10_000 }).toBe(20);
    const [first] = await logOf('/keyboard/getSkinByTypelist');
    expect(first.params).toMatchObject({ type: 'dynamic', type_id: '1', pageSize: '20', page: '1' });
    // Ten lines of two; the first ad row stands before the third line.
    expect((await rowShape(page, route)).slice(0, 6)).toBe('LLALLA');
    await screenSettled(page);
    await screenshot(page, 'skin-category-list');

    await scrollToEnd(page, route);
    await expect.poll(() => cardsOn(page, route).count(), { timeout: 10_000 }).toBe(26);
    await scrollToEnd(page, route);
    await expect.poll(() => at(page, route).locator('[data-testid="list-end"]').count(), { timeout: 10_000 }).toBe(1);
    // 26 cards are one page of 20 and one of 6; the end is reported after a third request, not
    // concluded from the short second page.
    expect((await logOf('/keyboard/getSkinByTypelist')).map((entry) => entry.params?.page)).toEqual(['1', '2', '3']);
    // The ad rhythm runs on across the page boundary.
    expect(await rowShape(page, route)).toBe('LLALLALLALLALLALLL');
    const footer = await at(page, route).locator('.van-list__finished-text').innerText();
    expect(footer).toMatch(/没有更多数据\s+上次更新时间 \d\d:\d\d/);
    await scrollToEnd(page, route);
    await screenSettled(page);
    await screenshot(page, 'skin-category-list-end');
  });

  it('pulls the category list down: drag, armed, then the result with its last-update line', async () => {
    const { page } = await apps.start(NO_ADS);
    await openWholeCategoryList(page);
    const route = CATEGORY_LIST;
    // Vant's pull-refresh reacts to a drag only when the list stands at its top, and the helper
    // above left it at the end.
    await at(page, route).locator('[data-testid="paged-list"]').first().evaluate((list) => list.scrollTo({ top: 0 }));
    await pullDown(page, route, 60, false);
    expect(await header(page, route).innerText()).toContain('拖动加载');
    // No finger was lifted after the 60 pixel drag; this call begins with a new `touchstart` and
    // goes beyond the point where letting go refreshes.
    await pullDown(page, route, 200, false);
    expect(await header(page, route).innerText()).toContain('释放立即刷新');
    await screenshot(page, 'pull-armed');
    // Counted just before the release, so that the refresh can be shown to send exactly one
    // request.
    const before = (await logOf('/keyboard/getSkinByTypelist')).length;
    // Must be in place before the finger lifts, or a quick refresh could show its result
    // unobserved.
    await watchHeaderText(page, route, '刷新完成');
    await pullDown(page, route, 200, true);
    await expect.poll(async () => (await logOf('/keyboard/getSkinByTypelist')).length).toBe(before + 1);
    await expect.poll(() => header(page, route).innerText()).toContain('刷新完成');
    expect(await header(page, route).innerText()).toMatch(/上次更新时间 \d\d:\d\d/);
    await screenshot(page, 'pull-done');
    // The result stays for a second, then the header goes.
    await expect.poll(() => header(page, route).count(), { timeout: 3_000 }).toBe(0);
    // The page measured the time itself, so delays between test and browser do not distort it; 900
    // leaves a tenth of a second of room below the full second.
    expect(await headerTextHeld(page)).toBeGreaterThanOrEqual(900);
    expect(await cardsOn(page, route).count()).toBe(20);
    await pressBack(page);
    await pressBack(page);
    await expectRoute(page, '/main');
  });

  it('searches with the field and the history, keeps ten words and clears them', async () => {
    const { page } = await apps.start(NO_ADS);
    await expectRoute(page, '/main');
    const route = '/skinSearch';
    await page.locator('[data-testid="home-search"]').click();
    await expectRoute(page, route);
    const search = at(page, route);
    await expect.poll(() => search.locator('[data-testid="empty-view"]').innerText()).toContain('暂无搜索历史');
    await search.locator('[data-testid="search-submit"]').click();
    await toastShows(page, '搜索内容不能为空');

    await search.locator('[data-testid="search-field"]').fill('星');
    await search.locator('[data-testid="search-field"]').press('Enter');
    await expect.poll(() => cardsOn(page, route).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Keeps first pages only: one search counts once, however many further pages its results load.
    const firstPages = async () => (await logOf('/keyboard/list')).filter((entry) => entry.params?.page === '1').map((entry) => entry.params?.name);
    expect(await firstPages()).toEqual(['星']);
    // Search results carry no ad rows.
    expect(await rowShape(page, route)).not.toContain('A');
    await screenSettled(page);
    await screenshot(page, 'skin-search-results');

    for (const word of ['流光', '月影', '无此皮肤']) {
      await search.locator('[data-testid="search-clean"]').click();
      await search.locator('[data-testid="search-field"]').fill(word);
      await search.locator('[data-testid="search-submit"]').click();
    }
    // The three words are submitted without waiting for results in between. The last one has none,
    // so the empty view is what shows that its search has finished.
    await expect.poll(() => search.locator('[data-testid="empty-view"]').count(), { timeout: 10_000 }).toBe(1);
    await search.locator('[data-testid="search-clean"]').click();
    const words = search.locator('[data-testid="search-history-word"]');
    expect(await words.allInnerTexts()).toEqual(['无此皮肤', '月影', '流光', '星']);
    await screenshot(page, 'skin-search-history');

    // Two taps in one frame on a word search that word, not the one that slid into its place.
    await words.nth(2).evaluate((word) => {
      (word as HTMLElement).click();
      (word as HTMLElement).click();
    });
    expect(await search.locator('[data-testid="search-field"]').inputValue()).toBe('流光');
    await expect.poll(() => cardsOn(page, route).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect((await firstPages()).at(-1)).toBe('流光');
    await search.locator('[data-testid="search-clean"]').click();
    // A repeated word moves to the front without a second entry, so the history still has four
    // words.
    expect(await words.allInnerTexts()).toEqual(['流光', '无此皮肤', '月影', '星']);

    await search.locator('[data-testid="search-history-clear"]').click();
    expect(await search.locator('[data-testid="empty-view"]').innerText()).toContain('暂无搜索历史');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.skinSearchHistory'))).toBeNull();
    await search.locator('[data-testid="search-back"]').click();
    await expectRoute(page, '/main');
  });

  it('loads one first page for "搜索" tapped twice', async () => {
    const { page } = await apps.start(NO_ADS);
    await expectRoute(page, '/main');
    const route = '/skinSearch';
    await page.locator('[data-testid="home-search"]').click();
    await expectRoute(page, route);
    // Counts first pages for one word, so a doubled search shows as 2 where a single one gives 1.
    const firstPagesOf = async (word: string) => (await logOf('/keyboard/list')).filter((entry) => entry.params?.page === '1' && entry.params?.name === word).length;
    await searchTwiceEach(page, at(page, route), ['晨曦', '琉璃'], firstPagesOf, 1);
    await at(page, route).locator('[data-testid="search-clean"]').click();
    await at(page, route).locator('[data-testid="search-history-clear"]').click();
    await at(page, route).locator('[data-testid="search-back"]').click();
    await expectRoute(page, '/main');
  });

  it('shows the used and the made skins, marks them all and deletes on both tabs', async () => {
    const { page } = await apps.start(WITH_ADS);
    await expectRoute(page, '/main');
    await adsReady(page);
    // Use a skin through its detail page, then make two skins for this account on the double.
    await grantEverything(page);
    const homeCard = page.locator('[data-testid="skin-home"] [data-testid="skin-card"]').first();
    const usedId = await homeCard.getAttribute('data-skin-id');
    await homeCard.click();
    await expectRoute(page, '/skinDetails');
    await expectAd(page, 'interstitial', 'close');
    await page.locator('[data-route="/skinDetails"] [data-testid="skin-unlock"]').click();
    await expectAd(page, 'reward', 'watch');
    await expectRoute(page, '/keyboardEffect');
    await pressBack(page);
    await pressBack(page);
    await expectRoute(page, '/main');
    const state = await doubleControl<{ accounts: Array<{ id: number; usedSkins: number[] }> }>('state');
    // The test does not know which account the app is using, so it is found by the skin that was
    // just applied.
    const account = state.accounts.find((a) => a.usedSkins.includes(Number(usedId)));
    expect(account).toBeDefined();
    await doubleControl('makeSkins', { accountId: account!.id, colours: ['7C3AED', 'F472B6', '22C55E'] });

    await page.locator('[data-testid="home-my-skins"]').click();
    const route = '/mySkin';
    await expectRoute(page, route);
    await expectAd(page, 'interstitial', 'close');
    const used = at(page, route).locator('[data-testid="my-skin-tab-0"]');
    const made = at(page, route).locator('[data-testid="my-skin-tab-1"]');
    await expect.poll(() => used.locator('[data-testid="skin-card"]').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => made.locator('[data-testid="skin-card"]').count(), { timeout: 10_000 }).toBe(3);
    await screenSettled(page);
    await screenshot(page, 'my-skins-used');

    // Select mode, 全选, then 删除 on the used tab.
    const mode = at(page, route).locator('[data-testid="select-mode"]');
    await mode.click();
    expect((await mode.innerText()).trim()).toBe('取消选择');
    await used.locator('[data-testid="select-delete"]').click();
    await toastShows(page, '请选择删除的皮肤');
    await used.locator('[data-testid="select-all"]').click();
    expect((await used.locator('[data-testid="select-all"]').innerText()).trim()).toBe('取消全选');
    await screenshot(page, 'my-skins-select-all');
    await used.locator('[data-testid="select-delete"]').click();
    await expect.poll(async () => (await logOf('/keyboard/delSkinApply')).at(-1)?.params?.skin_id_array).toBe(usedId);
    await toastShows(page, '删除成功');
    await expect.poll(() => used.locator('[data-testid="skin-card"]').count(), { timeout: 10_000 }).toBe(0);
    expect((await mode.innerText()).trim()).toBe('选择');

    // The made tab: mark two cards one by one and delete them.
    await at(page, route).locator('[data-testid="my-skin-tab-title-1"]').click();
    // Select mode is off on this tab as well, so it has to be entered again before cards can be
    // marked.
    expect((await mode.innerText()).trim()).toBe('选择');
    await mode.click();
    const marks = made.locator('[data-testid="skin-card-mark"]');
    await marks.nth(0).click();
    await marks.nth(2).click();
    expect((await made.locator('[data-testid="select-all"]').innerText()).trim()).toBe('全选');
    // Read before the delete, while the three cards are still in place; the first and the third id
    // are expected in the request, joined by a comma.
    const ids = await made.locator('[data-testid="skin-card"]').evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.skinId));
    await screenSettled(page);
    await screenshot(page, 'my-skins-made-marked');
    await made.locator('[data-testid="select-delete"]').click();
    await expect.poll(async () => (await logOf('/keyboard/delUserSkin')).at(-1)?.params?.id_array).toBe(`${ids[0]},${ids[2]}`);
    await expect.poll(() => made.locator('[data-testid="skin-card"]').count(), { timeout: 10_000 }).toBe(1);
    await screenSettled(page);
    await screenshot(page, 'my-skins-made-after-delete');
  });

  it('opens a finished page from every entry of 发现, and a category list or a skin detail opened without its record goes back', async () => {
    const { page, errors: seen } = await apps.start(NO_ADS);
    await expectRoute(page, '/main');
    const entries: Array<[string, string]> = [
      ['[data-testid="home-search"]', '/skinSearch'],
      ['[data-testid="home-categories-more"]', '/skinCassification'],
      ['[data-testid="home-category"]', '/skinCassificationDetails'],
      ['[data-testid="home-my-skins"]', '/mySkin'],
    ];
    for (const [target, route] of entries) {
      await page.locator(target).first().click();
      await expectRoute(page, route);
      expect(await at(page, route).locator('.placeholder-page').count()).toBe(0);
      expect((await at(page, route).innerText()).includes(route)).toBe(false);
      await pressBack(page);
      await expectRoute(page, '/main');
    }
    // Marks how far the error list has grown, so that only lines added by the two openings without
    // a record are examined. This relies on `seen` being the same array the harness keeps adding
    // to.
    const errors = seen.length;
    for (const route of ['/skinCassificationDetails', '/skinDetails']) {
      await simCall(page, 'navigator', 'open', route);
      await expect.poll(() => simCall<string[]>(page, 'navigator', 'stack')).toEqual(['/main']);
    }
    // Log lines that mention a request URL or start with a box-drawing character are let through;
    // whatever else was added fails the test and is shown in the difference.
    expect(seen.slice(errors).filter((line) => !line.includes('请求url') && !/^[┌│└]/.test(line))).toEqual([]);
  });
});

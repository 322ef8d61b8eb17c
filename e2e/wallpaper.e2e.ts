// The wallpaper tab: its static and video lists, their categories and pages.
import { describe, expect, it } from 'vitest';
import { appPerTest, doubleControl, expectRoute, logOf, pressBack, screenSettled, screenshot } from './app-harness';
import { cards, chips, imagesShown, list, listArea, NO_ADS, openCard, pullDown, scrollListToEnd, startOnWallpaperTab, WITH_ADS } from './wallpaper-steps';

describe('wallpapers: the tab and its lists', () => {
  const apps = appPerTest();

  // Opening the tab is enough to make the first request: no chip is tapped here. The log keeps
  // parameters as text, so the page size is compared as '30', the same number as the cards that
  // appear.
  it('opens 壁纸 on the static list of the first category, thirty to a page', async () => {
    const { page } = await apps.start(NO_ADS);
    await expectRoute(page, '/main');
    await page.locator('[data-testid="tab-2"]').click();
    await expect.poll(() => cards(page, 'static').count(), { timeout: 10_000 }).toBe(30);
    expect(await chips(page, 'static').allInnerTexts()).toEqual(['精选', '风景', '动漫', '萌宠', '城市', '抽象', '简约']);
    const [first] = await logOf('/wallpaper/staticlist');
    expect(first.params).toMatchObject({ pageSize: '30', page: '1', wallpaper_class_id: '1' });
    // Three cards to a row, every card 160 high.
    const boxes = await cards(page, 'static').evaluateAll((nodes) => nodes.slice(0, 4).map((n) => n.getBoundingClientRect()));
    // Cards 0 and 2 are the two ends of the first row, so their tops match; card 3 opens the
    // second row and must lie lower.
    expect(boxes[0].top).toBe(boxes[2].top);
    expect(boxes[3].top).toBeGreaterThan(boxes[0].top);
    expect(Math.round(boxes[0].height)).toBe(160);
    await imagesShown(cards(page, 'static'), 6);
    await screenSettled(page);
    await screenshot(page, 'wallpaper-tab-static');
  });

  it('loads the next pages when the list reaches its end, until nothing more comes', async () => {
    const { page } = await startOnWallpaperTab(apps, NO_ADS);
    // The count goes 30, 60, 72: two full pages and a third of 12. The short page does not end the
    // list by itself; the third scroll still asks for page 4, which adds no cards and brings up
    // the end text. Waiting for each count before scrolling again keeps one scroll to one page.
    await scrollListToEnd(page, 'static');
    await expect.poll(() => cards(page, 'static').count(), { timeout: 10_000 }).toBe(60);
    await scrollListToEnd(page, 'static');
    await expect.poll(() => cards(page, 'static').count(), { timeout: 10_000 }).toBe(72);
    await scrollListToEnd(page, 'static');
    await expect.poll(() => list(page, 'static').locator('[data-testid="list-end"]').innerText(), { timeout: 10_000 }).toBe('没有更多数据');
    const pages = (await logOf('/wallpaper/staticlist')).map((entry) => entry.params?.page);
    expect(pages).toEqual(['1', '2', '3', '4']);
  });

  it('switches category with a chip and does nothing for the selected one', async () => {
    const { page } = await startOnWallpaperTab(apps, NO_ADS);
    // The start has already logged a list request for the first category. Clearing it lets the
    // check below compare the complete list of requests.
    await doubleControl('clearLog');
    await chips(page, 'static').nth(1).click();
    // The wait for 18 cards makes sure the second category is loaded, and so selected, before its
    // chip is tapped again.
    await expect.poll(() => cards(page, 'static').count(), { timeout: 10_000 }).toBe(18);
    await chips(page, 'static').nth(1).click();
    // Another chip after it: its list loaded, any request of the tap before it has come in first.
    await chips(page, 'static').nth(2).click();
    // Chips 1 and 2 stand for class ids 2 and 3. Had the repeated tap asked again, the ids would
    // start '2', '2' and the comparison below would fail.
    await expect.poll(async () => (await logOf('/wallpaper/staticlist')).length, { timeout: 10_000 }).toBe(2);
    expect((await logOf('/wallpaper/staticlist')).map((entry) => entry.params?.wallpaper_class_id)).toEqual(['2', '3']);
  });

  it('switches to 动态壁纸 and its categories', async () => {
    const { page } = await startOnWallpaperTab(apps, NO_ADS);
    await page.locator('[data-testid="wallpaper-tab-1"]').click();
    await expect.poll(() => cards(page, 'video').count(), { timeout: 10_000 }).toBe(30);
    expect(await page.locator('[data-testid="wallpaper-tab-1"]').getAttribute('aria-selected')).toBe('true');
    await chips(page, 'video').nth(2).click();
    await expect.poll(() => cards(page, 'video').count(), { timeout: 10_000 }).toBe(14);
    // The log also holds the first video category's request, so the newest entry is taken. Video
    // class ids do not follow chip positions: the chip at index 2 sends id 13.
    const [entry] = (await logOf('/wallpaper/videolist')).slice(-1);
    expect(entry.params).toMatchObject({ page: '1', video_class_id: '13' });
    await imagesShown(cards(page, 'video'), 6);
    await screenSettled(page);
    await screenshot(page, 'wallpaper-tab-video');
  });

  it('comes back to the list where it was left', async () => {
    // The list with its feed-ad rows laid out before the scroll, so the tapped card is on screen and the tap itself scrolls nothing.
    const { page } = await startOnWallpaperTab(apps, WITH_ADS);
    await list(page, 'static').locator('[data-sim-feed-ad]').first().waitFor({ state: 'visible', timeout: 10_000 });
    await screenSettled(page);
    const area = listArea(page, 'static');
    await area.evaluate((box) => box.scrollTo({ top: 300 }));
    await expect.poll(() => area.evaluate((box) => box.scrollTop)).toBe(300);
    await openCard(page, 'static', 4, WITH_ADS);
    await pressBack(page);
    await expectRoute(page, '/main');
    // Read once, not polled, so the position has to be back by the time the route is. The locator
    // looks the scroll box up again here and measures the element in the page after the return.
    const top = await area.evaluate((box) => box.scrollTop);
    expect(top).toBe(300);
  });

  it('shows the empty view when the categories do not come, and asks again on a pull and when the list shows again', async () => {
    const { page } = await apps.start(NO_ADS);
    await expectRoute(page, '/main');
    // The app has already started once without faults. The two faults are set first and the page
    // then reloaded, so that the new start meets them: one category call answers with an error
    // code, the other fails outright.
    await doubleControl('fault', { path: '/wallpaper/staticClass', kind: 'code', code: 500, msg: '服务异常' });
    await doubleControl('fault', { path: '/wallpaper/videoClass', kind: 'error' });
    await page.reload();
    await expectRoute(page, '/main');
    await page.locator('[data-testid="tab-2"]').click();
    await list(page, 'static').locator('[data-testid="empty-view"]').waitFor({ state: 'visible', timeout: 10_000 });
    await screenSettled(page);
    await screenshot(page, 'wallpaper-no-categories');
    // The faults are lifted before the pull so that it can succeed, and the log is emptied so that
    // the request counts below leave out the failed attempts.
    await doubleControl('clearFaults');
    await doubleControl('clearLog');

    await pullDown(page, 'static');
    await expect.poll(() => cards(page, 'static').count(), { timeout: 10_000 }).toBe(30);
    expect(await logOf('/wallpaper/staticClass')).toHaveLength(1);

    await page.locator('[data-testid="wallpaper-tab-1"]').click();
    await expect.poll(() => cards(page, 'video').count(), { timeout: 10_000 }).toBe(30);
    // Counted since the log was cleared: the pull on the static list and the switch of tabs
    // together make one request for the video categories.
    expect(await logOf('/wallpaper/videoClass')).toHaveLength(1);
  });
});

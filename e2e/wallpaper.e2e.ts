import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS } from '../src/core/single-flight';
import {
  adsReady, appPerTest, doubleControl, expectAd, expectRoute, logOf, NO_CONSENT_PROMPT, pressBack, screenSettled, screenshot, simCall,
  toastsGone, toastShows, type AppSession, type StartOptions,
} from './app-harness';
import { pullDown as pullListDown } from './pull-down';

interface SimWallpapers {
  home?: string;
  lock?: string;
  video?: { path: string; withSound: boolean };
}

/** Not about ads: none shows. */
const NO_ADS: StartOptions = { doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'noFill' };
/** "设为壁纸" runs after a watched reward ad, so these tests let the ads show. */
const WITH_ADS: StartOptions = { doubleConfig: NO_CONSENT_PROMPT };

const list = (page: Page, kind: 'static' | 'video') => page.locator(`[data-testid="wallpaper-list-${kind}"]`);
const listArea = (page: Page, kind: 'static' | 'video') => list(page, kind).locator('.wallpaper-list__area');
const cards = (page: Page, kind: 'static' | 'video') => list(page, kind).locator('[data-testid="wallpaper-card"]');
const chips = (page: Page, kind: 'static' | 'video') => list(page, kind).locator('[data-testid="category-chip"]');
const detail = (page: Page) => page.locator('[data-route="/wallPaperDetail"]');
const overlays = (page: Page) => page.locator('[data-testid="loading-overlay"]').count();

/** Waits until the first `count` cards show their picture (it comes through the file cache). */
async function imagesShown(cardList: Locator, count: number): Promise<void> {
  await expect.poll(() => cardList.evaluateAll((nodes, n) => nodes.slice(0, n).filter((card) => {
    const img = card.querySelector('img');
    return img !== null && img.complete && img.naturalWidth > 0 && card.querySelector('[data-testid="image-placeholder"]') === null;
  }).length, count), { timeout: 10_000 }).toBe(count);
}

async function scrollListToEnd(page: Page, kind: 'static' | 'video'): Promise<void> {
  await listArea(page, kind).evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
}

/** A finger drags the list down from near its top and lets go. */
function pullDown(page: Page, kind: 'static' | 'video'): Promise<void> {
  return pullListDown(page, listArea(page, kind));
}

const adsShow = (options: StartOptions) => options.fullScreenAds !== 'noFill';

/** The app started afresh on the wallpaper tab, its static list of the first category loaded. */
async function startOnWallpaperTab(apps: ReturnType<typeof appPerTest>, options: StartOptions): Promise<AppSession> {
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

async function showVideoList(page: Page): Promise<void> {
  await page.locator('[data-testid="wallpaper-tab-1"]').click();
  await expect.poll(() => cards(page, 'video').count(), { timeout: 10_000 }).toBe(30);
}

/** Opens a card's detail page; with ads, the page's interstitial shows first and is closed. */
async function openCard(page: Page, kind: 'static' | 'video', index: number, options: StartOptions): Promise<void> {
  await cards(page, kind).nth(index).click();
  await expectRoute(page, '/wallPaperDetail');
  if (adsShow(options)) await expectAd(page, 'interstitial', 'close');
}

async function startOnVideoDetail(apps: ReturnType<typeof appPerTest>, options: StartOptions): Promise<AppSession> {
  const session = await startOnWallpaperTab(apps, options);
  await showVideoList(session.page);
  await openCard(session.page, 'video', 0, options);
  return session;
}

async function startOnStaticDetail(apps: ReturnType<typeof appPerTest>, options: StartOptions, index = 4): Promise<AppSession> {
  const session = await startOnWallpaperTab(apps, options);
  await openCard(session.page, 'static', index, options);
  return session;
}

/** Taps "设为壁纸" and watches the reward ad that must come before its sheet. */
async function tapSetAfterReward(page: Page): Promise<void> {
  await detail(page).locator('[data-testid="wallpaper-set"]').click();
  await expectAd(page, 'reward', 'watch');
}

describe('wallpapers: tab, lists, detail, favourites, download, set as wallpaper', () => {
  const apps = appPerTest();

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
    expect(boxes[0].top).toBe(boxes[2].top);
    expect(boxes[3].top).toBeGreaterThan(boxes[0].top);
    expect(Math.round(boxes[0].height)).toBe(160);
    await imagesShown(cards(page, 'static'), 6);
    await screenSettled(page);
    await screenshot(page, 'wallpaper-tab-static');
  });

  it('loads the next pages when the list reaches its end, until nothing more comes', async () => {
    const { page } = await startOnWallpaperTab(apps, NO_ADS);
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
    await doubleControl('clearLog');
    await chips(page, 'static').nth(1).click();
    await expect.poll(() => cards(page, 'static').count(), { timeout: 10_000 }).toBe(18);
    await chips(page, 'static').nth(1).click();
    // Another chip after it: its list loaded, any request of the tap before it has come in first.
    await chips(page, 'static').nth(2).click();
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
    const [entry] = (await logOf('/wallpaper/videolist')).slice(-1);
    expect(entry.params).toMatchObject({ page: '1', video_class_id: '13' });
    await imagesShown(cards(page, 'video'), 6);
    await screenSettled(page);
    await screenshot(page, 'wallpaper-tab-video');
  });

  it('opens a video wallpaper that plays in a loop', async () => {
    const { page } = await startOnVideoDetail(apps, NO_ADS);
    const video = detail(page).locator('video');
    await video.waitFor({ state: 'attached' });
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 10_000 }).toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/\/double\/media\/video\/\d+\.webm$/);
    await screenshot(page, 'wallpaper-detail-video');
  });

  it('adds and removes the favourite with its toasts', async () => {
    const { page } = await startOnVideoDetail(apps, NO_ADS);
    const collect = detail(page).locator('[data-testid="wallpaper-collect"]');
    await collect.click();
    const firstTap = await page.evaluate(() => Date.now());
    await toastShows(page, '收藏成功');
    expect(await collect.locator('[data-collected]').getAttribute('data-collected')).toBe('true');
    await screenshot(page, 'wallpaper-detail-collected');
    // A tap within a double tap of the first is held off; this one comes after that window.
    await page.waitForFunction(({ since, window }) => Date.now() - since > window, { since: firstTap, window: DOUBLE_TAP_MS });
    await collect.click();
    await toastShows(page, '取消收藏');
    expect(await collect.locator('[data-collected]').getAttribute('data-collected')).toBe('false');
    expect((await logOf('/wallpaper/updateWallCollect')).map((e) => e.params?.trends)).toEqual(['video', 'video']);
  });

  it('downloads the video to the album with a progress overlay, keeping the file and dropping the copy', async () => {
    const { page } = await startOnVideoDetail(apps, NO_ADS);
    await simCall(page, 'files', 'configure', { downloadChunks: 8 });
    await detail(page).locator('[data-testid="wallpaper-download"]').click();
    await page.locator('.loading-overlay__ring').waitFor({ state: 'visible', timeout: 5_000 });
    await screenshot(page, 'wallpaper-download-progress');
    await toastShows(page, '已下载至相册');
    const album = await simCall<string[]>(page, 'files', 'albumFiles');
    expect(album).toHaveLength(1);
    expect(album[0]).toMatch(/\/\d+\.webm\.MP4$/);
    const files = await simCall<string[]>(page, 'files', 'fileNames');
    expect(files).toEqual([album[0].slice(0, -'.MP4'.length)]);
    await expect.poll(async () => (await logOf('/wallpaper/addWallCollect')).map((e) => e.params?.type)).toEqual(['2']);
  });

  it('sets the video as wallpaper with sound, then mute, through the reward ad', async () => {
    const { page } = await startOnVideoDetail(apps, WITH_ADS);
    for (const [choice, withSound] of [['sound-ring', true], ['sound-mute', false]] as const) {
      await tapSetAfterReward(page);
      const sheet = page.locator('[data-testid="sound-sheet"]');
      await sheet.waitFor({ state: 'visible' });
      expect(await sheet.locator('[data-testid="restart-hint"]').innerText()).toBe('温馨提示: 壁纸设置完成后可能会重启本app');
      if (withSound) await screenshot(page, 'wallpaper-sound-sheet');
      await sheet.locator(`[data-testid="${choice}"]`).click();
      await expect.poll(async () => (await simCall<SimWallpapers>(page, 'files', 'currentWallpapers')).video?.withSound, { timeout: 10_000 }).toBe(withSound);
      // The setting has ended (its overlay gone) before the next tap, which it would hold off.
      await expect.poll(() => overlays(page), { timeout: 10_000 }).toBe(0);
    }
    const video = (await simCall<SimWallpapers>(page, 'files', 'currentWallpapers')).video;
    expect(video?.path).toMatch(/^file-cache\/.+\.webm$/);
    await expect.poll(async () => (await logOf('/wallpaper/addWallCollect')).map((e) => e.params?.type)).toEqual(['3', '3']);
    // Closing the sheet without a choice sets nothing.
    const calls = (await simCall<string[]>(page, 'files', 'log')).length;
    await tapSetAfterReward(page);
    await page.locator('[data-testid="sound-sheet"] [data-testid="sheet-cancel"]').click();
    await page.locator('[data-testid="sound-sheet"]').waitFor({ state: 'detached' });
    expect(await simCall<string[]>(page, 'files', 'log')).toHaveLength(calls);
  });

  it('sets a static wallpaper on the lock screen, the home screen and both', async () => {
    const { page } = await startOnStaticDetail(apps, WITH_ADS);
    await detail(page).locator('[data-testid="wallpaper-picture"] img').waitFor({ state: 'visible' });
    await screenSettled(page);
    await screenshot(page, 'wallpaper-detail-static');

    for (const [option, screens] of [[0, ['lock']], [1, ['home']], [2, ['home', 'lock']]] as const) {
      await simCall(page, 'files', 'configure', { screenAnswers: {} });
      await tapSetAfterReward(page);
      const sheet = page.locator('[data-testid="screen-sheet"]');
      await sheet.waitFor({ state: 'visible' });
      if (option === 2) await screenshot(page, 'wallpaper-screen-sheet');
      // The toast of the setting before has gone, so the one awaited below is this setting's.
      await toastsGone(page);
      const before = (await simCall<string[]>(page, 'files', 'log')).length;
      await sheet.locator(`[data-testid="screen-option-${option}"]`).click();
      await toastShows(page, '设置成功');
      const calls = (await simCall<string[]>(page, 'files', 'log')).slice(before);
      expect(calls.map((call) => call.split(' ')[1])).toEqual(screens);
    }
    const set = await simCall<SimWallpapers>(page, 'files', 'currentWallpapers');
    expect(set.home).toMatch(/\/double\/media\/wallpaper\/\d+\.png$/);
    expect(set.lock).toBe(set.home);
  });

  it('shows only the facility toast when a screen refuses, and records nothing', async () => {
    const { page } = await startOnStaticDetail(apps, WITH_ADS);
    await simCall(page, 'files', 'configure', { screenAnswers: { lock: false } });
    const records = (await logOf('/wallpaper/addWallCollect')).length;
    await tapSetAfterReward(page);
    await page.locator('[data-testid="screen-option-2"]').click();
    await page.locator('[data-testid="platform-toast"]').waitFor({ state: 'visible' });
    expect(await page.locator('[data-testid="platform-toast"]').innerText()).toBe('设置失败');
    // The setting has ended: its overlay is gone, and whatever it would tell or record is out.
    await expect.poll(() => overlays(page), { timeout: 10_000 }).toBe(0);
    expect(await page.locator('.van-toast:visible').count()).toBe(0);
    expect(await logOf('/wallpaper/addWallCollect')).toHaveLength(records);
  });

  it('leaves no file and shows 下载失败 when a download is cut off, then downloads on the next tap', async () => {
    const { page } = await startOnStaticDetail(apps, NO_ADS);
    await simCall(page, 'files', 'configure', { downloadChunks: 4, failDownloadAfter: 2 });
    const download = detail(page).locator('[data-testid="wallpaper-download"]');
    await download.click();
    await toastShows(page, '下载失败');
    // The progress overlay goes as the toast comes.
    await expect.poll(() => overlays(page), { timeout: 2_000 }).toBe(0);
    expect((await simCall<string[]>(page, 'files', 'fileNames')).filter((name) => name.endsWith('.png'))).toEqual([]);

    await simCall(page, 'files', 'configure', { failDownloadAfter: undefined });
    // A second tap while the download runs starts no second writer.
    await download.click();
    await download.click();
    await toastShows(page, '已下载至相册');
    const log = await simCall<string[]>(page, 'files', 'log');
    const pictureDownloads = log.filter((line) => line.startsWith('download ') && line.includes('/wallpaper/'));
    expect(pictureDownloads).toHaveLength(2);
    const album = await simCall<string[]>(page, 'files', 'albumFiles');
    expect(album[album.length - 1]).toMatch(/\/\d+\.png$/);
  });

  it('comes back to the list where it was left', async () => {
    // The list with its feed-ad rows, laid out before the scroll (without them it comes back 60 px higher: an open fault).
    const { page } = await startOnWallpaperTab(apps, WITH_ADS);
    await list(page, 'static').locator('[data-sim-feed-ad]').first().waitFor({ state: 'visible', timeout: 10_000 });
    await screenSettled(page);
    const area = listArea(page, 'static');
    await area.evaluate((box) => box.scrollTo({ top: 300 }));
    await expect.poll(() => area.evaluate((box) => box.scrollTop)).toBe(300);
    await openCard(page, 'static', 4, WITH_ADS);
    await pressBack(page);
    await expectRoute(page, '/main');
    const top = await area.evaluate((box) => box.scrollTop);
    expect(top).toBe(300);
  });

  it('takes the progress ring away with the detail page when the user leaves during a download', async () => {
    const { page } = await startOnWallpaperTab(apps, NO_ADS);
    await simCall(page, 'files', 'configure', { downloadChunks: 60 });
    await openCard(page, 'static', 7, NO_ADS);
    await detail(page).locator('[data-testid="wallpaper-download"]').click();
    await page.locator('.loading-overlay__ring').waitFor({ state: 'visible', timeout: 5_000 });
    await pressBack(page);
    await expectRoute(page, '/main');
    expect(await overlays(page)).toBe(0);
    // The page below takes taps at once, and the download's progress shows nothing more.
    await page.locator('[data-testid="wallpaper-tab-1"]').click();
    expect(await page.locator('[data-testid="wallpaper-tab-1"]').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'wallpaper-left-during-download');
    await toastShows(page, '已下载至相册');
    expect(await overlays(page)).toBe(0);
  });

  it('leaves a video wallpaper that cannot play with 壁纸加载失败, the list staying below', async () => {
    const { page } = await startOnWallpaperTab(apps, NO_ADS);
    await showVideoList(page);
    await doubleControl('fault', { path: '/media/video/*', kind: 'error' });
    await cards(page, 'video').nth(1).click();
    await toastShows(page, '壁纸加载失败');
    await expectRoute(page, '/main');
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main']);
  });

  it('shows the empty view when the categories do not come, and asks again on a pull and when the list shows again', async () => {
    const { page } = await apps.start(NO_ADS);
    await expectRoute(page, '/main');
    await doubleControl('fault', { path: '/wallpaper/staticClass', kind: 'code', code: 500, msg: '服务异常' });
    await doubleControl('fault', { path: '/wallpaper/videoClass', kind: 'error' });
    await page.reload();
    await expectRoute(page, '/main');
    await page.locator('[data-testid="tab-2"]').click();
    await list(page, 'static').locator('[data-testid="empty-view"]').waitFor({ state: 'visible', timeout: 10_000 });
    await screenSettled(page);
    await screenshot(page, 'wallpaper-no-categories');
    await doubleControl('clearFaults');
    await doubleControl('clearLog');

    await pullDown(page, 'static');
    await expect.poll(() => cards(page, 'static').count(), { timeout: 10_000 }).toBe(30);
    expect(await logOf('/wallpaper/staticClass')).toHaveLength(1);

    await page.locator('[data-testid="wallpaper-tab-1"]').click();
    await expect.poll(() => cards(page, 'video').count(), { timeout: 10_000 }).toBe(30);
    expect(await logOf('/wallpaper/videoClass')).toHaveLength(1);
  });
});

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile, doubleControl, expectRoute, pressBack, screenshot, simCall } from './app-harness';

interface LoggedRequest {
  params?: Record<string, unknown>;
}

interface SimWallpapers {
  home?: string;
  lock?: string;
  video?: { path: string; withSound: boolean };
}

const list = (page: Page, kind: 'static' | 'video') => page.locator(`[data-testid="wallpaper-list-${kind}"]`);
const cards = (page: Page, kind: 'static' | 'video') => list(page, kind).locator('[data-testid="wallpaper-card"]');
const chips = (page: Page, kind: 'static' | 'video') => list(page, kind).locator('[data-testid="category-chip"]');
const detail = (page: Page) => page.locator('[data-route="/wallPaperDetail"]');
const logOf = (path: string) => doubleControl<LoggedRequest[]>('log', { path });
const fullScreenAd = (page: Page, form: 'reward' | 'interstitial') => page.locator(`[data-sim-ad="${form}"]`);

/** Full-screen ads show only once the ad layer has started; before that the gated step goes on at once. */
async function adIfShown(page: Page, form: 'reward' | 'interstitial', how: 'watch' | 'close'): Promise<void> {
  const ad = fullScreenAd(page, form);
  try {
    await ad.waitFor({ state: 'visible', timeout: 1_500 });
  } catch {
    return;
  }
  if (how === 'close') await ad.locator('button').click();
  await ad.waitFor({ state: 'detached', timeout: 15_000 });
}

/** Waits until the toast shows `text` (a progress toast may stand before it). */
async function toastShows(page: Page, text: string, timeout = 10_000): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').allInnerTexts().then((texts) => texts.map((t) => t.trim())), { timeout }).toContain(text);
}

/** Waits until the first `count` cards show their picture (it comes through the file cache). */
async function imagesShown(cardList: Locator, count: number): Promise<void> {
  await expect.poll(() => cardList.evaluateAll((nodes, n) => nodes.slice(0, n).filter((card) => {
    const img = card.querySelector('img');
    return img !== null && img.complete && img.naturalWidth > 0 && card.querySelector('[data-testid="image-placeholder"]') === null;
  }).length, count), { timeout: 10_000 }).toBe(count);
}

async function scrollListToEnd(page: Page, kind: 'static' | 'video'): Promise<void> {
  await list(page, kind).locator('.wallpaper-list__area').evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
}

/** A finger drags the list down from near its top and lets go. */
async function pullDown(page: Page, kind: 'static' | 'video'): Promise<void> {
  const box = await list(page, kind).locator('.wallpaper-list__area').boundingBox();
  if (!box) throw new Error('the list area is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openCard(page: Page, kind: 'static' | 'video', index: number): Promise<void> {
  await cards(page, kind).nth(index).click();
  await expectRoute(page, '/wallPaperDetail');
  await adIfShown(page, 'interstitial', 'close');
}

describe('wallpapers: tab, lists, detail, favourites, download, set as wallpaper', () => {
  const app = appForFile();

  it('opens 壁纸 on the static list of the first category, thirty to a page', async () => {
    const { page } = app;
    await expectRoute(page, '/main');
    await page.locator('[data-testid="tab-2"]').click();
    await adIfShown(page, 'interstitial', 'close');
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
    await screenshot(page, 'wallpaper-tab-static');
  });

  it('loads the next pages when the list reaches its end, until nothing more comes', async () => {
    const { page } = app;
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
    const { page } = app;
    await doubleControl('clearLog');
    await chips(page, 'static').nth(1).click();
    await expect.poll(() => cards(page, 'static').count(), { timeout: 10_000 }).toBe(18);
    await chips(page, 'static').nth(1).click();
    await page.waitForTimeout(300);
    expect((await logOf('/wallpaper/staticlist')).map((entry) => entry.params?.wallpaper_class_id)).toEqual(['2']);
  });

  it('switches to 动态壁纸 and its categories', async () => {
    const { page } = app;
    await page.locator('[data-testid="wallpaper-tab-1"]').click();
    await expect.poll(() => cards(page, 'video').count(), { timeout: 10_000 }).toBe(30);
    expect(await page.locator('[data-testid="wallpaper-tab-1"]').getAttribute('aria-selected')).toBe('true');
    await chips(page, 'video').nth(2).click();
    await expect.poll(() => cards(page, 'video').count(), { timeout: 10_000 }).toBe(14);
    const [entry] = (await logOf('/wallpaper/videolist')).slice(-1);
    expect(entry.params).toMatchObject({ page: '1', video_class_id: '13' });
    await imagesShown(cards(page, 'video'), 6);
    await screenshot(page, 'wallpaper-tab-video');
  });

  it('opens a video wallpaper that plays in a loop', async () => {
    const { page } = app;
    await openCard(page, 'video', 0);
    const video = detail(page).locator('video');
    await video.waitFor({ state: 'attached' });
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 10_000 }).toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/\/double\/media\/video\/\d+\.webm$/);
    await screenshot(page, 'wallpaper-detail-video');
  });

  it('adds and removes the favourite with its toasts', async () => {
    const { page } = app;
    const collect = detail(page).locator('[data-testid="wallpaper-collect"]');
    await collect.click();
    await toastShows(page, '收藏成功');
    expect(await collect.locator('[data-collected]').getAttribute('data-collected')).toBe('true');
    await screenshot(page, 'wallpaper-detail-collected');
    // A second tap within a double tap of the first is no second request.
    await page.waitForTimeout(300);
    await collect.click();
    await toastShows(page, '取消收藏');
    expect(await collect.locator('[data-collected]').getAttribute('data-collected')).toBe('false');
    expect((await logOf('/wallpaper/updateWallCollect')).map((e) => e.params?.trends)).toEqual(['video', 'video']);
  });

  it('downloads the video to the album with a progress overlay, keeping the file and dropping the copy', async () => {
    const { page } = app;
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
    const { page } = app;
    for (const [choice, withSound] of [['sound-ring', true], ['sound-mute', false]] as const) {
      await detail(page).locator('[data-testid="wallpaper-set"]').click();
      await adIfShown(page, 'reward', 'watch');
      const sheet = page.locator('[data-testid="sound-sheet"]');
      await sheet.waitFor({ state: 'visible' });
      expect(await sheet.locator('[data-testid="restart-hint"]').innerText()).toBe('温馨提示: 壁纸设置完成后可能会重启本app');
      if (withSound) await screenshot(page, 'wallpaper-sound-sheet');
      await sheet.locator(`[data-testid="${choice}"]`).click();
      await expect.poll(async () => (await simCall<SimWallpapers>(page, 'files', 'currentWallpapers')).video?.withSound, { timeout: 10_000 }).toBe(withSound);
    }
    const video = (await simCall<SimWallpapers>(page, 'files', 'currentWallpapers')).video;
    expect(video?.path).toMatch(/^file-cache\/.+\.webm$/);
    await expect.poll(async () => (await logOf('/wallpaper/addWallCollect')).map((e) => e.params?.type)).toEqual(['2', '3', '3']);
    // Closing the sheet without a choice sets nothing.
    const calls = (await simCall<string[]>(page, 'files', 'log')).length;
    await detail(page).locator('[data-testid="wallpaper-set"]').click();
    await adIfShown(page, 'reward', 'watch');
    await page.locator('[data-testid="sound-sheet"] [data-testid="sheet-cancel"]').click();
    await page.locator('[data-testid="sound-sheet"]').waitFor({ state: 'detached' });
    expect(await simCall<string[]>(page, 'files', 'log')).toHaveLength(calls);
  });

  it('sets a static wallpaper on the lock screen, the home screen and both', async () => {
    const { page } = app;
    await pressBack(page);
    await expectRoute(page, '/main');
    await page.locator('[data-testid="wallpaper-tab-0"]').click();
    await list(page, 'static').locator('.wallpaper-list__area').evaluate((area) => area.scrollTo({ top: 300 }));
    await openCard(page, 'static', 4);
    await detail(page).locator('[data-testid="wallpaper-picture"] img').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await screenshot(page, 'wallpaper-detail-static');

    for (const [option, screens] of [[0, ['lock']], [1, ['home']], [2, ['home', 'lock']]] as const) {
      await simCall(page, 'files', 'configure', { screenAnswers: {} });
      await detail(page).locator('[data-testid="wallpaper-set"]').click();
      await adIfShown(page, 'reward', 'watch');
      const sheet = page.locator('[data-testid="screen-sheet"]');
      await sheet.waitFor({ state: 'visible' });
      if (option === 2) await screenshot(page, 'wallpaper-screen-sheet');
      const before = (await simCall<string[]>(page, 'files', 'log')).length;
      await sheet.locator(`[data-testid="screen-option-${option}"]`).click();
      await toastShows(page, '设置成功');
      const calls = (await simCall<string[]>(page, 'files', 'log')).slice(before);
      expect(calls.map((call) => call.split(' ')[1])).toEqual(screens);
      await page.waitForTimeout(2_100);
    }
    const set = await simCall<SimWallpapers>(page, 'files', 'currentWallpapers');
    expect(set.home).toMatch(/\/double\/media\/wallpaper\/\d+\.png$/);
    expect(set.lock).toBe(set.home);
  });

  it('shows only the facility toast when a screen refuses, and records nothing', async () => {
    const { page } = app;
    await simCall(page, 'files', 'configure', { screenAnswers: { lock: false } });
    const records = (await logOf('/wallpaper/addWallCollect')).length;
    await detail(page).locator('[data-testid="wallpaper-set"]').click();
    await adIfShown(page, 'reward', 'watch');
    await page.locator('[data-testid="screen-option-2"]').click();
    await page.locator('[data-testid="platform-toast"]').waitFor({ state: 'visible' });
    expect(await page.locator('[data-testid="platform-toast"]').innerText()).toBe('设置失败');
    await page.waitForTimeout(500);
    expect(await page.locator('.van-toast:visible').count()).toBe(0);
    expect(await logOf('/wallpaper/addWallCollect')).toHaveLength(records);
    await simCall(page, 'files', 'configure', { screenAnswers: {} });
  });

  it('leaves no file and shows 下载失败 when a download is cut off, then downloads on the next tap', async () => {
    const { page } = app;
    await simCall(page, 'files', 'configure', { downloadChunks: 4, failDownloadAfter: 2 });
    const download = detail(page).locator('[data-testid="wallpaper-download"]');
    await download.click();
    await toastShows(page, '下载失败');
    // The progress overlay goes as the toast comes.
    await expect.poll(() => page.locator('[data-testid="loading-overlay"]').count(), { timeout: 2_000 }).toBe(0);
    expect((await simCall<string[]>(page, 'files', 'fileNames')).filter((name) => name.endsWith('.png'))).toEqual([]);

    await page.waitForTimeout(2_100);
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
    const { page } = app;
    await pressBack(page);
    await expectRoute(page, '/main');
    const top = await list(page, 'static').locator('.wallpaper-list__area').evaluate((area) => area.scrollTop);
    expect(top).toBe(300);
  });

  it('takes the progress ring away with the detail page when the user leaves during a download', async () => {
    const { page } = app;
    await simCall(page, 'files', 'configure', { downloadChunks: 60 });
    await openCard(page, 'static', 7);
    await detail(page).locator('[data-testid="wallpaper-download"]').click();
    await page.locator('.loading-overlay__ring').waitFor({ state: 'visible', timeout: 5_000 });
    await pressBack(page);
    await expectRoute(page, '/main');
    expect(await page.locator('[data-testid="loading-overlay"]').count()).toBe(0);
    // The page below takes taps at once, and the download's progress shows nothing more.
    await page.locator('[data-testid="wallpaper-tab-1"]').click();
    expect(await page.locator('[data-testid="wallpaper-tab-1"]').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'wallpaper-left-during-download');
    await toastShows(page, '已下载至相册');
    expect(await page.locator('[data-testid="loading-overlay"]').count()).toBe(0);
    await simCall(page, 'files', 'configure', { downloadChunks: 8 });
    await page.locator('[data-testid="wallpaper-tab-0"]').click();
  });

  it('leaves a video wallpaper that cannot play with 壁纸加载失败, the list staying below', async () => {
    const { page } = app;
    await page.locator('[data-testid="wallpaper-tab-1"]').click();
    await doubleControl('fault', { path: '/media/video/*', kind: 'error' });
    try {
      await cards(page, 'video').nth(1).click();
      await toastShows(page, '壁纸加载失败');
      await expectRoute(page, '/main');
      expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main']);
    } finally {
      await doubleControl('clearFaults');
    }
  });
  it('shows the empty view when the categories do not come, and asks again on a pull and when the list shows again', async () => {
    const { page } = app;
    await doubleControl('fault', { path: '/wallpaper/staticClass', kind: 'code', code: 500, msg: '服务异常' });
    await doubleControl('fault', { path: '/wallpaper/videoClass', kind: 'error' });
    try {
      await page.reload();
      await expectRoute(page, '/main');
      await page.locator('[data-testid="tab-2"]').click();
      await adIfShown(page, 'interstitial', 'close');
      await list(page, 'static').locator('[data-testid="empty-view"]').waitFor({ state: 'visible', timeout: 10_000 });
      await screenshot(page, 'wallpaper-no-categories');
    } finally {
      await doubleControl('clearFaults');
    }
    await doubleControl('clearLog');

    await pullDown(page, 'static');
    await expect.poll(() => cards(page, 'static').count(), { timeout: 10_000 }).toBe(30);
    expect(await logOf('/wallpaper/staticClass')).toHaveLength(1);

    await page.locator('[data-testid="wallpaper-tab-1"]').click();
    await expect.poll(() => cards(page, 'video').count(), { timeout: 10_000 }).toBe(30);
    expect(await logOf('/wallpaper/videoClass')).toHaveLength(1);
  });
});

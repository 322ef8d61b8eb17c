// The wallpaper detail page: playing, favourites, downloads, setting as wallpaper.
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS } from '../src/core/single-flight';
import { appPerTest, doubleControl, expectRoute, logOf, pressBack, screenSettled, screenshot, simCall, toastsGone, toastShows } from './app-harness';
import { cards, detail, NO_ADS, openCard, overlays, showVideoList, type SimWallpapers, startOnStaticDetail, startOnVideoDetail, startOnWallpaperTab, tapSetAfterReward, WITH_ADS } from './wallpaper-steps';

describe('wallpapers: detail, favourites, download, set as wallpaper', () => {
  const apps = appPerTest();

  it('opens a video wallpaper that plays in a loop', async () => {
    const { page } = await startOnVideoDetail(apps, NO_ADS);
    const video = detail(page).locator('video');
    await video.waitFor({ state: 'attached' });
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
    // `paused` turns false as soon as playing is asked for, even with no frame decoded; a position
    // past 0.2 s shows that the video really moves.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 10_000 }).toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/\/double\/media\/video\/\d+\.webm$/);
    await screenshot(page, 'wallpaper-detail-video');
  });

  it('adds and removes the favourite with its toasts', async () => {
    const { page } = await startOnVideoDetail(apps, NO_ADS);
    const collect = detail(page).locator('[data-testid="wallpaper-collect"]');
    await collect.click();
    // Read after the click has returned, so it is never earlier than the tap, and from the page's
    // clock, the same one the wait below compares it with.
    const firstTap = await page.evaluate(() => Date.now());
    await toastShows(page, '收藏成功');
    expect(await collect.locator('[data-collected]').getAttribute('data-collected')).toBe('true');
    await screenshot(page, 'wallpaper-detail-collected');
    // A tap within a double tap of the first is held off; this one comes after that window.
    await page.waitForFunction(({ since, window }) => Date.now() - since > window, { since: firstTap, window: DOUBLE_TAP_MS });
    await collect.click();
    await toastShows(page, '取消收藏');
    expect(await collect.locator('[data-collected]').getAttribute('data-collected')).toBe('false');
    // Adding and removing go to the same address. Exactly two entries also show that neither tap
    // sent its request twice.
    expect((await logOf('/wallpaper/updateWallCollect')).map((e) => e.params?.trends)).toEqual(['video', 'video']);
  });

  it('downloads the video to the album with a progress overlay, keeping the file and dropping the copy', async () => {
    const { page } = await startOnVideoDetail(apps, NO_ADS);
    // Eight chunks make the download last long enough for the ring to be seen.
    await simCall(page, 'files', 'configure', { downloadChunks: 8 });
    await detail(page).locator('[data-testid="wallpaper-download"]').click();
    await page.locator('.loading-overlay__ring').waitFor({ state: 'visible', timeout: 5_000 });
    await screenshot(page, 'wallpaper-download-progress');
    await toastShows(page, '已下载至相册');
    const album = await simCall<string[]>(page, 'files', 'albumFiles');
    expect(album).toHaveLength(1);
    expect(album[0]).toMatch(/\/\d+\.webm\.MP4$/);
    const files = await simCall<string[]>(page, 'files', 'fileNames');
    // The album entry is the file's name with `.MP4` added: an entry ending in `/12.webm.MP4`
    // belongs to a file ending in `/12.webm`. Comparing the whole list proves both halves: the
    // download is still there, and no copy under the longer name is left.
    expect(files).toEqual([album[0].slice(0, -'.MP4'.length)]);
    // Polled because the record may reach the log after the toast. A download is recorded as type
    // 2, a wallpaper that was set as type 3.
    await expect.poll(async () => (await logOf('/wallpaper/addWallCollect')).map((e) => e.params?.type)).toEqual(['2']);
  });

  it('sets the video as wallpaper with sound, then mute, through the reward ad', async () => {
    const { page } = await startOnVideoDetail(apps, WITH_ADS);
    // The order lets each poll below wait for a real change: no video is set before the first
    // round, and the second has to turn `true` into `false`, so a value left from the round before
    // cannot satisfy it.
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
    // A video is set from a local file in the cache, whereas a static picture is reported under
    // its media address.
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

    // Each option index with the screens it must set, in the order of the calls: for both, the
    // home screen comes before the lock screen.
    for (const [option, screens] of [[0, ['lock']], [1, ['home']], [2, ['home', 'lock']]] as const) {
      await simCall(page, 'files', 'configure', { screenAnswers: {} });
      await tapSetAfterReward(page);
      const sheet = page.locator('[data-testid="screen-sheet"]');
      await sheet.waitFor({ state: 'visible' });
      if (option === 2) await screenshot(page, 'wallpaper-screen-sheet');
      // The toast of the setting before has gone, so the one awaited below is this setting's.
      await toastsGone(page);
      // The log grows over the rounds, so only its new lines are compared. With 5 lines before,
      // option 2 must add two, and `slice(5)` yields just those.
      const before = (await simCall<string[]>(page, 'files', 'log')).length;
      await sheet.locator(`[data-testid="screen-option-${option}"]`).click();
      await toastShows(page, '设置成功');
      const calls = (await simCall<string[]>(page, 'files', 'log')).slice(before);
      // The second word of a log line is the screen. Any other file call made during the setting
      // would add an entry and fail the comparison.
      expect(calls.map((call) => call.split(' ')[1])).toEqual(screens);
    }
    const set = await simCall<SimWallpapers>(page, 'files', 'currentWallpapers');
    expect(set.home).toMatch(/\/double\/media\/wallpaper\/\d+\.png$/);
    // The last round set both screens, so they must hold the same picture.
    expect(set.lock).toBe(set.home);
  });

  it('shows only the facility toast when a screen refuses, and records nothing', async () => {
    const { page } = await startOnStaticDetail(apps, WITH_ADS);
    // Only the lock screen refuses. With option 2 it is asked after the home screen, so the
    // refusal comes when one half of the setting has already been answered.
    await simCall(page, 'files', 'configure', { screenAnswers: { lock: false } });
    const records = (await logOf('/wallpaper/addWallCollect')).length;
    await tapSetAfterReward(page);
    await page.locator('[data-testid="screen-option-2"]').click();
    await page.locator('[data-testid="platform-toast"]').waitFor({ state: 'visible' });
    expect(await page.locator('[data-testid="platform-toast"]').innerText()).toBe('设置失败');
    // The setting has ended: its overlay is gone, and whatever it would tell or record is out.
    await expect.poll(() => overlays(page), { timeout: 10_000 }).toBe(0);
    // The refusal is told by the platform's toast; the app's own toasts are a different element,
    // and neither a success nor a failure may show there as well. `:visible` leaves out a toast
    // element that is in the page but hidden.
    expect(await page.locator('.van-toast:visible').count()).toBe(0);
    expect(await logOf('/wallpaper/addWallCollect')).toHaveLength(records);
  });

  it('leaves no file and shows 下载失败 when a download is cut off, then downloads on the next tap', async () => {
    const { page } = await startOnStaticDetail(apps, NO_ADS);
    // The cut comes after 2 of 4 chunks, when part of the picture has already arrived, so there is
    // something to clean up.
    await simCall(page, 'files', 'configure', { downloadChunks: 4, failDownloadAfter: 2 });
    const download = detail(page).locator('[data-testid="wallpaper-download"]');
    await download.click();
    await toastShows(page, '下载失败');
    // The progress overlay goes as the toast comes.
    await expect.poll(() => overlays(page), { timeout: 2_000 }).toBe(0);
    // Only names ending in `.png` matter here; other files in the store do not disturb the check.
    expect((await simCall<string[]>(page, 'files', 'fileNames')).filter((name) => name.endsWith('.png'))).toEqual([]);

    // The failure has to be taken back first, or the next download would be cut off too.
    await simCall(page, 'files', 'configure', { failDownloadAfter: undefined });
    // A second tap while the download runs starts no second writer.
    await download.click();
    await download.click();
    await toastShows(page, '已下载至相册');
    const log = await simCall<string[]>(page, 'files', 'log');
    const pictureDownloads = log.filter((line) => line.startsWith('download ') && line.includes('/wallpaper/'));
    // Three taps, two downloads: the one that was cut off and the one that ran through. A second
    // writer would make it 3.
    expect(pictureDownloads).toHaveLength(2);
    const album = await simCall<string[]>(page, 'files', 'albumFiles');
    // A picture keeps its name in the album, without the extra ending a video gets.
    expect(album[album.length - 1]).toMatch(/\/\d+\.png$/);
  });

  it('takes the progress ring away with the detail page when the user leaves during a download', async () => {
    const { page } = await startOnWallpaperTab(apps, NO_ADS);
    // Sixty chunks keep the download running while the test goes back and taps on the page below.
    await simCall(page, 'files', 'configure', { downloadChunks: 60 });
    await openCard(page, 'static', 7, NO_ADS);
    await detail(page).locator('[data-testid="wallpaper-download"]').click();
    await page.locator('.loading-overlay__ring').waitFor({ state: 'visible', timeout: 5_000 });
    await pressBack(page);
    await expectRoute(page, '/main');
    // Read once, without polling: the ring must be gone by the time the main frame is the route,
    // not some time later.
    expect(await overlays(page)).toBe(0);
    // The page below takes taps at once, and the download's progress shows nothing more.
    await page.locator('[data-testid="wallpaper-tab-1"]').click();
    expect(await page.locator('[data-testid="wallpaper-tab-1"]').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'wallpaper-left-during-download');
    // Leaving the page does not cancel the download; it finishes and tells so over the main frame.
    await toastShows(page, '已下载至相册');
    expect(await overlays(page)).toBe(0);
  });

  it('leaves a video wallpaper that cannot play with 壁纸加载失败, the list staying below', async () => {
    const { page } = await startOnWallpaperTab(apps, NO_ADS);
    await showVideoList(page);
    // The fault is set once the list is showing and before a card is tapped. The wildcard covers
    // every video, so it does not matter which one the second card holds.
    await doubleControl('fault', { path: '/media/video/*', kind: 'error' });
    await cards(page, 'video').nth(1).click();
    await toastShows(page, '壁纸加载失败');
    await expectRoute(page, '/main');
    // The detail page must have left the stack, and the main frame must be there just once, not
    // opened anew on top.
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main']);
  });
});

/*
 * Follows a picture skin from the album picker over the making page and the crop screen to the
 * uploaded skin. openPicker and openGrantedPicker bring each test to the album, with or without
 * interstitials on the way. Where ads fill, each one is expected and closed at its own step, so
 * the order of these calls mirrors the order in which the app asks for them. The upload log shows
 * how many skins were really made.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adsReady, appPerTest, expectAd, expectRoute, logOf, NO_CONSENT_PROMPT, pressBack, readToast, screenSettled, screenshot, simCall, type StartOptions } from './app-harness';
import { encodePng } from '../devserver/png-writer';

const cells = (page: Page) => page.locator('[data-testid="album-cell"]');
/**
 * The same path also logs requests that carry a skincolour; only those without one count as
 * picture uploads.
 */
const uploads = async () => (await logOf<{ params?: Record<string, unknown>; note?: string }>('/keyboard/addUserApply')).filter((r) => r.params?.skincolour === undefined);

const NO_ADS: StartOptions = { doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'noFill' };
const WITH_ADS: StartOptions = { doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'fill' };

/** The workshop tab, then "相册DIY"; `ads` says whether the ads have started, so both interstitials show. */
async function openPicker(page: Page, ads: 'no ads' | 'ads started'): Promise<void> {
  await expectRoute(page, '/main');
  await page.locator('[data-testid="tab-1"]').click();
  // A full-screen ad covers the page, so it is closed before the next tap.
  if (ads === 'ads started') await expectAd(page, 'interstitial', 'close');
  await page.locator('[data-testid="workshop-album"]').click();
  await expectRoute(page, '/skinDiy');
  if (ads === 'ads started') await expectAd(page, 'interstitial', 'close');
}

/** The picture permission granted before the album opens: its six sample pictures show at once. */
async function openGrantedPicker(page: Page, ads: 'no ads' | 'ads started'): Promise<void> {
  await simCall(page, 'phone', 'grant', 'photos');
  await openPicker(page, ads);
  await expect.poll(() => cells(page).count(), { timeout: 10_000 }).toBe(6);
}

describe('the picture skin: album picker, crop, upload', () => {
  const apps = appPerTest();

  it('asks for the picture permission from the prompt and then shows the pictures, without the video', async () => {
    const { page } = await apps.start(NO_ADS);
    await openPicker(page, 'no ads');
    const prompt = page.locator('[data-testid="album-prompt"]');
    await prompt.waitFor();
    expect(await prompt.innerText()).toContain('该功能需要使用存储权限\n您可以在“权限管理”中配置权限');
    await screenSettled(page);
    await screenshot(page, 'album-picker-prompt');

    await page.locator('[data-testid="album-go-settings"]').click();
    // The grid must fill after the grant without the album being opened again.
    await expect.poll(() => cells(page).count(), { timeout: 10_000 }).toBe(6);
    expect(await simCall<string[]>(page, 'phone', 'log')).toContain('request photos');
    // A cell can be counted before its picture is there, so this waits for six img elements before
    // the screenshot.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="album-cell"] img').length === 6, null, { timeout: 10_000 });
    await screenSettled(page);
    await screenshot(page, 'album-picker-grid');
  });

  it('takes a picture of the computer through the simulated gallery and shows it first', async () => {
    const { page } = await apps.start(NO_ADS);
    await openGrantedPicker(page, 'no ads');
    // A colour gradient of 300 × 200 pixels. The remainder keeps each channel within 0 to 255: x =
    // 299 gives 43.
    const own = encodePng(300, 200, (x, y) => [x % 256, y % 256, 160]);
    await page.locator('[data-testid="sim-photo-input"]').setInputFiles({ name: 'mine.png', mimeType: 'image/png', buffer: own });
    // Six sample pictures and the added one.
    await expect.poll(() => cells(page).count(), { timeout: 10_000 }).toBe(7);
    expect(await cells(page).first().getAttribute('data-asset-id')).toBe('added-1');
    // Adding a file must only extend the grid; the picture is opened by the tap that follows.
    expect(await simCall<string[]>(page, 'navigator', 'stack')).toEqual(['/main', '/skinDiy']);
    await cells(page).first().click();
    await expectRoute(page, '/diyDetail');
    await page.locator('[data-testid="diy-picture"]').waitFor();
    await pressBack(page);
    await expectRoute(page, '/skinDiy');
  });

  it('crops a sample picture, uploads it once and lands on the new skin\'s detail page', async () => {
    const { page } = await apps.start(WITH_ADS);
    await expectRoute(page, '/main');
    // Must come before the workshop tab is tapped, because openPicker expects an interstitial on
    // that very tap.
    await adsReady(page);
    await openGrantedPicker(page, 'ads started');
    await cells(page).nth(1).click();
    await expectRoute(page, '/diyDetail');
    // Opening the making page asks for an interstitial of its own, the third since the start.
    await expectAd(page, 'interstitial', 'close');
    await page.locator('[data-testid="diy-picture"]').waitFor();
    await screenSettled(page);
    await screenshot(page, 'diy-detail');

    // Taken before the crop, so that the double tap is judged by the difference: exactly one more.
    const before = (await uploads()).length;
    // "点击解锁" asks for an interstitial and opens the crop screen beneath it.
    await page.locator('[data-testid="diy-unlock"]').click();
    await expectAd(page, 'interstitial', 'close');
    const crop = page.locator('[data-testid="crop-screen"]');
    await crop.waitFor();
    expect(await crop.locator('.crop-screen__title').innerText()).toBe('图片裁切');
    await screenSettled(page);
    await screenshot(page, 'image-crop-screen');
    // Two taps on "✓": one cropped picture, one upload.
    await page.locator('[data-testid="crop-confirm"]').dblclick();
    expect(await readToast(page)).toBe('皮肤制作成功');
    await expectRoute(page, '/skinDetails');
    // This ad lies over the new skin's page and has to go before the page is captured.
    await expectAd(page, 'interstitial', 'close');
    expect((await page.locator('[data-testid="skin-details-name"]').innerText()).trim()).toBe('我的图片皮肤');
    await screenSettled(page);
    await screenshot(page, 'picture-skin-details');
    // Kept for the end of the test, where the same length shows that the later tap uploaded
    // nothing.
    const made = await uploads();
    expect(made.length - before).toBe(1);

    // Back on the making page a tap only asks for an interstitial.
    await pressBack(page);
    // Back leads straight to the making page; the crop screen does not come up again in between.
    await expectRoute(page, '/diyDetail');
    await page.locator('[data-testid="diy-unlock"]').click();
    await expectAd(page, 'interstitial', 'close');
    // The crop screen would have opened beneath the interstitial, as on the first tap.
    expect(await crop.count()).toBe(0);
    expect((await uploads()).length).toBe(made.length);
  });

  it('leaves the album page with "请授予存储权限" when the permission is denied', async () => {
    const { page } = await apps.start(NO_ADS);
    await expectRoute(page, '/main');
    // Both settings are needed: the status brings up the prompt, and the answer makes the request
    // sent from it fail too.
    await simCall(page, 'phone', 'setStatus', 'photos', 'denied');
    await simCall(page, 'phone', 'setRequestAnswer', 'denied');
    await openPicker(page, 'no ads');
    await page.locator('[data-testid="album-go-settings"]').click();
    expect(await readToast(page)).toBe('请授予存储权限');
    // The picker closes by itself after the refusal, since the test presses no back key.
    await expectRoute(page, '/main');
  });
});

/*
 * Drives the creative workshop tab and the solid-colour skin page through the running app. The
 * first test runs without ad fill and checks the recommended skins and their renewal; the other
 * two run with ads and take the same path through both interstitials to the colour page. What was
 * made is judged from the service's request log, by comparing the number of colour requests before
 * and after the unlock tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adsReady, appPerTest, expectAd, expectRoute, logOf, NO_CONSENT_PROMPT, screenSettled, screenshot, simCall, type StartOptions } from './app-harness';
import { appliedSkin, firstBatchesAsked, grantEverything, refreshTwiceEach, watchTaps } from './skin-steps';

const workshop = (page: Page) => page.locator('[data-testid="creative-workshop"]');
/**
 * Looked up inside the workshop because the start tab shows skin cards under the same test id.
 */
const cards = (page: Page) => workshop(page).locator('[data-testid="skin-card"]');
/**
 * Ids come in page order, so two batches compare as equal only with the same skins in the same
 * places.
 */
const cardIds = (page: Page) => cards(page).evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.skinId ?? ''));
/**
 * Applying a skin can be logged at this address without a colour; keeping the entries that carry
 * one leaves the solid-colour skins.
 */
const colourRequests = async () => (await logOf('/keyboard/addUserApply')).filter((r) => r.params?.skincolour !== undefined);

const NO_ADS: StartOptions = { doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'noFill' };
const WITH_ADS: StartOptions = { doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'fill' };

/** With the ads started: the workshop tab and the solid-colour page, each with its interstitial closed. */
async function openSingleBg(page: Page): Promise<void> {
  await expectRoute(page, '/main');
  // Ads have to be ready before the tab is tapped, because that tap is expected to bring the first
  // interstitial. Each one is closed before the next step, as it lies over the page.
  await adsReady(page);
  await page.locator('[data-testid="tab-1"]').click();
  await expectAd(page, 'interstitial', 'close');
  await page.locator('[data-testid="workshop-single"]').click();
  await expectRoute(page, '/singleBgSetting');
  await expectAd(page, 'interstitial', 'close');
}

describe('the creative workshop and the solid-colour skin', () => {
  const apps = appPerTest();

  it('shows the header, the two entry cards and six recommended skins, and renews them with "换一批"', async () => {
    const { page } = await apps.start(NO_ADS);
    await expectRoute(page, '/main');
    await page.locator('[data-testid="tab-1"]').click();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(6);
    // The pattern lets anything, line breaks included, stand between the texts, so it checks their
    // order and not the layout.
    expect(await workshop(page).innerText()).toMatch(/创意工坊[\s\S]*DIY专属皮肤，打造个性键盘[\s\S]*创意制作[\s\S]*单图DIY[\s\S]*相册DIY[\s\S]*推荐皮肤[\s\S]*换一批/);
    await screenSettled(page);
    await screenshot(page, 'workshop-tab');

    await firstBatchesAsked();
    // The number of cards is 6 before and after a renewal, so the ids are what shows that the
    // batch has changed.
    const before = await cardIds(page);
    await watchTaps(page);
    await page.locator('[data-testid="workshop-refresh"]').click();
    await expect.poll(() => cardIds(page)).not.toEqual(before);
    expect(await cards(page).count()).toBe(6);
    await refreshTwiceEach(page, 'workshop-refresh', () => cardIds(page));
    expect(await cards(page).count()).toBe(6);
    await workshop(page).evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
    await screenSettled(page);
    await screenshot(page, 'workshop-tab-recommended');
  });

  it('makes a solid-colour skin behind the reward ad and applies it to the keyboard', async () => {
    const { page } = await apps.start(WITH_ADS);
    await grantEverything(page);
    await openSingleBg(page);
    const swatch = page.locator('[data-testid="swatch-3662EC"]');
    // Black is selected when the page opens. After the tap its mark image must be gone, so one
    // colour is selected at a time.
    expect(await page.locator('[data-testid="swatch-000000"]').getAttribute('data-selected')).toBe('true');
    await swatch.click();
    expect(await swatch.getAttribute('data-selected')).toBe('true');
    expect(await page.locator('[data-testid="swatch-000000"] img').count()).toBe(0);
    const preview = page.locator('[data-testid="single-bg-preview"]');
    // The swatch's hex value in decimal: 36 is 54, 62 is 98 and EC is 236.
    expect(await preview.evaluate((box) => getComputedStyle(box).backgroundColor)).toBe('rgb(54, 98, 236)');
    // The preview spans the screen, 196 units high.
    const previewBox = await preview.boundingBox();
    expect(previewBox?.x).toBe(0);
    expect(previewBox?.width).toBe(375);
    // With precision 0 the height may differ from 196 by less than half a unit, which leaves room
    // for fractional layout.
    expect(previewBox?.height).toBeCloseTo(196, 0);
    await screenSettled(page);
    await screenshot(page, 'single-bg-setting');

    // Taken just before the unlock, so the difference below counts what the double tap made.
    const before = (await colourRequests()).length;
    // A double tap: one reward ad, one skin.
    await page.locator('[data-testid="single-bg-unlock"]').dblclick();
    await expectAd(page, 'reward', 'watch');
    await expectRoute(page, '/keyboardEffect');
    expect(await appliedSkin(page)).toMatch(/3662EC/i);
    // The skin is made before it is applied: a second one would have been asked for by now.
    const made = await colourRequests();
    expect(made.length - before).toBe(1);
    expect(made.at(-1)?.params?.skincolour).toBe('3662EC');
  });

  it('sends a user without the overlay permission to the guide page and makes nothing', async () => {
    const { page } = await apps.start(WITH_ADS);
    await grantEverything(page);
    // Must come after the general grant, which would otherwise undo it. The overlay permission is
    // then the one thing refused.
    await simCall(page, 'phone', 'setStatus', 'systemAlertWindow', 'denied');
    await openSingleBg(page);
    const before = (await colourRequests()).length;
    await page.locator('[data-testid="single-bg-unlock"]').click();
    // The reward ad still plays in this case; the guide page follows it, and the colour request
    // count stays as it was.
    await expectAd(page, 'reward', 'watch');
    await expectRoute(page, '/systemSetting');
    expect((await colourRequests()).length).toBe(before);
  });
});

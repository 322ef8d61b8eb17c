import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile, doubleControl, expectRoute, pressBack, screenshot, simCall } from './app-harness';
import { adIfShown, appliedSkin, grantEverything, refreshTwiceEach } from './skin-steps';

interface LoggedRequest {
  params?: Record<string, unknown>;
}

const workshop = (page: Page) => page.locator('[data-testid="creative-workshop"]');
const cards = (page: Page) => workshop(page).locator('[data-testid="skin-card"]');
const cardIds = (page: Page) => cards(page).evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.skinId ?? ''));
const colourRequests = async () => (await doubleControl<LoggedRequest[]>('log', { path: '/keyboard/addUserApply' })).filter((r) => r.params?.skincolour !== undefined);

describe('the creative workshop and the solid-colour skin', () => {
  const app = appForFile();

  it('shows the header, the two entry cards and six recommended skins, and renews them with "换一批"', async () => {
    const { page } = app;
    await expectRoute(page, '/main');
    await page.locator('[data-testid="tab-1"]').click();
    await adIfShown(page, 'interstitial', 'close');
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(6);
    expect(await workshop(page).innerText()).toMatch(/创意工坊[\s\S]*DIY专属皮肤，打造个性键盘[\s\S]*创意制作[\s\S]*单图DIY[\s\S]*相册DIY[\s\S]*推荐皮肤[\s\S]*换一批/);
    await page.waitForTimeout(500);
    await screenshot(page, 'workshop-tab');

    const before = await cardIds(page);
    await page.locator('[data-testid="workshop-refresh"]').click();
    await expect.poll(() => cardIds(page)).not.toEqual(before);
    expect(await cards(page).count()).toBe(6);
    await refreshTwiceEach(page, 'workshop-refresh', () => cardIds(page));
    expect(await cards(page).count()).toBe(6);
    await workshop(page).evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
    await page.waitForTimeout(300);
    await screenshot(page, 'workshop-tab-recommended');
    await workshop(page).evaluate((scroll) => scroll.scrollTo(0, 0));
  });

  it('makes a solid-colour skin behind the reward ad and applies it to the keyboard', async () => {
    const { page } = app;
    await grantEverything(page);
    await page.locator('[data-testid="workshop-single"]').click();
    await expectRoute(page, '/singleBgSetting');
    await adIfShown(page, 'interstitial', 'close');
    const swatch = page.locator('[data-testid="swatch-3662EC"]');
    expect(await page.locator('[data-testid="swatch-000000"]').getAttribute('data-selected')).toBe('true');
    await swatch.click();
    expect(await swatch.getAttribute('data-selected')).toBe('true');
    expect(await page.locator('[data-testid="swatch-000000"] img').count()).toBe(0);
    const preview = page.locator('[data-testid="single-bg-preview"]');
    expect(await preview.evaluate((box) => getComputedStyle(box).backgroundColor)).toBe('rgb(54, 98, 236)');
    // The preview spans the screen, 196 units high.
    const previewBox = await preview.boundingBox();
    expect(previewBox?.x).toBe(0);
    expect(previewBox?.width).toBe(375);
    expect(previewBox?.height).toBeCloseTo(196, 0);
    await page.waitForTimeout(300);
    await screenshot(page, 'single-bg-setting');

    const before = (await colourRequests()).length;
    // A double tap: one reward ad, one skin.
    await page.locator('[data-testid="single-bg-unlock"]').dblclick();
    expect(await adIfShown(page, 'reward', 'watch')).toBe(true);
    await expectRoute(page, '/keyboardEffect');
    expect(await appliedSkin(page)).toMatch(/3662EC/i);
    await page.waitForTimeout(500);
    const made = await colourRequests();
    expect(made.length - before).toBe(1);
    expect(made.at(-1)?.params?.skincolour).toBe('3662EC');
  });

  it('sends a user without the overlay permission to the guide page and makes nothing', async () => {
    const { page } = app;
    await pressBack(page);
    await expectRoute(page, '/singleBgSetting');
    await simCall(page, 'phone', 'setStatus', 'systemAlertWindow', 'denied');
    const before = (await colourRequests()).length;
    await page.locator('[data-testid="single-bg-unlock"]').click();
    await adIfShown(page, 'reward', 'watch');
    await expectRoute(page, '/systemSetting');
    expect((await colourRequests()).length).toBe(before);
  });
});

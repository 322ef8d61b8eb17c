import { describe, expect, it } from 'vitest';
import { appForFile, expectRoute, pressBack, routesSeen, screenshot, simCall } from './app-harness';

describe('start-up and navigation', () => {
  // No privacy dialog in the way: the privacy tests cover it.
  const app = appForFile();

  it('starts on the splash page and lands on the main frame alone', async () => {
    const { page } = app;
    await expectRoute(page, '/main');
    expect((await routesSeen(page))[0]).toBe('/splash');
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main']);
    await screenshot(page, 'start-main');
  });

  it('starts again at the splash page after a reload; pictures the cache filled come from it once it has loaded', async () => {
    const { page } = app;
    const pictures = (tab: number, kind: 'network' | 'cached') => page.evaluate(([index, wanted]) => [...document.querySelectorAll<HTMLImageElement>(`[data-tab="${index}"] img`)]
      .filter((img) => (wanted === 'cached' ? img.src.startsWith('blob:') : /^https?:/.test(img.src) && !img.src.includes('/assets/')))
      .filter((img) => img.complete && img.naturalWidth > 0).length, [tab, kind] as const);
    // Not held yet: the wallpaper tab's pictures show from the network, and the cache fills behind them.
    await page.locator('[data-testid="tab-2"]').click();
    await expect.poll(() => pictures(2, 'network'), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1_500);
    await page.reload();
    await expectRoute(page, '/main');
    expect((await routesSeen(page))[0]).toBe('/splash');
    // The engine loads after the first screen; a tab shown after that takes the cached copies.
    await page.waitForTimeout(1_000);
    await page.locator('[data-testid="tab-2"]').click();
    await expect.poll(() => pictures(2, 'cached'), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.locator('[data-testid="tab-0"]').click();
  });

  it('pops the top entry with the back key', async () => {
    const { page } = app;
    await simCall(page, 'navigator', 'open', '/feedback');
    await expectRoute(page, '/feedback');
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main', '/feedback']);
    await pressBack(page);
    await expectRoute(page, '/main');
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main']);
  });
});

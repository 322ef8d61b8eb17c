import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, expectRoute, NO_CONSENT_PROMPT, pressBack, routesSeen, screenshot, simCall } from './app-harness';

// No privacy dialog in the way (the privacy tests cover it), and no full-screen ad over the tabs.
const START = { doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'noFill' } as const;

const pictures = (page: Page, tab: number, kind: 'network' | 'cached') => page.evaluate(([index, wanted]) => [...document.querySelectorAll<HTMLImageElement>(`[data-tab="${index}"] img`)]
  .filter((img) => (wanted === 'cached' ? img.src.startsWith('blob:') : /^https?:/.test(img.src) && !img.src.includes('/assets/')))
  .filter((img) => img.complete && img.naturalWidth > 0).map((img) => img.src), [tab, kind] as const);

/** How many of `urls` the cache database saved in the browser's file store names. */
const savedInCache = (page: Page, urls: string[]) => page.evaluate(async (wanted) => {
  if (!(await indexedDB.databases()).some((db) => db.name === 'file-cache')) return 0;
  const db = await new Promise<IDBDatabase | undefined>((resolve) => {
    const request = indexedDB.open('file-cache');
    // Never create the store behind the app's back.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(undefined);
  });
  if (!db || !db.objectStoreNames.contains('files')) return 0;
  const blob = await new Promise<unknown>((resolve) => {
    const read = db.transaction('files', 'readonly').objectStore('files').get('cache.sqlite');
    read.onsuccess = () => resolve(read.result);
    read.onerror = () => resolve(undefined);
  });
  db.close();
  if (!(blob instanceof Blob)) return 0;
  const text = new TextDecoder().decode(await blob.arrayBuffer());
  return wanted.filter((url) => text.includes(url)).length;
}, urls);

/** The cache engine has loaded: it opens its database, whose engine is fetched only then. */
const cacheEngineLoaded = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\.wasm(\?|$)/.test(entry.name)));

describe('start-up and navigation', () => {
  const apps = appPerTest();

  it('starts on the splash page and lands on the main frame alone', async () => {
    const { page } = await apps.start(START);
    await expectRoute(page, '/main');
    expect((await routesSeen(page))[0]).toBe('/splash');
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main']);
    await screenshot(page, 'start-main');
  });

  it('starts again at the splash page after a reload; pictures the cache filled come from it once it has loaded', async () => {
    const { page } = await apps.start(START);
    await expectRoute(page, '/main');
    // Not held yet: the wallpaper tab's pictures show from the network, and the cache fills behind them.
    await page.locator('[data-testid="tab-2"]').click();
    await expect.poll(async () => (await pictures(page, 2, 'network')).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const shown = await pictures(page, 2, 'network');
    await expect.poll(() => savedInCache(page, shown), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.reload();
    await expectRoute(page, '/main');
    expect((await routesSeen(page))[0]).toBe('/splash');
    // The engine loads after the first screen; a tab shown after that takes the cached copies.
    await expect.poll(() => cacheEngineLoaded(page), { timeout: 10_000 }).toBe(true);
    await page.locator('[data-testid="tab-2"]').click();
    await expect.poll(async () => (await pictures(page, 2, 'cached')).length, { timeout: 10_000 }).toBeGreaterThan(0);
    await page.locator('[data-testid="tab-0"]').click();
  });

  it('pops the top entry with the back key', async () => {
    const { page } = await apps.start(START);
    await expectRoute(page, '/main');
    await simCall(page, 'navigator', 'open', '/feedback');
    await expectRoute(page, '/feedback');
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main', '/feedback']);
    await pressBack(page);
    await expectRoute(page, '/main');
    expect(await simCall(page, 'navigator', 'stack')).toEqual(['/main']);
  });
});

// Scrolls the static wallpaper list through 3,000 wallpapers (100 pages of 30) in Chromium and
// reports frames over 50 ms and memory. Usage: npm run bench. Not part of the tests.
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/find-chromium.mjs';

const TOTAL = 3000;
const PAGE_SIZE = 30;
const SLOW_FRAME_MS = 50;
/**
 * The build empties this directory first, so it must not name one whose contents are to be kept.
 */
const outDir = 'dist-bench';

// The build has to finish before the preview starts, because the preview serves the files it wrote
// to outDir.
await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({ mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 4390, strictPort: false } });
/**
 * With strictPort off, the preview moves to another port when 4390 is taken, so the address is
 * read back from the server. The trailing slash goes because the paths added later begin with one.
 */
const base = server.resolvedUrls.local[0].replace(/\/$/, '');

const control = (action, body = {}) => fetch(`${base}/double/_control/${action}`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
});
await control('reset');
await control('config', { app: { isCompliant: '0' } });

const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, '--enable-precise-memory-info'] });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await context.newPage();

// The list pages come from here as plain JSON answers: page n of 100, each picture at its own URL.
let served = 0;
// The route is set before the page opens so that the first list request is caught too. Pages are
// handed out by the order of requests, whatever page was asked for: the third answer starts at 60.
// The 101st starts at 3000 and carries an empty list, and it still counts in served.
await page.route('**/double/api/wallpaper/staticlist', async (route) => {
  const start = served * PAGE_SIZE;
  served++;
  const list = [];
  for (let i = start; i < Math.min(TOTAL, start + PAGE_SIZE); i++) {
    // There are 72 picture files, reused in turn: i = 0 and i = 72 both take 1.png. The n query
    // keeps their URLs different, so the browser sees 3,000 separate addresses.
    const picture = `${base}/double/media/wallpaper/${(i % 72) + 1}.png?n=${i}`;
    list.push({ id: 100000 + i, wallpaper_class_id: 1, url: picture, cover_url: '', video_url: '', name: `壁纸${i}` });
  }
  await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, data: { list } }) });
});

await page.goto(`${base}/`);
await page.locator('[data-testid="main-frame"]').waitFor({ timeout: 20_000 });
await page.locator('[data-testid="tab-2"]').click();
const interstitial = page.locator('[data-sim-ad="interstitial"]');
// The ad may or may not show. Waiting 1.5 seconds for it and swallowing the timeout lets the run
// go on either way; a shown ad must be gone before the scrolling starts.
try {
  await interstitial.waitFor({ state: 'visible', timeout: 1_500 });
  await interstitial.locator('button').click();
  await interstitial.waitFor({ state: 'detached' });
} catch {
  // No ad this time.
}
const cards = page.locator('[data-testid="wallpaper-list-static"] [data-testid="wallpaper-card"]');
await cards.first().waitFor({ timeout: 20_000 });

const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');
/**
 * The metrics arrive as a list of name and value pairs, and one that is absent counts as 0. The
 * heap size is turned from bytes into units of 1024 x 1024.
 */
const heapOf = async () => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heapMb: value('JSHeapUsedSize') / 1024 / 1024, nodes: value('Nodes') };
};
/**
 * This is taken once the first card is there, so the baseline already includes the loaded app.
 */
const before = await heapOf();

// Frame times while the list scrolls at a steady speed to its end, loading every page on the way.
await page.evaluate(() => {
  // This array is also reachable as window.__benchFrames, so the later evaluate call can fetch it.
  // Each callback records the time since the previous one and books the next until __benchDone is
  // set.
  const frames = [];
  let last = performance.now();
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (!window.__benchDone) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchFrames = frames;
});
const started = Date.now();
for (;;) {
  const state = await page.evaluate(() => {
    const area = document.querySelector('[data-testid="wallpaper-list-static"] .wallpaper-list__area');
    area.scrollBy({ top: 120 });
    const finished = document.querySelector('[data-testid="wallpaper-list-static"] .van-list__finished-text');
    // The 2 px margin allows for fractional scroll positions, which can stop just short of the
    // full height.
    return { atEnd: area.scrollTop + area.clientHeight >= area.scrollHeight - 2, finished: Boolean(finished), cards: document.querySelectorAll('[data-testid="wallpaper-list-static"] [data-testid="wallpaper-card"]').length };
  });
  // Both conditions are needed: the bottom is also reached while the next page is still loading,
  // and the finished text can exist before the view gets down to it.
  if (state.finished && state.atEnd) break;
  if (Date.now() - started > 600_000) throw new Error(`Stuck at ${state.cards} cards`);
  await page.waitForTimeout(16);
}
const frames = await page.evaluate(() => {
  window.__benchDone = true;
  return window.__benchFrames;
});
const seconds = (Date.now() - started) / 1000;
const after = await heapOf();
const cardCount = await cards.count();

const slow = frames.filter((ms) => ms > SLOW_FRAME_MS);
/**
 * The copy keeps frames in time order, since sort works in place. The comparison function is
 * needed because the default sort compares numbers as text.
 */
const sorted = [...frames].sort((a, b) => a - b);
/**
 * Picks the value at a given share of the sorted times: with 1,000 frames, 0.95 reads index 950.
 * The Math.min keeps a share of 1 on the last element.
 */
const p = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
console.log(JSON.stringify({
  wallpapers: cardCount,
  pagesServed: served,
  seconds: Number(seconds.toFixed(1)),
  frames: frames.length,
  framesOver50ms: slow.length,
  slowShare: `${((slow.length / frames.length) * 100).toFixed(1)}%`,
  worstFrameMs: Number(sorted[sorted.length - 1].toFixed(1)),
  p50FrameMs: Number(p(0.5).toFixed(1)),
  p95FrameMs: Number(p(0.95).toFixed(1)),
  heapMbBefore: Number(before.heapMb.toFixed(1)),
  heapMbAfter: Number(after.heapMb.toFixed(1)),
  domNodesAfter: after.nodes,
}, null, 2));

await browser.close();
await server.close();

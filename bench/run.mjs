// npm run bench: the app's release build side by side with a bare Vant shell (bench/shell), in one
// Chromium, runs interleaved, with and without 4× CPU throttling. Prints one table of medians and ratios.
// Not part of the tests. BENCH_ROUNDS sets the rounds (5 unless given).
import { readFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, runnerImport } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/find-chromium.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const TOTAL = 3000;
const PAGE_SIZE = 30;
const SLOW_FRAME_MS = 50;
/** Scrolled per frame at full speed; under throttling as much more, so a run takes about as long. */
const SCROLL_PX_PER_FRAME = 500;
const ORIGIN = 'https://bench.test';
const OUT = resolve('dist-bench');

const { module: doubleModule } = await runnerImport('./devserver/index.ts');
const { module: settingsModule } = await runnerImport('./devserver/double-settings.ts');
const { module: cipher } = await runnerImport('./devserver/double-cipher.ts');
const { module: apiBody } = await runnerImport('./devserver/api-service.ts');
const { module: shellModule } = await runnerImport('./bench/shell/vite.config.ts');
const settings = settingsModule.loadDoubleSettings('test');

// The release build, its services on one https origin that the browser's routes hand to the double.
const release = {
  VITE_API_HOST: `${ORIGIN}/api`, VITE_PAY_HOST: `${ORIGIN}/pay`, VITE_BUSINESS_HOST: `${ORIGIN}/business`,
  VITE_CONFIG_HOST: `${ORIGIN}/config/`, VITE_POLICY_SITE: `${ORIGIN}/policy`,
  VITE_AES_KEY_A: settings.keyA, VITE_AES_KEY_B: settings.keyB, VITE_WECHAT_APP_ID: settings.weChatAppId,
  VITE_AD_APP_ID: '1', VITE_AD_SPLASH_ID: '2', VITE_AD_FEED_ID: '3', VITE_AD_INTERSTITIAL_ID: '4', VITE_AD_REWARD_ID: '5', VITE_ANALYTICS_KEY: '6',
  VITE_WITH_SIM: '', VITE_E2E: '',
  // Loading the double's modules above set "development"; both builds must be production builds.
  NODE_ENV: 'production',
};
Object.assign(process.env, release);
await build({ mode: 'production', logLevel: 'warn', base: '/app/', build: { outDir: join(OUT, 'app'), emptyOutDir: true } });
await build(shellModule.shellConfig(settings.keyB, join(OUT, 'shell')));

/** Gzip bytes of the scripts and styles the page loads before anything asks for more. */
function initialSizes(dir, base) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(js|css))"/g)];
  const size = { js: 0, css: 0 };
  for (const [, ref, kind] of refs) size[kind] += gzipSync(readFileSync(join(dir, ref.slice(base.length)))).length;
  return { js: size.js / 1024, css: size.css / 1024 };
}
const sizes = { app: initialSizes(join(OUT, 'app'), '/app/'), shell: initialSizes(join(OUT, 'shell'), '/shell/') };

/** Gzip kB of the scripts at these paths ("/app/assets/…"): what a page had loaded by some moment. */
const gzipOfPath = new Map();
function scriptsKb(paths) {
  let bytes = 0;
  for (const path of new Set(paths)) {
    if (!gzipOfPath.has(path)) gzipOfPath.set(path, gzipSync(readFileSync(join(OUT, path.slice(1)))).length);
    bytes += gzipOfPath.get(path);
  }
  return bytes / 1024;
}

const double = await doubleModule.startDoubleServer(0, settings);
const control = (action, body = {}) => fetch(`${double.origin}/double/_control/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
await control('config', { app: { isCompliant: '0' } });

/** Page n of the 3,000 wallpapers, encrypted under key B as the list service answers. */
function wallpaperPage(page) {
  const list = [];
  for (let i = (page - 1) * PAGE_SIZE; i < Math.min(TOTAL, page * PAGE_SIZE); i++) {
    list.push({ id: 100000 + i, wallpaper_class_id: 1, video_class_id: 0, collect_num: i, url: `${ORIGIN}/media/wallpaper/${(i % 72) + 1}.png?n=${i}`, cover_url: '', video_url: '', name: `壁纸${i}`, is_collect: 0 });
  }
  return cipher.encryptText(JSON.stringify({ code: 200, msg: 'success', data: { list, class_list: [{ id: 1, name: '推荐', img: '' }] } }), settings.keyB);
}

function pageParam(body, contentType) {
  const decoded = apiBody.decodeApiBody(body, contentType, settings.keyB);
  const fromApp = Number(decoded.params.page);
  if (fromApp > 0) return fromApp;
  try {
    return Number(JSON.parse(body.toString('utf8')).page) || 1;
  } catch {
    return 1;
  }
}

const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.png': 'image/png', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.json': 'application/json' };

async function serve(route) {
  const request = route.request();
  const url = new URL(request.url());
  const path = url.pathname;
  for (const site of ['app', 'shell']) {
    if (path === `/${site}/` || path.startsWith(`/${site}/`)) {
      const rest = path === `/${site}/` ? 'index.html' : path.slice(site.length + 2);
      const file = normalize(join(OUT, site, rest));
      if (!file.startsWith(join(OUT, site))) return route.fulfill({ status: 404 });
      try {
        return await route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file), headers: { 'cache-control': 'no-cache' } });
      } catch {
        return route.fulfill({ status: 404 });
      }
    }
  }
  if (path === '/api/wallpaper/staticlist') {
    const body = request.postDataBuffer() ?? Buffer.alloc(0);
    return route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: wallpaperPage(pageParam(body, request.headers()['content-type'] ?? '')) });
  }
  // Everything else goes to the service double, under its own prefix.
  const service = path.startsWith('/media/') || /^\/(api|pay|business|config|policy)\//.test(path) ? `/double${path}` : path;
  const answer = await fetch(`${double.origin}${service}${url.search}`, {
    method: request.method(),
    headers: request.headers(),
    body: ['GET', 'HEAD'].includes(request.method()) ? undefined : request.postDataBuffer(),
  });
  const headers = Object.fromEntries(answer.headers.entries());
  let body = Buffer.from(await answer.arrayBuffer());
  // The double names its own (loopback, plain http) origin in links; the page reaches it as the bench origin.
  const key = /^\/(api|pay)\//.test(path) ? settings.keyB : path.startsWith('/config/') ? settings.keyA : undefined;
  const plain = key ? cipher.tryDecryptText(body.toString('utf8'), key) : undefined;
  if (plain !== undefined) body = Buffer.from(cipher.encryptText(plain.replaceAll(double.origin, ORIGIN), key), 'utf8');
  delete headers['content-length'];
  delete headers['content-encoding'];
  // Pictures may be kept by the browser, as a CDN lets it.
  if (path.startsWith('/media/')) headers['cache-control'] = 'public, max-age=86400';
  return route.fulfill({ status: answer.status, headers, body });
}

const SITES = {
  app: { url: `${ORIGIN}/app/`, tabBar: '[data-testid="tab-0"]', openList: '[data-testid="tab-2"]', area: '[data-testid="wallpaper-list-static"] .paged-list', end: '[data-testid="wallpaper-list-static"] [data-testid="list-end"]', card: '[data-testid="wallpaper-list-static"] img' },
  shell: { url: `${ORIGIN}/shell/`, tabBar: '.van-tabbar-item', openList: '.van-tabbar-item:nth-child(2)', area: '[data-testid="bench-list"]', end: '[data-testid="bench-list"] .van-list__finished-text', card: '[data-testid="bench-list"] img' },
};

// Marks in the page: when the tab bar first shows, and when the first network picture has drawn.
const marks = (tabBar) => {
  const found = () => {
    const marks = window.__bench;
    if (!marks.tabBar && document.querySelector(tabBar)) marks.tabBar = performance.now();
    // The privacy dialog's time on screen is the bench's tap, not the app's work: it is left out.
    const dialog = document.querySelector('[data-testid="privacy-dialog"]');
    if (dialog && !marks.dialogUp) marks.dialogUp = performance.now();
    if (!dialog && marks.dialogUp && !marks.dialogGone) marks.dialogGone = performance.now();
  };
  window.__bench = {};
  new MutationObserver(found).observe(document, { childList: true, subtree: true });
  document.addEventListener('load', (event) => {
    const img = event.target;
    if (window.__bench.picture || !(img instanceof HTMLImageElement)) return;
    if (img.src.startsWith('blob:') || img.src.includes('/media/')) window.__bench.picture = performance.now();
  }, true);
};

/** The home tab's start popups (offers, consent, rewards) are closed the way a user would. */
async function dismissStartPopups(page) {
  const closers = ['ad-vip-close', 'new-user-reward-close', 'privacy-accept', 'confirm-ok'].map((id) => `[data-testid="${id}"]`).join(', ');
  let quiet = 0;
  for (let i = 0; i < 60 && quiet < 4; i++) {
    const closer = page.locator(closers).first();
    if (await closer.isVisible().catch(() => false)) {
      await closer.click({ timeout: 2_000 }).catch(() => undefined);
      quiet = 0;
    } else if ((await page.locator('[data-overlay]').count()) === 0) {
      quiet++;
    }
    await page.waitForTimeout(250);
  }
}

async function run(browser, site, throttle) {
  const spec = SITES[site];
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.route(/^https?:\/\/bench\.test\//, serve);
  const page = await context.newPage();
  await page.addInitScript(marks, spec.tabBar);
  if (process.env.BENCH_DEBUG) {
    page.on('console', (message) => console.error(`[${site}] ${message.type()}: ${message.text()}`));
    page.on('requestfailed', (request) => console.error(`[${site}] failed: ${request.url()}`));
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // In a plain browser no native side keeps the privacy consent, so the release build asks at every
  // start; the bench agrees as soon as the dialog shows.
  const accept = page.locator('[data-testid="privacy-accept"]');
  const agreeing = () => accept.click({ timeout: 30_000 }).catch(() => undefined);
  // A first visit leaves what a returning user has (preferences, the cache); the second is measured.
  await page.goto(spec.url);
  if (site === 'app') await agreeing();
  await page.locator(spec.tabBar).first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => window.__bench.picture, null, { timeout: 30_000 });
  await page.waitForTimeout(1_500);
  await page.reload();
  if (site === 'app') await agreeing();
  await page.locator(spec.tabBar).first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => window.__bench.picture, null, { timeout: 30_000 });
  const measured = await page.evaluate(() => window.__bench);
  // The first chunk is not all that start-up loads: the rest loads behind the splash.
  const scriptsByTabBar = await page.evaluate((mark) => performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime <= mark && new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => new URL(entry.name).pathname), measured.tabBar);
  const dialogMs = measured.dialogUp && measured.dialogGone ? measured.dialogGone - measured.dialogUp : 0;
  const tabBar = measured.tabBar - dialogMs;
  const picture = measured.picture - dialogMs;

  if (site === 'app') await dismissStartPopups(page);
  await page.locator(spec.openList).first().click();
  await page.locator(spec.card).first().waitFor({ timeout: 30_000 });
  // Scrolls at a steady speed to the end, waiting at the bottom while a page loads; frame times in between.
  const frames = await page.evaluate(({ area, end, step }) => new Promise((done, fail) => {
    const list = document.querySelector(area);
    const times = [];
    let last = performance.now();
    const started = last;
    const tick = (now) => {
      times.push(now - last);
      last = now;
      list.scrollTop += step;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      if (atEnd && document.querySelector(end)) return done(times);
      if (now - started > 300_000) return fail(new Error('the list did not reach its end'));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }), { area: spec.area, end: spec.end, step: SCROLL_PX_PER_FRAME * throttle });
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  await context.close();
  return {
    scriptsKb: scriptsKb(scriptsByTabBar), tabBar, picture,
    slowFrames: frames.filter((ms) => ms > SLOW_FRAME_MS).length,
    worstFrame: Math.max(...frames),
    nodes: metric('Nodes'),
    heapMb: metric('JSHeapUsedSize') / 1024 / 1024,
  };
}

const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, '--enable-precise-memory-info'] });
const results = { 1: { app: [], shell: [] }, 4: { app: [], shell: [] } };
try {
  for (let round = 1; round <= ROUNDS; round++) {
    for (const throttle of [1, 4]) {
      // Interleaved, and each round in the other order, so neither side always runs first.
      const order = round % 2 ? ['app', 'shell'] : ['shell', 'app'];
      for (const site of order) {
        const result = await run(browser, site, throttle);
        results[throttle][site].push(result);
        console.error(`round ${round} ×${throttle} ${site}: ${JSON.stringify(result, (_k, v) => (typeof v === 'number' ? Number(v.toFixed(1)) : v))}`);
      }
    }
  }
} finally {
  await browser.close();
  await double.close();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const rows = [
  ['initial JS, gzip (kB)', sizes.app.js, sizes.shell.js],
  ['initial CSS, gzip (kB)', sizes.app.css, sizes.shell.css],
];
const measures = [
  ['JS loaded when the tab bar shows, gzip (kB)', 'scriptsKb'], ['tab bar visible (ms)', 'tabBar'], ['first picture (ms)', 'picture'], ['frames over 50 ms', 'slowFrames'],
  ['worst frame (ms)', 'worstFrame'], ['DOM nodes at the end', 'nodes'], ['JS heap at the end (MB)', 'heapMb'],
];
for (const throttle of [1, 4]) {
  for (const [label, key] of measures) {
    rows.push([`${label}${throttle === 4 ? ', 4× CPU' : ''}`, median(results[throttle].app.map((r) => r[key])), median(results[throttle].shell.map((r) => r[key]))]);
  }
}
const cell = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(1));
const ratio = (a, b) => (b === 0 ? (a === 0 ? '1.00×' : '—') : `${(a / b).toFixed(2)}×`);
console.log(`\nMedians of ${ROUNDS} rounds, ${TOTAL} wallpapers, Chromium at 375 × 812\n`);
console.log('| measure | this app | bare shell | ratio |');
console.log('|---|---|---|---|');
for (const [label, app, shell] of rows) console.log(`| ${label} | ${cell(app)} | ${cell(shell)} | ${ratio(app, shell)} |`);

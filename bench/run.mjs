// npm run bench: the app's release build side by side with a bare Vant shell (bench/shell), in one
// Chromium, runs interleaved, with and without 4× CPU throttling. Both sides are served by one real
// HTTP server with the browser's cache on. Prints one table: medians, and medians of per-round ratios.
// Not part of the tests. BENCH_ROUNDS sets the rounds (5 unless given).
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { createSecureServer } from 'node:http2';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, runnerImport } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/find-chromium.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const SCROLL_ROWS = 3000;
const LONG_SCROLL_ROWS = 30000;
const PAGE_SIZE = 30;
const LONG_PAGE_SIZE = 300;
const SLOW_FRAME_MS = 50;
/** Scrolled per frame at full speed; under throttling as much more, so a run takes about as long. */
const SCROLL_PX_PER_FRAME = 500;
const LONG_SCROLL_PX_PER_FRAME = 1500;
/** Requests timed by the request probe, after a few that warm it up. */
const PROBE_REQUESTS = 40;
const PROBE_SKINS = 20;
const OUT = resolve('dist-bench');

const { module: doubleModule } = await runnerImport('./devserver/index.ts');
const { module: settingsModule } = await runnerImport('./devserver/double-settings.ts');
const { module: cipher } = await runnerImport('./devserver/double-cipher.ts');
const { module: apiBody } = await runnerImport('./devserver/api-service.ts');
const { module: shellModule } = await runnerImport('./bench/shell/vite.config.ts');
const settings = settingsModule.loadDoubleSettings('test');

// One HTTPS server for both sides, as a CDN serves them (a release build takes only https:// hosts).
// Its certificate is made for this run; the browser trusts exactly that key and reaches the server
// under the bench's own host name.
const ORIGIN = 'https://bench.test';
const tls = join(OUT, 'tls');
mkdirSync(tls, { recursive: true });
execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2',
  '-subj', '/CN=bench.test', '-addext', 'subjectAltName=DNS:bench.test', '-keyout', join(tls, 'key.pem'), '-out', join(tls, 'cert.pem')], { stdio: 'ignore' });
const cert = readFileSync(join(tls, 'cert.pem'));
const certKey = createHash('sha256').update(createPublicKey(cert).export({ type: 'spki', format: 'der' })).digest('base64');
const server = createSecureServer({ key: readFileSync(join(tls, 'key.pem')), cert, allowHTTP1: true }, (request, response) => {
  handle(request, response).catch((error) => {
    console.error(`bench server: ${request.url}: ${error}`);
    if (!response.headersSent) response.writeHead(502);
    response.end();
  });
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const serverArgs = [`--host-resolver-rules=MAP bench.test 127.0.0.1:${server.address().port}`, `--ignore-certificate-errors-spki-list=${certKey}`];

// The release build, its services on the bench server's origin.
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
// The app's request path alone, built as the release build is.
await build({
  mode: 'production', logLevel: 'warn', base: '/probe/',
  build: { outDir: join(OUT, 'probe'), emptyOutDir: true, minify: !process.env.BENCH_PROFILE, rolldownOptions: { input: resolve('bench/probe/app-probe.html') } },
});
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
function gzipped(path) {
  if (!gzipOfPath.has(path)) gzipOfPath.set(path, gzipSync(readFileSync(join(OUT, path.slice(1)))));
  return gzipOfPath.get(path);
}
function scriptsKb(paths) {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipped(path).length;
  return bytes / 1024;
}

const double = await doubleModule.startDoubleServer(0, settings);
const control = (action, body = {}) => fetch(`${double.origin}/double/_control/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
await control('config', { app: { isCompliant: '0' } });

/** How many wallpapers the list service holds in the run going on, and how many it answers per page. */
let wallpaperTotal = SCROLL_ROWS;
let wallpaperPageSize = PAGE_SIZE;

/** Page n of the wallpapers, encrypted under key B as the list service answers. */
function wallpaperPage(page) {
  const list = [];
  for (let i = (page - 1) * wallpaperPageSize; i < Math.min(wallpaperTotal, page * wallpaperPageSize); i++) {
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

/** The double's answer to the first skin batch the app asked for, kept plain; the probes get 20 of its skins. */
let homeSkinsPlain;
function probeSkinsAnswer() {
  const envelope = JSON.parse(homeSkinsPlain);
  const skins = envelope.data.list;
  const list = Array.from({ length: PROBE_SKINS }, (_, i) => ({ ...skins[i % skins.length], id: 500000 + i }));
  return cipher.encryptText(JSON.stringify({ ...envelope, data: { ...envelope.data, list } }), settings.keyB);
}

const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.png': 'image/png', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.json': 'application/json' };
const SITES_SERVED = ['app', 'shell', 'probe'];

function readBody(request) {
  return new Promise((done, fail) => {
    const parts = [];
    request.on('data', (part) => parts.push(part));
    request.on('end', () => done(Buffer.concat(parts)));
    request.on('error', fail);
  });
}

/** A built file: hashed assets may be kept a year, pages are asked for again. Text goes gzipped, as a CDN sends it. */
function serveFile(request, response, site, rest) {
  const root = join(OUT, site);
  const file = normalize(join(root, rest));
  if (!file.startsWith(root)) return send(response, 404, {});
  let body;
  try {
    body = readFileSync(file);
  } catch {
    return send(response, 404, {});
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const headers = { 'content-type': type, 'cache-control': rest.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache' };
  if (/^(text|application\/(json|wasm))/.test(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
    body = gzipped(`/${site}/${rest}`);
    headers['content-encoding'] = 'gzip';
  }
  send(response, 200, headers, body);
}

function send(response, status, headers, body) {
  response.writeHead(status, headers);
  response.end(body);
}

async function handle(request, response) {
  const url = new URL(request.url, ORIGIN);
  const referer = request.headers.referer ?? '';
  const path = url.pathname;
  for (const site of SITES_SERVED) {
    if (path === `/${site}` || path.startsWith(`/${site}/`)) {
      const rest = path.slice(site.length + 2);
      return serveFile(request, response, site, rest === '' ? 'index.html' : rest);
    }
  }
  const body = await readBody(request);
  const text = (status, answer) => send(response, status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }, answer);
  if (path === '/api/wallpaper/staticlist') return text(200, wallpaperPage(pageParam(body, request.headers['content-type'] ?? '')));
  if (path === '/api/keyboard/home' && /\/probe[/.]/.test(referer) && homeSkinsPlain) return text(200, probeSkinsAnswer());
  // Everything else goes to the service double, under its own prefix.
  const service = path.startsWith('/media/') || /^\/(api|pay|business|config|policy)\//.test(path) ? `/double${path}` : path;
  const headers = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (!name.startsWith(':') && !['host', 'connection', 'content-length', 'accept-encoding'].includes(name)) headers[name] = value;
  }
  const answer = await fetch(`${double.origin}${service}${url.search}`, {
    method: request.method,
    headers,
    body: ['GET', 'HEAD'].includes(request.method) ? undefined : body,
  });
  const out = {};
  for (const [name, value] of answer.headers) {
    if (!['content-length', 'content-encoding', 'transfer-encoding', 'connection', 'keep-alive'].includes(name)) out[name] = value;
  }
  let answerBody = Buffer.from(await answer.arrayBuffer());
  // The double names its own origin in links; the page reaches it through the bench server.
  const key = /^\/(api|pay)\//.test(path) ? settings.keyB : path.startsWith('/config/') ? settings.keyA : undefined;
  const plain = key ? cipher.tryDecryptText(answerBody.toString('utf8'), key) : undefined;
  if (plain !== undefined) {
    const rewritten = plain.replaceAll(double.origin, ORIGIN);
    if (path === '/api/keyboard/home' && !homeSkinsPlain && JSON.parse(rewritten).data?.list?.length) homeSkinsPlain = rewritten;
    answerBody = Buffer.from(cipher.encryptText(rewritten, key), 'utf8');
  }
  // Pictures may be kept by the browser, as a CDN lets it.
  if (/^\/(double\/)?media\//.test(path)) out['cache-control'] = 'public, max-age=86400';
  send(response, answer.status, out, answerBody);
}

const SITES = {
  app: { url: `${ORIGIN}/app/`, tab: '[data-testid="tab-0"]', openList: '[data-testid="tab-2"]', area: '[data-testid="wallpaper-list-static"] .paged-list', end: '[data-testid="wallpaper-list-static"] [data-testid="list-end"]', card: '[data-testid="wallpaper-list-static"] img' },
  shell: { url: `${ORIGIN}/shell/`, tab: '.van-tabbar-item', openList: '.van-tabbar-item:nth-child(2)', area: '[data-testid="bench-list"]', end: '[data-testid="bench-list"] .van-list__finished-text', card: '[data-testid="bench-list"] img' },
};

/**
 * Marks in the page, each the first frame at which a user sees it: the tab bar drawn and not covered,
 * a tap on it handled, a network picture decoded, inside the screen and not under a popup or the splash.
 * The time popups (the privacy dialog, offers) stay up waits for the bench's tap, not for the app: it
 * is counted apart, so each mark can leave out what came before it.
 */
const marks = (tab) => {
  const bench = { popupMs: 0 };
  window.__bench = bench;
  let popupSince;
  const onScreen = (box) => box.width >= 1 && box.height >= 1 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  const uncovered = (element) => {
    const box = element.getBoundingClientRect();
    if (!onScreen(box)) return false;
    const x = Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2));
    const y = Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2));
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    if (hit === element || element.contains(hit)) return true;
    // A label or frame drawn over the picture by its own card still shows it; a layer over the page does not.
    let common = hit.parentElement;
    while (common && !common.contains(element)) common = common.parentElement;
    if (!common) return false;
    const around = common.getBoundingClientRect();
    return around.width * around.height <= 3 * box.width * box.height;
  };
  const popupTime = (now) => bench.popupMs + (popupSince === undefined ? 0 : now - popupSince);
  const watch = (now) => {
    const popup = document.querySelector('[data-overlay], [data-testid="privacy-dialog"]');
    if (popup && popupSince === undefined) popupSince = now;
    if (!popup && popupSince !== undefined) {
      bench.popupMs += now - popupSince;
      popupSince = undefined;
    }
    if (!bench.tabBar) {
      const item = document.querySelector(tab);
      if (item && uncovered(item)) bench.tabBar = now - popupTime(now);
    }
    if (!bench.picture) {
      for (const img of document.images) {
        if (!(img.src.startsWith('blob:') || img.src.includes('/media/')) || !img.complete || img.naturalWidth === 0) continue;
        if (getComputedStyle(img).visibility === 'hidden') continue;
        // Drawn, though maybe under a popup: what was loaded by then is what the picture needed.
        if (onScreen(img.getBoundingClientRect())) bench.pictureDrawnAt ??= now;
        if (!uncovered(img)) continue;
        bench.picture = now - popupTime(now);
        break;
      }
    }
    if (!(bench.tabBar && bench.picture && bench.tapped)) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  document.addEventListener('click', (event) => {
    if (bench.tapped || !(event.target instanceof Element) || !event.target.closest(tab)) return;
    const now = performance.now();
    bench.tapped = now - popupTime(now);
  }, true);
};

/** Closes the start popups (consent, offers, rewards) the way a user would, until `done` answers true. */
async function closePopupsUntil(page, done) {
  const closers = ['privacy-accept', 'ad-vip-close', 'new-user-reward-close', 'confirm-ok'].map((id) => `[data-testid="${id}"]`).join(', ');
  const started = Date.now();
  while (!(await done())) {
    if (Date.now() - started > 60_000) throw new Error('the page did not show what the bench waits for');
    const closer = page.locator(closers).first();
    if (await closer.isVisible().catch(() => false)) await closer.click({ timeout: 2_000 }).catch(() => undefined);
    else await page.waitForTimeout(30);
  }
}

/** Taps the first tab, as a user who wants the app to answer would, until a tap reaches it. */
async function tapUntilTaken(page, point) {
  const started = Date.now();
  while (!(await page.evaluate(() => Boolean(window.__bench.tapped)))) {
    if (Date.now() - started > 60_000) {
      const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.outerHTML.slice(0, 200), point);
      throw new Error(`the tab bar never took a tap at ${JSON.stringify(point)}: ${hit}`);
    }
    await page.touchscreen.tap(point.x, point.y);
  }
}

/** One start: the tab bar drawn and taking a tap, the first picture seen, the scripts loaded by then. */
async function measureStart(page, site, point) {
  const spec = SITES[site];
  await page.goto(spec.url, { waitUntil: 'commit' });
  await Promise.all([
    tapUntilTaken(page, point),
    closePopupsUntil(page, () => page.evaluate(() => Boolean(window.__bench.tabBar && window.__bench.picture))),
  ]);
  const measured = await page.evaluate(() => window.__bench);
  if (process.env.BENCH_TRACE) {
    const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => `${entry.startTime.toFixed(0)}-${entry.responseEnd.toFixed(0)} ${entry.transferSize} ${new URL(entry.name).pathname}`));
    console.error(`[${site}] ${JSON.stringify(measured)}\n  ${entries.join('\n  ')}`);
  }
  const scripts = await page.evaluate((mark) => performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime <= mark && new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => new URL(entry.name).pathname), measured.pictureDrawnAt);
  return { tabBar: measured.tabBar, tapped: measured.tapped, picture: measured.picture, scriptsKb: scriptsKb(scripts) };
}

async function newContext(browser, site) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(marks, SITES[site].tab);
  return context;
}

async function newPage(context, site, throttle) {
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on('console', (message) => console.error(`[${site}] ${message.type()}: ${message.text()}`));
    page.on('requestfailed', (request) => console.error(`[${site}] failed: ${request.url()}`));
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp };
}

/** Scrolls the wallpaper list at a steady speed to its end, waiting at the bottom while a page loads. */
async function scrollList(page, cdp, site, step) {
  const spec = SITES[site];
  await closePopupsUntil(page, async () => (await page.locator('[data-overlay]').count()) === 0);
  await page.locator(spec.openList).first().click();
  await page.locator(spec.card).first().waitFor({ timeout: 30_000 });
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
      if (now - started > 600_000) return fail(new Error('the list did not reach its end'));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }), { area: spec.area, end: spec.end, step });
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    slowFrames: frames.filter((ms) => ms > SLOW_FRAME_MS).length,
    worstFrame: Math.max(...frames),
    nodes: metric('Nodes'),
    heapMb: metric('JSHeapUsedSize') / 1024 / 1024,
  };
}

/**
 * A first start in a fresh profile, then a returning user's start (a new page: the browser's cache and
 * the stored preferences kept), then the 3,000-row scroll.
 */
async function run(browser, site, throttle, point) {
  wallpaperTotal = SCROLL_ROWS;
  const context = await newContext(browser, site);
  try {
    const first = await newPage(context, site, throttle);
    const firstStart = await measureStart(first.page, site, point);
    // What the first start fetched and stored settles before the app is closed.
    await first.page.waitForLoadState('networkidle').catch(() => undefined);
    await first.page.close();
    const { page, cdp } = await newPage(context, site, throttle);
    const start = await measureStart(page, site, point);
    const scroll = await scrollList(page, cdp, site, SCROLL_PX_PER_FRAME * throttle);
    return { ...start, firstTabBar: firstStart.tabBar, firstTapped: firstStart.tapped, firstPicture: firstStart.picture, ...scroll };
  } finally {
    await context.close();
  }
}

/**
 * The 30,000-row scroll at full speed: what is left at the end of it. The service answers ten times
 * the asked page, so the run waits for 100 pages rather than 1,000.
 */
async function longScroll(browser, site, point) {
  wallpaperTotal = LONG_SCROLL_ROWS;
  wallpaperPageSize = LONG_PAGE_SIZE;
  const context = await newContext(browser, site);
  try {
    const { page, cdp } = await newPage(context, site, 1);
    await measureStart(page, site, point);
    const scroll = await scrollList(page, cdp, site, LONG_SCROLL_PX_PER_FRAME);
    return { longSlowFrames: scroll.slowFrames, longNodes: scroll.nodes, longHeapMb: scroll.heapMb };
  } finally {
    await context.close();
    wallpaperTotal = SCROLL_ROWS;
    wallpaperPageSize = PAGE_SIZE;
  }
}

/** Main-thread time per request of the request path alone: sequential requests, nothing drawn. */
async function requestCpu(browser, site) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const { page, cdp } = await newPage(context, site, 1);
    await page.goto(site === 'app' ? `${ORIGIN}/probe/bench/probe/app-probe.html` : `${ORIGIN}/shell/probe.html`);
    await page.waitForFunction(() => typeof window.benchRequests === 'function');
    const warm = await page.evaluate(() => window.benchRequests(10));
    if (warm !== 10 * 20) throw new Error(`the ${site} probe read ${warm} skins of 200`);
    const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    const before = await busy();
    await page.evaluate((count) => window.benchRequests(count), PROBE_REQUESTS);
    return { requestCpuMs: ((await busy()) - before) * 1000 / PROBE_REQUESTS };
  } finally {
    await context.close();
  }
}

/** Development aid: the functions that took the most CPU during a returning start at 4×. */
async function profileStart(browser, site, point) {
  const context = await newContext(browser, site);
  const first = await newPage(context, site, 4);
  await measureStart(first.page, site, point);
  await first.page.waitForLoadState('networkidle').catch(() => undefined);
  await first.page.close();
  const { page, cdp } = await newPage(context, site, 4);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const start = await measureStart(page, site, point);
  const { profile } = await cdp.send('Profiler.stop');
  printProfile(profile);
  console.error(JSON.stringify(start));
  await context.close();
}

async function profileScroll(browser, site, point) {
  const context = await newContext(browser, site);
  const { page, cdp } = await newPage(context, site, 4);
  await measureStart(page, site, point);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const scroll = await scrollList(page, cdp, site, SCROLL_PX_PER_FRAME * 4);
  printProfile((await cdp.send('Profiler.stop')).profile);
  console.error(JSON.stringify(scroll));
  await context.close();
}

async function profileRequests(browser, site) {
  homeSkinsPlain ??= await skinsFromApp(browser);
  const context = await newContext(browser, site);
  const { page, cdp } = await newPage(context, site, 1);
  await page.goto(site === 'app' ? `${ORIGIN}/probe/bench/probe/app-probe.html` : `${ORIGIN}/shell/probe.html`);
  await page.waitForFunction(() => typeof window.benchRequests === 'function');
  await page.evaluate(() => window.benchRequests(20));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  await page.evaluate(() => window.benchRequests(200));
  printProfile((await cdp.send('Profiler.stop')).profile);
  await context.close();
}

/** The first skin batch, as the app's start asks for it. */
async function skinsFromApp(browser) {
  const context = await newContext(browser, 'app');
  const { page } = await newPage(context, 'app', 1);
  await measureStart(page, 'app', { x: 40, y: 780 }).catch(() => undefined);
  await context.close();
  return homeSkinsPlain;
}

function printProfile(profile) {
  const self = new Map();
  const dt = profile.timeDeltas;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  profile.samples.forEach((id, i) => {
    const { callFrame } = byId.get(id);
    const key = `${callFrame.functionName || '(anon)'} ${callFrame.url.split('/').pop()}:${callFrame.lineNumber}:${callFrame.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const byFile = new Map();
  for (const [key, ms] of self) byFile.set(key.split(' ')[1].split(':')[0], (byFile.get(key.split(' ')[1].split(':')[0]) ?? 0) + ms);
  console.error([...byFile].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
  console.error([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
}

/** Where each side's first tab is: the same spot for every tap of the bench. */
async function tabPoints(browser) {
  const points = {};
  for (const site of Object.keys(SITES)) {
    const context = await newContext(browser, site);
    const { page } = await newPage(context, site, 1);
    await page.goto(SITES[site].url);
    await closePopupsUntil(page, () => page.locator(SITES[site].tab).first().isVisible());
    // The main frame slides in: the tab's place counts once it holds still.
    let box = await page.locator(SITES[site].tab).first().boundingBox();
    for (let still = 0; still < 3;) {
      await page.waitForTimeout(100);
      const next = await page.locator(SITES[site].tab).first().boundingBox();
      still = next && box && next.x === box.x && next.y === box.y ? still + 1 : 0;
      box = next;
    }
    points[site] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await context.close();
  }
  return points;
}

const brief = (result) => JSON.stringify(result, (_k, v) => (typeof v === 'number' ? Number(v.toFixed(1)) : v));
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, ...serverArgs, '--enable-precise-memory-info'] });
const results = { app: [], shell: [] };
const started = Date.now();
try {
  const points = await tabPoints(browser);
  if (process.env.BENCH_PROFILE) {
    const [what, site] = process.env.BENCH_PROFILE.split(':');
    if (what === 'requests') await profileRequests(browser, site);
    else if (what === 'scroll') await profileScroll(browser, site, points[site]);
    else await profileStart(browser, site, points[site]);
    process.exit(0);
  }
  for (let round = 1; round <= ROUNDS; round++) {
    // Interleaved, and each round in the other order, so neither side always runs first.
    const order = round % 2 ? ['app', 'shell'] : ['shell', 'app'];
    const rounds = { app: {}, shell: {} };
    for (const throttle of [1, 4]) {
      for (const site of order) {
        const result = await run(browser, site, throttle, points[site]);
        console.error(`round ${round} ×${throttle} ${site}: ${brief(result)}`);
        for (const [key, value] of Object.entries(result)) rounds[site][`${key}@${throttle}`] = value;
      }
    }
    // The bare shell keeps every card it drew (no virtual list), so 30,000 of them only show that; the
    // app's figures stand alone, once per bench.
    if (round === 1) Object.assign(rounds.app, await longScroll(browser, 'app', points.app));
    for (const site of order) Object.assign(rounds[site], await requestCpu(browser, site));
    for (const site of order) {
      results[site].push(rounds[site]);
      console.error(`round ${round} ${site}: ${brief(rounds[site])}`);
    }
  }
} finally {
  await browser.close();
  await double.close();
  server.close();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ratioOf = (a, b) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b);
// [label, key, goal]: a goal is the highest ratio the figure may reach.
const measures = [
  ['JS loaded by the first picture, gzip (kB)', 'scriptsKb@1', 1.2],
  ['first start: tab bar visible (ms)', 'firstTabBar@1'],
  ['first start: tab bar takes a tap (ms)', 'firstTapped@1'],
  ['first start: first picture (ms)', 'firstPicture@1'],
  ['tab bar visible (ms)', 'tabBar@1', 1.2],
  ['tab bar visible, 4× CPU (ms)', 'tabBar@4', 1.2],
  ['tab bar takes a tap (ms)', 'tapped@1', 1.2],
  ['tab bar takes a tap, 4× CPU (ms)', 'tapped@4', 1.2],
  ['first picture (ms)', 'picture@1', 1.2],
  ['first picture, 4× CPU (ms)', 'picture@4', 1.2],
  ['3,000-row scroll: frames over 50 ms', 'slowFrames@1'],
  ['3,000-row scroll, 4× CPU: frames over 50 ms', 'slowFrames@4', 1],
  ['3,000-row scroll, 4× CPU: worst frame (ms)', 'worstFrame@4'],
  ['3,000-row scroll: DOM nodes at the end', 'nodes@1'],
  ['3,000-row scroll: JS heap at the end (MB)', 'heapMb@1'],
  ['30,000-row scroll (app only, round 1): frames over 50 ms', 'longSlowFrames'],
  ['30,000-row scroll: DOM nodes at the end', 'longNodes'],
  ['30,000-row scroll: JS heap at the end (MB)', 'longHeapMb'],
  ['client CPU per 20-skin request (ms)', 'requestCpuMs', 1.5],
];
const cell = (value) => (value === undefined ? '—' : Number.isInteger(value) ? String(value) : value.toFixed(1));
const rows = [
  ['initial JS, gzip (kB)', sizes.app.js, sizes.shell.js, ratioOf(sizes.app.js, sizes.shell.js)],
  ['initial CSS, gzip (kB)', sizes.app.css, sizes.shell.css, ratioOf(sizes.app.css, sizes.shell.css)],
];
for (const [label, key, goal] of measures) {
  const app = results.app.map((r) => r[key]);
  const shell = results.shell.map((r) => r[key]);
  const paired = app.map((a, i) => [a, shell[i]]).filter(([a, b]) => a !== undefined && b !== undefined);
  const ratio = paired.length > 0 ? median(paired.map(([a, b]) => ratioOf(a, b))) : undefined;
  const known = (values) => values.filter((value) => value !== undefined);
  rows.push([label, median(known(app)), known(shell).length > 0 ? median(known(shell)) : undefined, ratio, goal]);
}
const minutes = ((Date.now() - started) / 60_000).toFixed(0);
console.log(`\nMedians of ${ROUNDS} rounds (ratio: the median of the per-round ratios), Chromium at 375 × 812, DPR 2; ${minutes} min\n`);
console.log('| measure | this app | bare shell | ratio | goal |');
console.log('|---|---|---|---|---|');
for (const [label, app, shell, ratio, goal] of rows) {
  const shown = ratio !== undefined && Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '—';
  const verdict = goal === undefined ? '' : `≤ ${goal}× ${ratio !== undefined && ratio <= goal ? 'met' : 'missed'}`;
  console.log(`| ${label} | ${cell(app)} | ${cell(shell)} | ${shown} | ${verdict} |`);
}

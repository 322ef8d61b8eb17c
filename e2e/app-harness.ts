// Shared steps of the browser tests: serve the app with a double of the file's own, start it at phone
// size, read what it shows, press keys, steer the simulated ads.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { chromiumArgs, findChromium } from './find-chromium.mjs';

let server: PreviewServer | undefined;
let serverUrl: string | undefined;
let serverUsers = 0;

/** The address of this file's own server of the app and its service double. */
export function baseUrl(): string {
  if (!serverUrl) throw new Error('The app server of this file has not started (use appPerTest or serveApp)');
  return serverUrl;
}

async function acquireServer(): Promise<void> {
  serverUsers += 1;
  if (server) return;
  server = await preview({ mode: 'e2e', logLevel: 'warn', build: { outDir: inject('outDir') }, preview: { host: '127.0.0.1', port: 0, strictPort: true } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server has no address');
  serverUrl = url.replace(/\/$/, '');
}

async function releaseServer(): Promise<void> {
  serverUsers -= 1;
  if (serverUsers > 0 || !server) return;
  const closing = server;
  server = undefined;
  serverUrl = undefined;
  await closing.close();
}

/** Serves the browser-test build with a service double of this file's own, for the file or describe that calls it. */
export function serveApp(): void {
  beforeAll(acquireServer);
  afterAll(releaseServer);
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

export interface StartOptions {
  /** Stored preferences to start with, by key (the app's own keys, e.g. "privacy_status"). */
  prefs?: Record<string, string>;
  /** Start the service double afresh (default). */
  resetDouble?: boolean;
  /** Configuration the double answers from the start, set after any reset (control action "config"). */
  doubleConfig?: Record<string, unknown>;
  /** Let the home tab run its start popups (interstitials, privacy, membership offer); held back unless asked. */
  startPopups?: boolean;
  /** Seconds the simulated splash ad of the start counts down (1 unless given, to keep the runs short). */
  splashSeconds?: number;
  /** How the simulated splash ad of the start behaves: 'fill' (default), 'noFill', 'fail' or 'neverEnd'. */
  splashMode?: string;
  /**
   * Whether the simulated SDK fills full-screen ads (reward and interstitial): 'fill' (default) shows
   * them once the ad layer has started (see `adsReady`), 'noFill' never shows one.
   */
  fullScreenAds?: 'fill' | 'noFill';
  /**
   * Seconds a simulated full-screen ad runs before it ends by itself: a reward ad 1 unless given (long
   * enough to be seen, short enough to watch), an interstitial 120 (it stays until the test closes it).
   */
  adSeconds?: { reward?: number; interstitial?: number };
}

/** A double configuration under which the app asks for no privacy consent at start. */
export const NO_CONSENT_PROMPT = { app: { isCompliant: '0' } };

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Browser console errors and page errors seen so far. */
  errors: string[];
}

/** Opens the app in a fresh profile at the 375 × 812 design size. */
export async function startApp(browser: Browser, options: StartOptions = {}): Promise<AppSession> {
  if (options.resetDouble ?? process.env.E2E_NO_DOUBLE !== '1') await doubleControl('reset');
  if (options.doubleConfig) await doubleControl('config', options.doubleConfig);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  if (options.prefs) {
    const entries = Object.entries(options.prefs);
    // The browser build keeps preferences in localStorage under this prefix.
    await context.addInitScript((pairs: Array<[string, string]>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of pairs) localStorage.setItem('CapacitorStorage.' + key, value);
    }, entries);
  }
  if (!options.startPopups) {
    await context.addInitScript(() => {
      // Only the app's own document; framed pages may have no storage at all.
      if (window === window.top) sessionStorage.setItem('sim:holdStartPopups', '1');
    });
  }
  await context.addInitScript(({ seconds, mode, fill, adSeconds }) => {
    // Init scripts run in every frame; a sandboxed page inside the app has no storage.
    if (window !== window.top) return;
    localStorage.setItem('sim.ads.splashSeconds', String(seconds));
    localStorage.setItem('sim.ads.splashMode', mode);
    localStorage.setItem('sim.ads.fill', fill);
    localStorage.setItem('sim.ads.rewardSeconds', String(adSeconds.reward));
    localStorage.setItem('sim.ads.interstitialSeconds', String(adSeconds.interstitial));
  }, {
    seconds: options.splashSeconds ?? 1,
    mode: options.splashMode ?? 'fill',
    fill: options.fullScreenAds ?? 'fill',
    adSeconds: { reward: options.adSeconds?.reward ?? 1, interstitial: options.adSeconds?.interstitial ?? 120 },
  });
  // Records every page that appears, so a test can see pages that were only on screen briefly.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __routesSeen: string[] }).__routesSeen = seen;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const pages = node.matches('section.stack-page[data-route]') ? [node] : [...node.querySelectorAll<HTMLElement>('section.stack-page[data-route]')];
          for (const p of pages) seen.push(p.dataset.route ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The init scripts above are refused in a frame sandboxed without scripts; that is the app's doing.
    if (message.type() === 'error' && !/^Blocked script execution in .* sandboxed/.test(message.text())) errors.push(message.text());
  });
  await page.goto(baseUrl() + '/');
  return { context, page, errors };
}

/** One browser for the test file that calls it; each test starts its own app, closed after the test. */
export function appPerTest(): { start(options?: StartOptions): Promise<AppSession> } {
  serveApp();
  let browser: Browser | undefined;
  let started: AppSession | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    // A test's route handlers may still be at work; their errors after the close are not the next test's.
    for (const page of started?.context.pages() ?? []) await page.unrouteAll({ behavior: 'ignoreErrors' });
    await started?.context.close();
    started = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async start(options = {}) {
      if (!browser) throw new Error('The browser of this file has not started');
      started = await startApp(browser, options);
      return started;
    },
  };
}

/** The path of the page the user sees (the top page; dialogs above it do not count). */
export async function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('section.stack-page[data-route]')].filter((p) => p.offsetParent !== null || getComputedStyle(p).display !== 'none');
    return pages.length ? pages[pages.length - 1].dataset.route ?? null : null;
  });
}

export async function expectRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout }).toBe(route);
}

/** Every page that has appeared since the document loaded, in order. */
export function routesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __routesSeen: string[] }).__routesSeen]);
}

/** The text of the toast on screen, waiting for one to appear. */
export async function readToast(page: Page, timeout = 5_000): Promise<string> {
  const toast = page.locator('.van-toast:visible').last();
  await toast.waitFor({ state: 'visible', timeout });
  return (await toast.innerText()).trim();
}

/** Two frames drawn: what a tap did at once (a page pushed, a dialog put up) is on screen by then. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Counts the page's requests from now on; `settled` waits until every one of them has ended. */
export function requestsInFlight(page: Page): { settled(timeout?: number): Promise<void> } {
  const open = new Set<Request>();
  const started = (request: Request) => void open.add(request);
  const ended = (request: Request) => void open.delete(request);
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    async settled(timeout = 10_000) {
      try {
        await expect.poll(() => open.size, { timeout }).toBe(0);
      } finally {
        page.off('request', started);
        page.off('requestfinished', ended);
        page.off('requestfailed', ended);
      }
    },
  };
}

/** The Android back key: in the browser build it is the browser's back. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  }));
}

const shotDir = join(process.cwd(), 'e2e', 'screenshots');

/** Saves a screenshot as e2e/screenshots/<name>.png, animations stopped. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(shotDir, { recursive: true });
  const path = join(shotDir, `${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

/** Calls the service double's test control ("/double/_control/<action>"). */
export async function doubleControl<T = unknown>(action: string, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl()}/double/_control/${action}`, {
    method: body === undefined && action === 'log' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? (action === 'log' ? undefined : '{}') : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`double control ${action}: ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Calls a method of a simulated device facility (window.__sim[name][method]). */
export async function simCall<T = unknown>(page: Page, name: string, method: string, ...args: unknown[]): Promise<T> {
  // Right after a load the entry may still be installing the simulated device.
  await page.waitForFunction((n) => (window as unknown as { __sim?: Record<string, unknown> }).__sim?.[n] !== undefined, name, { timeout: 10_000 })
    .catch(() => undefined);
  return page.evaluate(({ name, method, args }) => {
    const control = (window as unknown as { __sim?: Record<string, Record<string, (...a: unknown[]) => unknown>> }).__sim?.[name];
    if (!control || typeof control[method] !== 'function') throw new Error(`no simulated ${name}.${method}`);
    return control[method](...args);
  }, { name, method, args }) as Promise<T>;
}

/** The simulated full-screen ad of a form, while it is on screen. */
export const fullScreenAd = (page: Page, form: 'reward' | 'interstitial'): Locator => page.locator(`[data-sim-ad="${form}"]`);

/**
 * Waits until the app's ad gate is open (the ad layer started, the user neither blocked nor a member),
 * so that from here on every full-screen ad the app asks for shows (under 'fill'); before that the
 * gated steps go on without one.
 */
export async function adsReady(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __sim?: { adRequests?: { gateOpen(): boolean } } }).__sim?.adRequests?.gateOpen() === true, undefined, { timeout });
}

/** A full-screen ad must show: 'close' taps its close button, 'watch' lets it run to its end. */
export async function expectAd(page: Page, form: 'reward' | 'interstitial', how: 'close' | 'watch' = 'close'): Promise<void> {
  const ad = fullScreenAd(page, form);
  await ad.waitFor({ state: 'visible', timeout: 10_000 });
  const shown = await shownAdId(page);
  if (how === 'close') await ad.locator('button').click();
  // The next ad the app asks for may take the screen at once: this one is gone when another or none shows.
  await expect.poll(() => shownAdId(page), { timeout: 15_000 }).not.toBe(shown);
}

const shownAdId = async (page: Page): Promise<string | null> =>
  (await simCall<{ requestId: string } | null>(page, 'ads', 'currentAd'))?.requestId ?? null;

/** Waits until a toast shows `text` (a progress toast may stand before it). */
export async function toastShows(page: Page, text: string, timeout = 10_000): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').allInnerTexts().then((texts) => texts.map((t) => t.trim())), { timeout }).toContain(text);
}

/** The requests the service double logged for `path` (since its last reset or clearLog). */
export function logOf<T = { params?: Record<string, unknown> }>(path: string): Promise<T[]> {
  return doubleControl<T[]>('log', { path });
}

/**
 * Waits until the screen shows what the user will see for a while: no page sliding in or box still
 * changing its size, every picture on it loaded (or failed), and no ad slot on it still loading (a
 * slot keeps its loading height until its ad answers).
 */
export async function screenSettled(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    const onScreen = (node: Element) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    // A loaded picture's placeholder goes one render later.
    const picturesDone = [...document.querySelectorAll('img')].every((img) => !onScreen(img) || (img.complete && !img.closest('.van-image')?.querySelector('.van-image__loading')));
    return !moving && picturesDone && ![...document.querySelectorAll('.feed-ad__loading')].some(onScreen);
  }, undefined, { timeout });
}

/** Waits until no toast is on screen (a toast still leaving counts as on screen). */
export async function toastsGone(page: Page, timeout = 5_000): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout }).toBe(0);
}

/**
 * Counts from now on the loads of frames in the app's document. Its listener hears each load just
 * before the app's own handler, in the same task, so once the count has moved the app has seen it.
 */
export async function countFrameLoads(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = window as unknown as { __frameLoads?: number };
    if (counted.__frameLoads !== undefined) return;
    counted.__frameLoads = 0;
    document.addEventListener('load', (event) => {
      if (event.target instanceof HTMLIFrameElement) counted.__frameLoads = (counted.__frameLoads ?? 0) + 1;
    }, true);
  });
  return () => page.evaluate(() => (window as unknown as { __frameLoads: number }).__frameLoads);
}

// The release build: built with release settings, it carries no simulated device, no development key
// and no service-double host, and still starts in a plain browser until it needs the native side.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, screenshot } from './app-harness';

const outDir = `${process.env.E2E_OUT_DIR ?? 'dist-e2e'}-release`;
const releaseSettings: Record<string, string> = {
  VITE_API_HOST: 'https://api.release.invalid',
  VITE_PAY_HOST: 'https://pay.release.invalid',
  VITE_BUSINESS_HOST: 'https://business.release.invalid',
  VITE_CONFIG_HOST: 'https://config.release.invalid/',
  VITE_POLICY_SITE: 'https://policy.release.invalid',
  VITE_AES_KEY_A: 'ReleaseKeyA12345',
  VITE_AES_KEY_B: 'ReleaseKeyB12345',
  VITE_WECHAT_APP_ID: 'wxrelease',
  VITE_AD_APP_ID: '1',
  VITE_AD_SPLASH_ID: '2',
  VITE_AD_FEED_ID: '3',
  VITE_AD_INTERSTITIAL_ID: '4',
  VITE_AD_REWARD_ID: '5',
  VITE_ANALYTICS_KEY: '6',
  // The test runner sets "test"; the release build is the production build of the framework too.
  NODE_ENV: 'production',
};

/**
 * Settings reach the build through `process.env`, which the whole process shares, so runs must be
 * awaited one after another; two overlapping ones would restore each other's values. The old
 * values come back even when `run` throws, as it does in the refusal test.
 */
async function withSettings<T>(settings: Record<string, string | undefined>, run: () => Promise<T>): Promise<T> {
  const before = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  const set = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      // Assigning undefined to an environment variable would store the text "undefined", so the
      // name is deleted instead. This serves both a setting that is meant to be missing and one
      // that was unset before.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  set(settings);
  try {
    return await run();
  } finally {
    set(before);
  }
}

/**
 * Emptying the directory first matters to `builtText`, which would otherwise also read chunks left
 * by an earlier build.
 */
const releaseBuild = (dir: string) => build({ mode: 'production', logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });

/**
 * Walks the directory tree and joins its scripts, styles and pages into one string, so one search
 * covers them; images and source maps are left out.
 */
function builtText(dir: string): string {
  const files = (d: string): string[] => readdirSync(d, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(d, e.name)) : [join(d, e.name)]));
  return files(dir).filter((f) => /\.(js|css|html)$/.test(f)).map((f) => readFileSync(f, 'utf8')).join('\n');
}

describe('the release build', () => {
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  let text = '';

  // The order matters: the text is read from a finished build, and the preview server serves that
  // same directory. With `strictPort` off, a taken port 4390 moves the server to another one, so
  // the browser test asks the server for its address.
  beforeAll(async () => {
    await withSettings(releaseSettings, () => releaseBuild(outDir));
    text = builtText(outDir);
    server = await preview({ mode: 'production', logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 4390, strictPort: false } });
    browser = await launchBrowser();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('holds no simulated device or its hooks, development key, service-double host or build-machine path', () => {
    // Shows that the settings reached the bundle and that the text is not empty; the absence
    // checks below would pass on an empty string.
    expect(text).toContain('ReleaseKeyA12345');
    // A development compile of the views would name each source file by its path here.
    const traces = ['SimMessenger', '__sim', 'sim channel', 'addBackKeyTaker', 'fireResume', 'DevKeyA000000000', 'DevKeyB000000000', '/double/', 'wx0000000000000000', process.cwd()];
    for (const trace of traces) {
      expect(text, trace).not.toContain(trace);
    }
  });

  it('refuses to build when a setting is missing or malformed', async () => {
    // Two settings are spoiled at once and one error has to name both, the host before the key.
    // The separate directory leaves the build being previewed untouched.
    await expect(withSettings({ ...releaseSettings, VITE_AES_KEY_B: 'short', VITE_API_HOST: undefined }, () => releaseBuild(`${outDir}-refused`)))
      .rejects.toThrow(/VITE_API_HOST must be an https:\/\/ address[\s\S]*VITE_AES_KEY_B must be exactly 16 bytes/);
  });

  it('starts in a plain browser and fails only where the native side is needed', async () => {
    const context = await browser!.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    // Attached before the page loads, so an uncaught error of the first scripts is noticed too;
    // errors the app handles itself do not arrive here.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(server!.resolvedUrls!.local[0]);
    await page.locator('section.stack-page[data-route]').first().waitFor({ timeout: 10_000 });
    expect(await page.evaluate(() => '__sim' in window)).toBe(false);
    await screenshot(page, 'release-start');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

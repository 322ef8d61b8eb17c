import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, baseUrl, countFrameLoads, expectRoute, NO_CONSENT_PROMPT, screenshot, simCall } from './app-harness';

/** A page that tries to reach the app from its frame: its storage, its page and its own sandbox. */
const PROBE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>探测页</title></head>
<body><h1 id="state">未运行脚本</h1><script>
document.getElementById('state').textContent = '脚本已运行';
try { parent.document.body.dataset.reached = 'page'; } catch (e) {}
try { parent.localStorage.setItem('reached', String(parent.localStorage.length)); } catch (e) {}
try { frameElement.removeAttribute('sandbox'); } catch (e) {}
</script></body></html>`;

/** The same double at another origin: localhost in place of 127.0.0.1. */
const foreignBase = () => baseUrl().replace('127.0.0.1', 'localhost');

async function openFramed(page: Page, url: string): Promise<void> {
  await simCall(page, 'navigator', 'open', '/webView', { webUrl: url });
  await expectRoute(page, '/webView');
  await page.frameLocator('iframe').locator('h1').waitFor();
}

async function reachedApp(page: Page): Promise<unknown> {
  return page.evaluate(() => ({ page: document.body.dataset.reached ?? null, storage: localStorage.getItem('reached') }));
}

describe('the framed web page and the app', () => {
  const apps = appPerTest();

  it.each([
    ['of the app\'s own origin is shown without its script, and reaches nothing of the app', () => `${baseUrl()}/probe/own.html`, '未运行脚本', 'allow-same-origin'],
    ['of another origin runs its script in an origin of its own, and reaches nothing of the app', () => `${foreignBase()}/probe/foreign.html`, '脚本已运行', 'allow-scripts allow-forms allow-popups'],
  ])('a page %s', async (_case, address, state, sandbox) => {
    // The web page's interstitial finds no ad: this is about the frame.
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT, fullScreenAds: 'noFill' });
    await expectRoute(page, '/main');
    await page.route('**/probe/*.html', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PROBE_PAGE }));
    const frameLoads = await countFrameLoads(page);
    await openFramed(page, address());
    await expect.poll(() => page.frameLocator('iframe').locator('h1').innerText()).toBe(state);
    // Loaded: whatever its script could do has been done.
    await expect.poll(frameLoads).toBe(1);
    expect(await reachedApp(page)).toEqual({ page: null, storage: null });
    expect(await page.locator('iframe').getAttribute('sandbox')).toBe(sandbox);
    if (sandbox === 'allow-same-origin') {
      // The app still reads the title of its own pages.
      await expect.poll(() => page.locator('[data-testid="web-title"]').innerText()).toBe('探测页');
      await screenshot(page, 'web-page-own-origin');
    }
    await page.locator('button[aria-label="返回"]').click();
    await expectRoute(page, '/main');
  });
});

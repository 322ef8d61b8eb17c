/*
 * Drives the app in a browser page against simulated ads and checks when a splash ad comes up,
 * what it puts on the navigator stack and what follows once it goes. Each test starts its app with
 * options that fix the consent state and how the ads answer, then compares the page's elements
 * with what the simulators report through `simCall`. The stack is the main witness: at a cold
 * start the ad stands on it above `/splash`, on a return to the foreground above `/main`, and
 * `/main` is alone once the ad has gone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adsReady, appPerTest, currentRoute, doubleControl, expectRoute, NO_CONSENT_PROMPT, pressBack, screenshot, simCall } from './app-harness';

const splashAd = (page: Page) => page.locator('[data-testid="splash-ad"]');
/**
 * The simulated ad itself, as against the app's `splash-ad` element, which can already be visible
 * with its loading text while this one is still to come.
 */
const simSplash = (page: Page) => page.locator('[data-sim-splash-ad]');
const skip = (page: Page) => page.locator('[data-sim-splash-skip]');
const fullScreenAd = (page: Page) => page.locator('[data-sim-ad]');
const stack = (page: Page) => simCall<string[]>(page, 'navigator', 'stack');
/**
 * The list keeps views that are gone: after a hot start it holds the cold view first and the hot
 * one second.
 */
const splashViewsMade = (page: Page) => simCall<unknown[]>(page, 'splashAds', 'createdViews');

describe('the splash ad', () => {
  const apps = appPerTest();

  it('shows after the consent on a first start, keeps the back key, and lands on the main frame alone when skipped', async () => {
    const { page } = await apps.start({ splashSeconds: 30, fullScreenAds: 'noFill' });
    await page.locator('[data-testid="privacy-accept"]').click();
    await simSplash(page).waitFor({ state: 'visible' });
    expect(await currentRoute(page)).toBe('/splash');
    expect(await stack(page)).toEqual(['/splash', 'splash-ad']);
    expect(await skip(page).innerText()).toMatch(/^跳过 \d+$/);
    await screenshot(page, 'splash-ad');

    // The back key is handled by the time the press returns.
    await pressBack(page);
    expect(await stack(page)).toEqual(['/splash', 'splash-ad']);
    // An unchanged stack rules out that the press popped the ad; this rules out that it closed the
    // app.
    expect(await simCall(page, 'app', 'exited')).toBe(false);

    await skip(page).click();
    await expectRoute(page, '/main');
    // `/splash` has to be gone as well as the ad, or the back key on the main frame would lead
    // back to it.
    expect(await stack(page)).toEqual(['/main']);
    expect(await splashAd(page).count()).toBe(0);
  });

  it.each(['noFill', 'fail'])('goes on to the main frame at once when the splash ad reports %s', async (mode) => {
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT, splashMode: mode, fullScreenAds: 'noFill' });
    // The clock starts after `start` has returned, so only the way on to the main frame counts.
    // Arriving after 4.5 s would pass the wait below and still fail the limit of 4 s.
    const started = Date.now();
    await expectRoute(page, '/main', 5_000);
    expect(Date.now() - started).toBeLessThan(4_000);
    // One view shows that the ad was really tried, so the quick passage is the answer to its
    // report, and that it was not tried again.
    expect(await splashViewsMade(page)).toHaveLength(1);
    expect(await stack(page)).toEqual(['/main']);
  });

  it('shows the splash again on a return to the foreground, then an interstitial, with the back key held', async () => {
    // The interstitial after the hot splash stays until it is closed.
    const { page } = await apps.start({ doubleConfig: NO_CONSENT_PROMPT, splashSeconds: 30, fullScreenAds: 'fill' });
    await skip(page).click();
    await expectRoute(page, '/main');
    await adsReady(page);

    // Set only now, so that the cold splash is not slowed; the delay holds the hot one in its
    // loading state long enough to read the text and take the picture.
    await simCall(page, 'splashAds', 'setLoadDelay', 1500);
    await simCall(page, 'ads', 'sendForeground');
    await splashAd(page).waitFor({ state: 'visible' });
    expect(await splashAd(page).innerText()).toContain('加载中...');
    await screenshot(page, 'splash-ad-loading');
    await simSplash(page).waitFor({ state: 'visible' });
    expect(await stack(page)).toEqual(['/main', 'hot-start-splash-ad']);
    const [cold, hot] = await splashViewsMade(page) as { viewId: string; mode: number; option?: boolean }[];
    // The hot view must reuse the cold one's `viewId`; `toMatchObject` lets further fields pass.
    expect(hot).toMatchObject({ viewId: cold.viewId, mode: 1, option: false });
    await screenshot(page, 'splash-ad-hot-start');
    await pressBack(page);
    expect(await stack(page)).toEqual(['/main', 'hot-start-splash-ad']);
    expect(await page.locator('[data-testid="second-toast"]').count()).toBe(0);

    await skip(page).click();
    await fullScreenAd(page).waitFor({ state: 'visible' });
    expect(await fullScreenAd(page).getAttribute('data-sim-ad')).toBe('interstitial');
    // The interstitial is visible yet has no stack entry, so the stack alone cannot tell whether
    // it is up.
    expect(await stack(page)).toEqual(['/main']);
    // While that interstitial runs, another return shows nothing more; the app has taken the return
    // by the time the simulated SDK hears its answer, and a splash would stand on the stack at once.
    await simCall(page, 'ads', 'sendForeground');
    expect(await stack(page)).toEqual(['/main']);
    expect(await splashAd(page).count()).toBe(0);
    await fullScreenAd(page).locator('button').click();
    await fullScreenAd(page).waitFor({ state: 'detached' });
  });

  // The second element is a function so that its calls to the double run inside the test, not
  // while the table is being built.
  it.each<[string, () => Promise<Parameters<ReturnType<typeof appPerTest>['start']>[0]>]>([
    ['a member', async () => {
      await doubleControl('reset');
      await doubleControl('config', NO_CONSENT_PROMPT);
      await doubleControl('membership', { isTc: 1 });
      // The reset has to come before the settings, and `resetDouble: false` keeps `start` from
      // wiping the membership just set. The stored preference says the same as the double, so the
      // app finds a member in both places.
      return { resetDouble: false, fullScreenAds: 'noFill', prefs: { payTaoCanInfo: JSON.stringify({ list: [], is_tc: 1 }) } };
    }],
    ['a blocked user', async () => ({ doubleConfig: { app: { isCompliant: '0', isBlack: '1' } }, fullScreenAds: 'noFill' })],
  ])('shows %s no splash ad, at the start or on a return', async (_, arrange) => {
    const { page } = await apps.start(await arrange());
    await expectRoute(page, '/main');
    // Taken by the time the simulated SDK hears the answer: a splash would stand on the stack at once.
    await simCall(page, 'ads', 'sendForeground');
    expect(await stack(page)).toEqual(['/main']);
    // This covers the start and the return together: an ad that came and went would have left its
    // view in the list, though not on the stack.
    expect(await splashViewsMade(page)).toEqual([]);
  });
});

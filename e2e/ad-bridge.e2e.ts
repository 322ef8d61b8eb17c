/*
 * Drives ads through the simulated ad side and checks what the app's bridge hears back. A test
 * opens the gate, usually clears the screen, requests an ad under its own request id, then follows
 * that id through the event list, the visible layer and, in places, the raw channel log or the
 * report service. Events arrive asynchronously, so most checks poll.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, doubleControl, expectRoute, screenshot, simCall, type AppSession } from './app-harness';

interface AdEvent {
  requestId: string;
  state: string;
  rewarded?: boolean;
}

interface SimEvent {
  channel: string;
  /**
   * Read by position in these tests: index 2 holds the stage, such as "1.1", and index 4 the
   * request id.
   */
  message: (string | null)[] | null;
  reply: unknown;
}

const irChannel = 'dev.lumora.courier.qzv_lumora_plugin.IRLumoraApi.call';

/**
 * Filters by request id, because the app's own pages may ask for ads too and their events land in
 * the same list.
 */
const eventsOf = async (page: Page, requestId: string) =>
  (await simCall<AdEvent[]>(page, 'adRequests', 'events')).filter((e) => e.requestId === requestId);

const finishOf = async (page: Page, requestId: string) =>
  (await eventsOf(page, requestId)).find((e) => e.state === 'finish');

/** Ends whatever fake ad the app's own pages may have asked for, so the test's ad gets the screen. */
async function clearScreen(page: Page): Promise<void> {
  // Closing is attempted only when an ad is up; the poll then waits until none is left.
  if (await simCall(page, 'ads', 'currentAd')) await simCall(page, 'ads', 'closeAd');
  await expect.poll(() => simCall(page, 'ads', 'currentAd')).toBeNull();
}

describe('ad bridge through the simulated ad side', () => {
  const apps = appPerTest();

  /** A phone whose ad SDK already holds the consent: the start-up asks nothing; the gate opened. */
  async function startWithGate(): Promise<AppSession> {
    // The order matters: consent is set on the running app, the reload makes start-up run again
    // with it in place, and the gate is opened only once the main route is back, on the page the
    // test will use.
    const app = await apps.start();
    await simCall(app.page, 'ads', 'setAgreed', true);
    await app.page.reload();
    await expectRoute(app.page, '/main', 20_000);
    await simCall(app.page, 'adRequests', 'openGate');
    return app;
  }

  it('reaches the main frame with the ad gate open', async () => {
    const { page } = await startWithGate();
    expect(await simCall(page, 'adRequests', 'gateOpen')).toBe(true);
  });

  it('shows a reward ad marked as an ad with a countdown, and grants the reward when it completes', async () => {
    const { page } = await startWithGate();
    await clearScreen(page);
    // Set before the request, so the ad starts with three seconds: enough to observe it playing,
    // short enough to wait out.
    await simCall(page, 'ads', 'setCountdown', 'reward', 3);
    expect(await simCall(page, 'adRequests', 'showReward', 'e2e-reward-1')).toBe(true);

    const layer = page.locator('[data-sim-ad="reward"]');
    await layer.waitFor({ state: 'visible' });
    // The pattern fixes the order of the texts but allows anything between them, line breaks
    // included.
    await expect.poll(() => layer.innerText()).toMatch(/广告[\s\S]*关闭[\s\S]*模拟激励视频[\s\S]*秒后获得奖励/);
    expect(await layer.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    await screenshot(page, 'ad-bridge-reward-playing');
    // An exact list, so it matches only while the ad is still running; once the finish event
    // arrives it no longer can.
    await expect.poll(() => eventsOf(page, 'e2e-reward-1')).toEqual([
      { requestId: 'e2e-reward-1', state: 'idle' },
      { requestId: 'e2e-reward-1', state: 'showing' },
    ]);

    // The timeout leaves room for the three-second countdown.
    await expect.poll(() => finishOf(page, 'e2e-reward-1'), { timeout: 6_000 })
      .toEqual({ requestId: 'e2e-reward-1', state: 'finish', rewarded: true });
    await layer.waitFor({ state: 'detached' });
    await screenshot(page, 'ad-bridge-after-reward');
  });

  it('finishes a reward ad closed early without the reward', async () => {
    const { page } = await startWithGate();
    await clearScreen(page);
    // Thirty seconds keeps the countdown from ending by itself during the test, so the finish must
    // come from the close button.
    await simCall(page, 'ads', 'setCountdown', 'reward', 30);
    await simCall(page, 'adRequests', 'showReward', 'e2e-reward-2');
    await page.locator('[data-sim-ad="reward"] button[aria-label="关闭广告"]').click();
    await expect.poll(() => finishOf(page, 'e2e-reward-2')).toEqual({ requestId: 'e2e-reward-2', state: 'finish', rewarded: false });
    expect(await page.locator('[data-sim-ad]').count()).toBe(0);
  });

  it('shows an interstitial that the user closes, and hears its events come back', async () => {
    const { page } = await startWithGate();
    await clearScreen(page);
    await simCall(page, 'ads', 'setCountdown', 'interstitial', 30);
    expect(await simCall(page, 'adRequests', 'showInterstitial', 'e2e-inter-1')).toBe(true);
    const layer = page.locator('[data-sim-ad="interstitial"]');
    await layer.waitFor({ state: 'visible' });
    await expect.poll(() => layer.innerText()).toMatch(/广告[\s\S]*模拟插屏广告[\s\S]*\d+ 秒/);
    await screenshot(page, 'ad-bridge-interstitial-playing');
    await layer.locator('button[aria-label="关闭广告"]').click();

    // The finish event of an interstitial is expected without a rewarded value, unlike that of a
    // reward ad.
    await expect.poll(() => eventsOf(page, 'e2e-inter-1')).toEqual([
      { requestId: 'e2e-inter-1', state: 'idle' },
      { requestId: 'e2e-inter-1', state: 'showing' },
      { requestId: 'e2e-inter-1', state: 'finish' },
    ]);
    // The same three steps seen from the sending side: one message per stage on the plugin's
    // channel, in order, each answered with an empty list.
    const sent = (await simCall<SimEvent[]>(page, 'ads', 'eventLog')).filter((e) => e.message?.[4] === 'e2e-inter-1');
    expect(sent.map((e) => [e.channel, e.message?.[2], e.reply])).toEqual([
      [irChannel, '1.1', []],
      [irChannel, '2.1', []],
      [irChannel, '3.1', []],
    ]);
  });

  it('reports the shown ads to the configuration and report service', async () => {
    const { page } = await startWithGate();
    // A reward ad watched to its end and an interstitial closed by the user.
    await clearScreen(page);
    await simCall(page, 'adRequests', 'showReward', 'e2e-report-reward');
    await expect.poll(() => finishOf(page, 'e2e-report-reward'), { timeout: 6_000 }).toMatchObject({ state: 'finish', rewarded: true });
    await simCall(page, 'adRequests', 'showInterstitial', 'e2e-report-inter');
    await page.locator('[data-sim-ad="interstitial"] button[aria-label="关闭广告"]').click();
    await expect.poll(() => finishOf(page, 'e2e-report-inter')).toMatchObject({ state: 'finish' });
    const requestIds = async () => {
      const state = await doubleControl<{ reports: Array<{ path: string; params: Record<string, string> }> }>('state');
      // Turns each report into "path eventType part", where part is the third piece of m split at
      // "|". A missing value becomes an empty string, which is why the reportCpm lines below have
      // two spaces. Launch reports are left out.
      return state.reports
        .filter((r) => r.path !== '/v6/report/launch')
        .map((r) => `${r.path} ${r.params.eventType ?? ''} ${r.params.m?.split('|')[2] ?? ''}`);
    };
    // Requires these five to be present in whatever order, and tolerates further reports.
    await expect.poll(requestIds).toEqual(expect.arrayContaining([
      '/v6/report/reportLoadData 1 2',
      '/v6/report/reportCpm  2',
      '/v6/report/reportLoadData 2 2',
      '/v6/report/reportCpm  3',
      '/v6/report/reportLoadData 2 3',
    ]));
    expect(await page.locator('[data-sim-ad]').count()).toBe(0);
  });

  it('tells a request the ad side cannot fill as finished at once, showing nothing', async () => {
    const app = await startWithGate();
    const { page } = app;
    await clearScreen(page);
    await simCall(page, 'ads', 'setFill', 'noFill');
    await simCall(page, 'adRequests', 'showReward', 'e2e-nofill');
    // The finish event is the only one: with no idle or showing before it, the request never
    // reached the screen.
    await expect.poll(() => eventsOf(page, 'e2e-nofill')).toEqual([{ requestId: 'e2e-nofill', state: 'finish', rewarded: false }]);
    expect(await page.locator('[data-sim-ad]').count()).toBe(0);
    await simCall(page, 'ads', 'setFill', 'fill');
    // Looks only at errors that mention the simulated channel or the bridge; others don't fail
    // this test.
    expect(app.errors.filter((e) => /sim channel|Ad bridge/.test(e))).toEqual([]);
  });
});

/*
 * Drives SplashController through its start-up with no ad bridge, WeChat or server behind it. The
 * splash helper builds a controller whose fakes push a word to one shared steps array, so a test
 * reads the order of the start-up from a single list. Some tests run startSequence from the top,
 * others enter at finishStartup or at the privacy callback. Whatever fails on the way, the
 * navigator's stack must end as exactly '/main'. Each call of the helper makes its own store,
 * prefs and navigator; only AppEnvironment is shared, and it is created again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import type { PrivacyDialogCallback } from '../ads/ad-startup';
import { BrowserAppShell } from '../platform/app-shell';
import { appConfig } from '../core/app-config';
import { AppEnvironment } from '../core/app-environment';
import { AppLogger } from '../core/app-logger';
import { AppPrefs } from '../service/app-prefs';
import { EventBus } from '../core/event-bus';
import { MemoryKeyValueStore } from '../core/key-value-store';
import { Navigator } from '../core/navigator';
import { PrefKeys } from '../core/prefs';
import { Registry } from '../core/registry';
import type { AdEventListener } from '../ads/ad-manager';
import { LumoraState } from '../ads/lumora-state';
import { SplashController, type SplashDeps } from './splash-controller';

// One turn of the event loop: every step the fakes below answer at once has run by then.
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The navigator needs a view for every path; one that renders nothing will do, since the tests
 * read only entry names and stack length.
 */
const Page = defineComponent({ render: () => null });

/**
 * Builds the controller with its recorders. Stored entries are in the store before prefs open, as
 * if an earlier run had left them. Overrides are spread last and replace a fake whole, recording
 * included: a test that passes its own initAds finds no 'initAds' step.
 */
async function splash(overrides: Partial<SplashDeps> = {}, stored: Record<string, string> = {}) {
  const steps: string[] = [];
  const store = new MemoryKeyValueStore(stored);
  const prefs = new AppPrefs(() => {});
  await prefs.open(store);
  const navigator = new Navigator((path) => ({ path, view: Page }), new Registry(() => {}), new BrowserAppShell());
  const errors: string[] = [];
  let privacyCallback: PrivacyDialogCallback | undefined;
  let splashState: AdEventListener | undefined;
  const deps: SplashDeps = {
    versionName: async () => { steps.push('version'); return '2.4.0'; },
    // The default answer is false, so a test without an initAds override takes the path without
    // ads. This fake is also the one place where the privacy callback is captured.
    initAds: async (_info, _slots, onShow) => {
      privacyCallback = onShow;
      steps.push('initAds');
      return false;
    },
    businessId: async () => { steps.push('businessId'); return 'biz-4242'; },
    showPrivacyDialog: async () => true,
    sendAgreement: async () => true,
    connectRequestParams: () => void steps.push('requestParams'),
    navigator: () => navigator,
    startMembership: async () => { steps.push('membership'); },
    logError: (message) => void errors.push(message),
    createWeChatBridge: () => ({ register: async (appId) => { steps.push(`register ${appId}`); return true; } }),
    registerWeChatApp: (bridge) => bridge.register('wx-dev'),
    showSplash: (onState, _navigator, params) => {
      splashState = onState;
      steps.push(`splash ${params.kind}`);
      return true;
    },
    keepSplashParams: (params) => void steps.push(`keep splash ${params.kind}`),
    debugPrint: () => {},
    warmUp: () => {},
    registerTourist: async () => {
      steps.push('registerTourist');
      // The wait makes a missing await visible. Were the registration not awaited, 'membership'
      // would be recorded before 'registered', and the stack might no longer be empty.
      await nextTurn();
      steps.push(`registered, stack ${navigator.stack.length}`);
    },
    ...overrides,
  };
  const controller = new SplashController(deps, prefs, new EventBus());
  const splashEvent = (state: LumoraState) => splashState!({ requestId: 'r1', state });
  // The callback is handed out through a function because it is unset until startSequence has run
  // the default initAds. In the same way splashEvent works only after the default showSplash has
  // been called.
  return { controller, steps, store, prefs, navigator, errors, privacyCallback: () => privacyCallback!, splashEvent };
}

beforeEach(() => {
  // The tests call startSequence and finishStartup directly, and both require the environment. In
  // the app it is initialise that creates it, and these tests skip that.
  AppEnvironment.create();
});

describe('SplashController', () => {
  it('awaits the ad start-up, shows the business id and the splash ad, and goes on to the main frame once the ad is gone', async () => {
    const initAds = vi.fn<SplashDeps['initAds']>(async () => true);
    const s = await splash({ initAds });
    // Resolves as soon as the splash ad is up, because showSplashAd does not wait for the ad's
    // end. The rest of the start-up hangs on the events sent below.
    await s.controller.startSequence();
    expect(s.steps).toEqual(['requestParams', 'version', 'businessId', 'splash 2']);
    expect(s.controller.businessId.value).toBe('biz-4242');
    s.splashEvent(LumoraState.showing);
    s.splashEvent(LumoraState.finish);
    // Gives a wrongly started finish time to show itself: only the destroy state may move the
    // start-up on, not showing or finish.
    await nextTurn();
    expect(s.navigator.stack).toHaveLength(0);
    s.splashEvent(LumoraState.destroy);
    // The end reported twice, and a late one racing it, finish the start-up once.
    s.splashEvent(LumoraState.destroy);
    // All three calls share the one promise kept by finishStartup, so the steps below appear once
    // each.
    void s.controller.finishStartup();
    await vi.waitFor(() => expect(s.steps).toContain('membership'));
    // The first four steps were checked above. 'stack 0' shows that the main frame was still
    // closed when the registration ended.
    expect(s.steps.slice(4)).toEqual(['register wx-dev', 'registerTourist', 'registered, stack 0', 'membership']);
    expect(s.navigator.stack.map((e) => e.name)).toEqual(['/main']);

    // The skipped third argument is the privacy callback, which has a test of its own at the end.
    const [info, slots, , options] = initAds.mock.calls[0];
    expect({ ...info }).toEqual({ appClient: '100006', appName: '霓蝶', projectId: '90', version: '2.4.0', channel: '004' });
    expect(slots).toMatchObject({ appId: appConfig.adAppId, splashAdId: appConfig.adSplashId, feedAdId: appConfig.adFeedId, insertAdId: appConfig.adInterstitialId, rewardAdId: appConfig.adRewardId });
    // toMatchObject ignores keys it was not given, so a slot that must stay unset needs its own
    // check.
    expect(slots.fullAdId).toBeUndefined();
    expect(options).toEqual({ analyticsKey: appConfig.analyticsKey, isProd: true });
  });

  // The first two rows end in the catch of startAds, the second before initAds is even called. The
  // third ends in readBusinessId, which falls back to an empty id. Each failure is logged once and
  // the sequence still finishes.
  it.each<[string, Partial<SplashDeps>]>([
    ['the ad start-up fails', { initAds: async () => { throw new Error('channel-error'); } }],
    ['the version cannot be read', { versionName: async () => { throw new Error('no package info'); } }],
    ['the business id cannot be read', { businessId: async () => { throw new Error('bridge gone'); } }],
  ])('goes on to the main frame without ads when %s', async (_, overrides) => {
    const s = await splash(overrides);
    await s.controller.startSequence();
    expect(s.navigator.stack.map((e) => e.name)).toEqual(['/main']);
    expect(s.errors).toHaveLength(1);
  });

  // A refusal and a throw meet in the same place: shown stays false, and showSplashAd finishes the
  // start-up itself, since no destroy event will come.
  it.each<[string, Partial<SplashDeps>]>([
    ['the gate refuses the splash ad', { showSplash: () => false }],
    ['the splash ad cannot show', { showSplash: () => { throw new Error('no navigator'); } }],
  ])('goes on to the main frame at once when %s', async (_, overrides) => {
    const s = await splash({ initAds: async () => true, ...overrides }, { token: 't' });
    await s.controller.startSequence();
    // Polling is needed here because showSplashAd starts the finish without returning its promise,
    // so startSequence is done before the main frame opens.
    await vi.waitFor(() => expect(s.navigator.stack.map((e) => e.name)).toEqual(['/main']));
  });

  // The stored is_tc of 1 is read back as isTc 1, which turns startSequence away from
  // showSplashAd. That branch awaits finishStartup, so the stack can be checked without polling.
  it('shows a member of the last run no splash ad, but keeps its request for the hot starts', async () => {
    const s = await splash({ initAds: async () => true }, { token: 't', payTaoCanInfo: JSON.stringify({ list: [], is_tc: 1 }) });
    await s.controller.startSequence();
    expect(s.steps).not.toContain('splash 2');
    expect(s.steps).toContain('keep splash 2');
    expect(s.navigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  // The same member as above, but the default initAds answers false: the sequence finishes before
  // it looks at the stored package. The filter catches both 'splash 2' and 'keep splash 2'.
  it('keeps no splash request when ads may not show', async () => {
    const s = await splash({}, { token: 't', payTaoCanInfo: JSON.stringify({ list: [], is_tc: 1 }) });
    await s.controller.startSequence();
    expect(s.steps.filter((step) => step.includes('splash'))).toEqual([]);
  });

  // The identity step and the membership step are guarded separately. A throw in the first must
  // not cost the second, and a throw in the second still leaves the navigation to run.
  it.each<[string, Partial<SplashDeps>, string[]]>([
    ['the tourist registration throws after all', { registerTourist: async () => { throw new Error('boom'); } }, ['register wx-dev', 'membership']],
    ['the membership step throws', { startMembership: async () => { throw new Error('boom'); } }, ['register wx-dev', 'registerTourist', 'registered, stack 0']],
  ])('goes on to the main frame when %s', async (_, overrides, steps) => {
    const s = await splash(overrides);
    await s.controller.finishStartup();
    expect(s.steps).toEqual(steps);
    // One entry only: the step that did not fail logs nothing.
    expect(s.errors).toEqual(['A start-up step failed; going on to the main frame:']);
    expect(s.navigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it('registers with WeChat and awaits the tourist registration before the main frame when no token is stored', async () => {
    const s = await splash();
    await s.controller.finishStartup();
    // WeChat comes first although its registration is not awaited, because the fake records its
    // step as soon as it is called.
    expect(s.steps).toEqual(['register wx-dev', 'registerTourist', 'registered, stack 0', 'membership']);
    expect(s.navigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it('sends no tourist registration when a token is stored', async () => {
    const s = await splash({}, { token: 'tourist-1' });
    await s.controller.finishStartup();
    expect(s.steps).toEqual(['register wx-dev', 'membership']);
    expect(s.navigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  // Two ways to fail need two handlers. A throw while the client is created is caught by the try
  // block, while a rejected registration arrives later and is caught on the promise; hence the two
  // messages. Neither is the message of a failed start-up step, so the steps after WeChat go on as
  // usual.
  it('goes on to the main frame when the WeChat client fails', async () => {
    const broken = await splash({ createWeChatBridge: () => { throw new Error('no SDK'); } }, { token: 't' });
    await broken.controller.finishStartup();
    const refused = await splash({ registerWeChatApp: async () => { throw new Error('refused'); } }, { token: 't' });
    await refused.controller.finishStartup();
    await Promise.resolve();
    expect([broken.errors, refused.errors]).toEqual([['The WeChat client could not start:'], ['WeChat registration failed:']]);
    expect([broken.navigator.stack.length, refused.navigator.stack.length]).toEqual([1, 1]);
  });

  it('opens the main frame only once the membership package has been fetched', async () => {
    let fetched!: () => void;
    const s = await splash({ startMembership: () => new Promise((resolve) => (fetched = resolve)) }, { token: 't' });
    const sequence = s.controller.startSequence();
    // The fake sets fetched when it is called, so this waits until the sequence has reached the
    // membership step and is held there.
    await vi.waitFor(() => expect(fetched).toBeDefined());
    expect(s.navigator.stack).toHaveLength(0);
    fetched();
    await sequence;
    expect(s.navigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it('keeps the splash page until the ad start-up answers', async () => {
    let answer!: (value: boolean) => void;
    const s = await splash({ initAds: () => new Promise((resolve) => (answer = resolve)) });
    const sequence = s.controller.startSequence();
    // One microtask is enough. The version fake has already resolved, so the continuation that
    // calls initAds was queued before this one, and answer is set by the time it is used.
    await Promise.resolve();
    expect(s.navigator.stack).toHaveLength(0);
    answer(false);
    await sequence;
    expect(s.navigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it('shows the business id and stores it before asking, then tells the bridge of the acceptance', async () => {
    const sendAgreement = vi.fn(async () => true);
    let storedWhenShown: string | undefined;
    const s = await splash({
      sendAgreement,
      showPrivacyDialog: async (onResult) => {
        // Read while the dialog is open: the id must be in prefs before the user is asked, not
        // merely by the end.
        storedWhenShown = s.prefs.readBusinessId();
        expect(sendAgreement).not.toHaveBeenCalled();
        // Acceptance is reported through the callback, which sends the agreement. The value the
        // dialog resolves with decides only the answer returned to the ad start-up.
        onResult(true);
        return true;
      },
    });
    const debug = vi.spyOn(AppLogger, 'debug');
    expect(await s.controller.onShowPrivacyDialogIfNeeded('biz-4242-77')).toBe(true);
    // The id is a device identifier: the log names it only masked.
    expect(debug.mock.calls).toEqual([['onShowPrivacyDialogIfNeeded businessId: bi*******77']]);
    debug.mockRestore();
    expect(storedWhenShown).toBe('biz-4242-77');
    expect(s.store.entries.get(PrefKeys.businessId)).toBe('biz-4242-77');
    expect(s.controller.businessId.value).toBe('biz-4242-77');
    expect(sendAgreement).toHaveBeenCalledTimes(1);
  });

  // The dialog resolves with undefined and never calls onResult, so nothing is sent, and the
  // strict comparison with true turns undefined into false.
  it('answers false without telling the bridge when the dialog closes without acceptance', async () => {
    const sendAgreement = vi.fn(async () => true);
    const s = await splash({ sendAgreement, showPrivacyDialog: async () => undefined });
    expect(await s.controller.onShowPrivacyDialogIfNeeded('')).toBe(false);
    expect(sendAgreement).not.toHaveBeenCalled();
  });

  // The agreement call is not awaited. Its rejection is logged, and the answer stays true because
  // the user did accept.
  it('is not held up by a failing agreement call', async () => {
    const s = await splash({
      sendAgreement: async () => { throw new Error('null-error'); },
      showPrivacyDialog: async (onResult) => { onResult(true); return true; },
    });
    expect(await s.controller.onShowPrivacyDialogIfNeeded('biz-77')).toBe(true);
    await Promise.resolve();
    expect(s.errors).toEqual(['setAgreement failed:']);
  });

  it('hands the ad start-up its own privacy callback', async () => {
    const s = await splash({ showPrivacyDialog: async () => true });
    await s.controller.startSequence();
    // The captured function must still reach its controller when called on its own. The id it is
    // given replaces the 'biz-4242' that the sequence had read.
    expect(await s.privacyCallback()('biz-9')).toBe(true);
    expect(s.controller.businessId.value).toBe('biz-9');
  });
});

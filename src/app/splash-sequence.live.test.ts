// The whole start-up sequence against the simulated ad side and the service double on an address of its own.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, watch } from 'vue';
import { control, liveApi, liveConfig, testDoubleForFile } from '../../devserver/live-clients.ts';
import { registerTourist } from '../account/account-identity';
import { AdManager } from '../ads/ad-manager';
import { defaultAdStartupDeps, startAdBridge } from '../ads/ad-startup';
import { adMessageCodec } from '../ads/ad-codec';
import { SplashAdContainerState } from '../ads/splash-ad-container-state';
import type { SplashAdEntryProps } from '../ads/splash-ad-entry';
import { splashAndroidViewType, splashViewParams } from '../ads/splash-ad-params';
import { EventBus } from '../core/event-bus';
import { MemoryKeyValueStore } from '../core/key-value-store';
import { Navigator } from '../core/navigator';
import { Registry } from '../core/registry';
import { createPlatformView, registerPlatformViewFactory } from '../platform/platform-views';
import { AppPrefs } from '../service/app-prefs';
import { SimAds } from '../sim/sim-ads';
import { SimMessenger } from '../sim/sim-messenger';
import { SimSplashViews, type SimSplashMode } from '../sim/sim-splash-view';
import { startMembership } from '../membership/membership-start';
import { PayController } from '../membership/pay-controller';
import { fetchPayPackageInfo } from '../membership/pay-package';
import { readPayTaoBean } from '../service/records/membership-records';
import { SplashController, type SplashDeps } from './splash-controller';

/**
 * One server double serves all the tests here, so what a test sets on it through control has to be
 * reset before the next.
 */
const file = testDoubleForFile();
const quiet = { debug() {}, info() {}, error() {} };
const Page = defineComponent({ render: () => null });
/**
 * Entries already drawn. The stack watcher runs on every change of the stack, and without this set
 * an entry still on it would be drawn a second time.
 */
const shownEntries = new Set<unknown>();
const cleanUps: (() => void)[] = [];

/** What the splash ad container does, without a screen: listen, time, and create the native view. */
function drawSplashAd(props: SplashAdEntryProps): void {
  // The entry's onState leads back to the controller, so the destroy state reported through here
  // is what lets the start-up go on.
  const state = new SplashAdContainerState(props.params.requestId, props.onState);
  // Listening starts before the native view exists, so an event sent while the view is being
  // created is not missed.
  const unlisten = props.listen(props.params.requestId, state.handle);
  state.start();
  const view = createPlatformView(splashAndroidViewType, {} as HTMLElement,
    adMessageCodec.encodeMessage(splashViewParams(props.params.requestId, props.option, 375, 812)));
  // The view, the listener and the timing outlive the test body unless they are ended here;
  // afterEach runs these.
  cleanUps.push(() => { view.dispose(); unlisten(); state.stop(); });
}

afterEach(async () => {
  // splice(0) hands over the functions and empties the list in one go, so no clean-up runs again
  // after a later test.
  for (const cleanUp of cleanUps.splice(0)) cleanUp();
  shownEntries.clear();
  // Takes away the view factory, which is registered globally and would otherwise still point at
  // this test's simulated ads.
  registerPlatformViewFactory(splashAndroidViewType, null);
  await control(file.server.origin, 'reset');
});

/**
 * The conditions of a run: what the last run left in the store, how the splash ad behaves, and
 * whether the ad bridge already holds consent. The defaults describe a first start with an ad to
 * show.
 */
interface Start {
  stored?: Record<string, string>;
  splash?: SimSplashMode;
  adsAgreed?: boolean;
}

/**
 * Wires the real controller, ad manager, tourist registration and membership start to the
 * simulated device and the server double. It runs the sequence and returns only after the main
 * frame has been opened.
 */
async function start({ stored = {}, splash = 'fill', adsAgreed = false }: Start) {
  const steps: string[] = [];
  const prefs = new AppPrefs(() => {});
  await prefs.open(new MemoryKeyValueStore(stored));
  const messenger = new SimMessenger();
  const ads = new SimAds(messenger.native);
  ads.setAgreed(adsAgreed);
  ads.install();
  const manager = new AdManager({ messenger, log: quiet, reportSink: { send: async () => ({ code: 200, msg: 'ok' }) } });
  const views = new SimSplashViews(ads, undefined);
  // No load delay and a countdown of 1 keep the ad short, as the tests wait for it in real time.
  views.loadDelayMs = 0;
  views.setCountdown(1);
  views.setMode(splash);
  views.install();
  const config = liveConfig(file.server.origin);
  // The token is passed as a function, so a token that the tourist registration stores during the
  // run can be read by later requests.
  const { service, api } = liveApi(file.server.origin, { token: () => prefs.readToken() });
  const registry = new Registry(() => {});
  const navigator = new Navigator((path) => ({ path, view: Page }), new Registry(() => {}), { exitApp: () => {} });
  // The spy still calls the real method, so the stack changes as usual while the openings can be
  // counted.
  const offAll = vi.spyOn(navigator, 'offAllNamed');
  // The root view's part: draw the splash ad entry when it comes.
  watch(() => navigator.stack, (stack) => {
    const entry = stack.find((e) => e.name === 'splash-ad');
    if (entry && !shownEntries.has(entry)) {
      shownEntries.add(entry);
      steps.push('splash ad');
      drawSplashAd(entry.props as unknown as SplashAdEntryProps);
    }
  });
  const deps: SplashDeps = {
    versionName: async () => '2.4.0',
    // The real bridge start-up, with the configuration pointed at the double, the logging silenced
    // and its waits ended at once.
    initAds: (info, slots, onShow, options) => startAdBridge(manager, info, slots, onShow, options, {
      ...defaultAdStartupDeps, config: () => config, setConfigSettings: () => {}, log: quiet, setLoggerEnabled: () => {},
      print: () => {}, wait: async () => {},
    }),
    businessId: async () => (await manager.getBusinessId()) ?? '',
    showPrivacyDialog: async (onResult) => {
      steps.push('privacy');
      onResult(true);
      return true;
    },
    sendAgreement: () => manager.hostApi.setAgreement(true),
    connectRequestParams: () => {},
    navigator: () => navigator,
    // Logged errors go into the same list as the steps. A test that compares the whole list
    // therefore also proves that nothing was logged.
    logError: (message) => void steps.push(`error ${message}`),
    createWeChatBridge: () => ({ register: async () => true }),
    registerWeChatApp: async () => void steps.push('wechat'),
    registerTourist: async () => {
      steps.push('tourist');
      await registerTourist({
        api: () => service, prefs, bus: new EventBus(), navigator: () => ({ popUntilNamed: () => {} }),
        toast: () => {}, wait: async () => {}, consoleLine: () => {},
      });
    },
    showSplash: (onState, nav, params) => manager.showSplash(onState, nav, params),
    keepSplashParams: (params) => { manager.splashParams = params; },
    debugPrint: () => {},
    warmUp: () => {},
    startMembership: () => {
      steps.push('membership');
      return startMembership({
        registry,
        // Only the WeChat and resume hooks are replaced, by ones that never fire and whose
        // unsubscribe functions do nothing.
        createPayController: () => new PayController({ weChatBridge: () => ({ addResponseListener: () => () => {} }) as never, onResume: () => () => {} }),
        // The payment service of the double, on its own port.
        fetchPackage: () => fetchPayPackageInfo({
          api: () => ({ getPayPackageInfo: (body) => api.post(`${file.server.origin}/double/pay/order/showTcInfo`, body ?? {}, readPayTaoBean) }),
          toast: (text) => void steps.push(`toast ${text}`),
        }),
        prefs,
        applyVipStatus: (hideAds) => void steps.push(`member ${hideAds}`),
      });
    },
  };
  void navigator.offAllNamed('/splash');
  const controller = new SplashController(deps, prefs, new EventBus());
  // Unlike the controller's unit tests, this enters at initialise, which creates the environment
  // and starts the sequence without waiting for it.
  controller.initialise();
  // The '/splash' call above was recorded too, so the calls are filtered by path.
  const mainOpened = () => offAll.mock.calls.filter(([path]) => path === '/main').length;
  await vi.waitFor(() => expect(mainOpened()).toBe(1), { timeout: 8_000 });
  // One more turn: a second opening raced by a late event would have come by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { steps, prefs, navigator, mainOpened, manager, registry, apiPaths: () => file.server.double.log.list({ service: 'api' }).map((e) => e.path) };
}

describe('the start-up sequence', () => {
  it('asks for consent, shows the splash ad, registers a tourist once it is gone, and opens the main frame once', async () => {
    const s = await start({});
    // Consent comes before the ad because the sequence awaits the ad start-up, which asks for it.
    // The other three follow the ad's destroy event.
    expect(s.steps).toEqual(['privacy', 'splash ad', 'wechat', 'tourist', 'membership']);
    expect(s.registry.isRegistered(PayController)).toBe(true);
    // The package fetched in this run has been stored; the store began empty.
    expect(s.prefs.readPayPackageInfo()?.isTc).toBe(0);
    expect(s.prefs.readToken()).toMatch(/\S/);
    expect(s.apiPaths()).toContain('/login/doRegisterTourist');
    expect(s.navigator.stack.map((e) => e.name)).toEqual(['/main']);
    expect(s.mainOpened()).toBe(1);
  });

  it('asks nothing and registers nobody with consent held and a token stored', async () => {
    const s = await start({ stored: { token: 'dbl-stored' }, adsAgreed: true });
    expect(s.steps).toEqual(['splash ad', 'wechat', 'membership']);
    expect(s.apiPaths()).not.toContain('/login/doRegisterTourist');
    expect(s.navigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  // An ad without a picture is still drawn, hence the 'splash ad' step. Its failure must end in
  // the destroy state as well, or the app would stay on the splash page.
  it.each<SimSplashMode>(['noFill', 'fail'])('goes on once when the splash ad reports %s', async (splash) => {
    const s = await start({ splash, adsAgreed: true });
    expect(s.steps).toEqual(['splash ad', 'wechat', 'tourist', 'membership']);
    expect(s.mainOpened()).toBe(1);
    // The manager must be free again after a failed ad.
    expect(s.manager.busy).toBe(false);
  });

  // Both rows begin as a member of the last run, with isTc 1 stored. A failed fetch must replace
  // that with the empty package, isTc 0, and only an answer with another code shows a toast.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['fails', { kind: 'error' }, []],
    ['answers another code', { kind: 'code', code: 500, msg: 'busy' }, ['toast 未查询到支付商品']],
  ])('stores the empty package and opens the main frame once when the package fetch %s', async (_, fault, toasts) => {
    await control(file.server.origin, 'fault', { path: '/pay/order/showTcInfo', ...fault });
    const s = await start({ adsAgreed: true, stored: { token: 't', payTaoCanInfo: JSON.stringify({ list: [], is_tc: 1 }) } });
    // The space in 'member ' matters: without it the filter would also pick up the 'membership'
    // step.
    expect(s.steps.filter((step) => step.startsWith('toast') || step.startsWith('member '))).toEqual(toasts);
    expect(s.prefs.readPayPackageInfo()).toMatchObject({ list: [], isTc: 0 });
    expect(s.mainOpened()).toBe(1);
    // No cold splash for the member of the last run; the hot starts still have its request.
    expect(s.steps).not.toContain('splash ad');
    expect(s.manager.splashParams?.kind).toBe(2);
  });

  it('tells the ad layer of a member the service names', async () => {
    await control(file.server.origin, 'membership', { isTc: 1 });
    const s = await start({ adsAgreed: true, stored: { token: 't' } });
    // The store holds no package, so this run still begins with a splash ad; only the last two
    // steps matter here.
    expect(s.steps.slice(-2)).toEqual(['membership', 'member false']);
    expect(s.mainOpened()).toBe(1);
  });

  // The list holds no 'error' step, so the ad start-up answered false rather than throwing. The
  // sequence then skips the ad but still registers a tourist and fetches the package.
  it('goes on without ads when the configuration service is down', async () => {
    await control(file.server.origin, 'fault', { path: '/config/*', kind: 'error' });
    const s = await start({ adsAgreed: true });
    expect(s.steps).toEqual(['wechat', 'tourist', 'membership']);
    expect(s.navigator.stack.map((e) => e.name)).toEqual(['/main']);
  });
});

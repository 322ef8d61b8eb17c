// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Navigator } from '../core/navigator';
import { Registry } from '../core/registry';
import { registerPlatformViewFactory } from '../platform/platform-views';
import { SimAds } from '../sim/sim-ads';
import { SimMessenger } from '../sim/sim-messenger';
import { SimSplashViews, type SimSplashMode } from '../sim/sim-splash-view';
import { AdManager } from './ad-manager';
import { LumoraState, type AdEvent, type AdViewStateEvent } from './lumora-state';
import SplashAdContainer from './splash-ad-container.vue';
import { SPLASH_AD_TIMEOUT_MS, SplashAdContainerState } from './splash-ad-container-state';
import { bottomOffsetOf, coldStartSplashParams, splashAndroidViewType, SplashAdParams } from './splash-ad-params';

const quiet = { debug() {}, info() {}, error() {} };
const Page = defineComponent({ render: () => null });

/**
 * Builds a manager and a navigator on one simulated messenger. The navigator starts with "/splash"
 * as its sole entry, so the stack checks below list it first, and `exits` gains one element for
 * each call of `exitApp`.
 */
function side() {
  const messenger = new SimMessenger();
  const ads = new SimAds(messenger.native);
  ads.install();
  const manager = new AdManager({ messenger, log: quiet, reportSink: { send: async () => ({ code: 200, msg: 'ok' }) } });
  // With these two flags set, `showSplash` gets through its gate. Setting the hit flag back to
  // true is enough to close it again, as the closed-gate test does.
  manager.pluginState.setHit(false);
  manager.pluginState.setInitialised(true);
  const exits: number[] = [];
  const navigator = new Navigator((path) => ({ path, view: Page }), new Registry(() => {}), { exitApp: () => void exits.push(1) });
  void navigator.offAllNamed('/splash');
  return { ads, manager, navigator, exits };
}

// Puts back what would outlast a single test: the clock that `states` fakes, the factory held for
// the splash view type and the wrappers attached to the body.
afterEach(() => {
  vi.useRealTimers();
  registerPlatformViewFactory(splashAndroidViewType, null);
  document.body.innerHTML = '';
});

describe('SplashAdContainerState', () => {
  // Feeds the events to a fresh state holder and returns what it passed on to its callback, with
  // the last value of `shown`. The events carry the same view id, "v1", as the holder was made
  // with.
  const states = (events: LumoraState[], options: { timeout?: boolean } = {}) => {
    // The clock has to be faked before `start`: a timer set on the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const seen: string[] = [];
    const state = new SplashAdContainerState('v1', (e) => void seen.push(e.state));
    state.start();
    for (const s of events) state.handle({ viewId: 'v1', state: s });
    if (options.timeout) {
      vi.advanceTimersByTime(SPLASH_AD_TIMEOUT_MS);
      // A late end after the time-out is dropped.
      state.handle({ viewId: 'v1', state: LumoraState.destroy });
    }
    return { seen, shown: state.shown.value };
  };

  // Each row gives a title, the states fed in, whether the time-out passes, and the states
  // expected out. A lone "finish" comes out as "finish", "destroy", with the end added
  // synchronously and no time-out needed. In the third row the first "destroy" closes the
  // sequence, so the second one and the late "finish" are dropped.
  it.each<[string, LumoraState[], boolean, string[]]>([
    ['an ad that shows and ends', ['idle', 'showing', 'finish', 'destroy'], false, ['idle', 'showing', 'finish', 'destroy']],
    ['an ad that fails (finish, no destroy)', ['finish'], false, ['finish', 'destroy']],
    ['an end reported twice', ['showing', 'destroy', 'destroy', 'finish'], false, ['showing', 'destroy']],
    ['an ad that never ends', ['idle', 'showing'], true, ['idle', 'showing', 'destroy']],
    ['a view that reports nothing but loading', ['idle'], true, ['idle', 'destroy']],
  ])('ends once: %s', (_, events, timeout, expected) => {
    const { seen } = states(events, { timeout });
    expect(seen).toEqual(expected);
    // Counted apart from the full comparison, so a new row whose expected list held two ends, or
    // none, would still fail.
    expect(seen.filter((s) => s === 'destroy')).toHaveLength(1);
  });

  it('fills the bar at the first showing only', () => {
    expect(states(['idle']).shown).toBe(false);
    // The repeated "showing" must leave the flag true, not toggle it.
    expect(states(['idle', 'showing', 'showing']).shown).toBe(true);
  });

  it('reads the bottom offset as a decimal number, else 20', () => {
    // Plain number conversion would turn "" into 0 and "0x10" into 16; both must give 20 here.
    // Outer blanks are ignored, so " 8 " gives 8. `map` also passes the index as a second
    // argument, so the function must not give one a meaning.
    expect(['60', '12.5', '', 'abc', '0x10', ' 8 '].map(bottomOffsetOf)).toEqual([60, 12.5, 20, 20, 20, 8]);
  });
});

describe('AdManager.showSplash', () => {
  // Takes the state callback out of the splash entry's props, so a test can play the part of the
  // ad view. It throws if no such entry is on the stack.
  const handlerOf = (navigator: Navigator) =>
    (navigator.stack.find((e) => e.name === 'splash-ad')!.props.onState as (e: AdViewStateEvent) => void);

  it('keeps the request but shows nothing when the gate is closed', () => {
    const { manager, navigator } = side();
    manager.pluginState.setHit(true);
    const params = coldStartSplashParams('r1');
    const onState = vi.fn();
    expect(manager.showSplash(onState, navigator, params)).toBe(false);
    // Compared by identity: the manager holds the very object it was given, even though the call
    // answered false.
    expect(manager.splashParams).toBe(params);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']);
    expect(manager.busy).toBe(false);
  });

  it('opens a full-screen entry the back key does not close, and closes that entry itself when the ad is gone', () => {
    const { manager, navigator, exits } = side();
    const seen: AdEvent[] = [];
    expect(manager.showSplash((e) => void seen.push(e), navigator, coldStartSplashParams('r1'))).toBe(true);
    expect(manager.busy).toBe(true);
    // The press is consumed: the ad entry stays on top and the app is not left.
    navigator.handleBackKey();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash', 'splash-ad']);
    expect(exits).toEqual([]);
    // Something else opened above the splash ad stays when the ad goes.
    void navigator.showDialog(Page, {}, {}, 'other');
    // The callback is fetched while the ad entry is still on the stack, since the "destroy" below
    // removes that entry. The stack then goes from "/splash", "splash-ad", "other" to "/splash",
    // "other", so closing by popping the top would fail here.
    const handler = handlerOf(navigator);
    handler({ viewId: 'r1', state: LumoraState.showing });
    handler({ viewId: 'r1', state: LumoraState.destroy });
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash', 'other']);
    expect(manager.busy).toBe(false);
    // The view id of each incoming event comes out as the request id, so the ids used by the view
    // and the request must agree.
    expect(seen).toEqual([{ requestId: 'r1', state: 'showing' }, { requestId: 'r1', state: 'destroy' }]);
  });
});

describe('SplashAdContainer on the simulated splash view', () => {
  // Mounts the container on a simulated view in the given mode. The mode is set and the views are
  // installed before the mount, so the container meets them from its first render.
  async function show(mode: SimSplashMode, params: SplashAdParams = coldStartSplashParams('r1')) {
    const { ads, manager } = side();
    const views = new SimSplashViews(ads, document);
    views.loadDelayMs = 0;
    views.setMode(mode);
    views.install();
    const seen: string[] = [];
    const wrapper = mount(SplashAdContainer, {
      props: { params, onState: (e: AdViewStateEvent) => void seen.push(e.state), listen: manager.listenToSplashView },
      attachTo: document.body,
    });
    return { views, seen, wrapper, ads };
  }

  it('shows the ad with its skip countdown over the full bar, and ends once on skip', async () => {
    const { views, seen, wrapper } = await show('fill');
    await vi.waitFor(() => expect(seen).toEqual(['idle', 'showing']));
    // Gives Vue a chance to render the "showing" state before the classes and texts are read.
    await flushPromises();
    expect(wrapper.find('[data-testid="splash-ad-progress"]').classes()).toContain('splash-ad__fill--full');
    expect(wrapper.find('[data-sim-splash-skip]').text()).toBe('跳过 5');
    expect(wrapper.text()).toContain('加载中...');
    views.skip();
    await vi.waitFor(() => expect(seen).toEqual(['idle', 'showing', 'finish', 'destroy']));
    expect(wrapper.find('[data-sim-splash-ad]').exists()).toBe(false);
    wrapper.unmount();
  });

  it.each<SimSplashMode>(['noFill', 'fail'])('ends at once when the ad %s', async (mode) => {
    const { seen, ads, wrapper } = await show(mode);
    await vi.waitFor(() => expect(seen).toEqual(['finish', 'destroy']));
    // One event is recorded in either mode. An event without a message would map to undefined and
    // fail the comparison.
    expect(ads.events.map((e) => e.message?.[2])).toEqual(['1.0']);
    wrapper.unmount();
  });

  it('falls back to its own colours when the texts cannot be read', async () => {
    // Each text is unreadable in its own way: a colour name, a hex value that is too short,
    // letters that are not hex digits, and an offset that is not a number.
    const bad = new SplashAdParams({
      ...coldStartSplashParams('r2'), trackColor: 'white', progressColor: '#12', textColor: 'zz', bottomOffset: 'x',
    });
    const { wrapper } = await show('noFill', bad);
    // A missing style attribute reads as an empty string, so it fails the match below. The
    // patterns accept a colour as hex or as decimal parts, since a DOM may write either: #2196f3
    // is 33, 150, 243.
    const style = (selector: string) => wrapper.find(selector).attributes('style') ?? '';
    expect(style('.splash-ad__track')).toMatch(/#e0e0e0|224, 224, 224/i);
    expect(style('.splash-ad__fill')).toMatch(/#2196f3|33, 150, 243/i);
    expect(style('.splash-ad__loading')).toMatch(/#448aff|68, 138, 255/i);
    expect(style('.splash-ad__column')).toContain('bottom: 20px');
    wrapper.unmount();
  });
});

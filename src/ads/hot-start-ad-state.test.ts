/*
 * Runs HotStartAdState against a real Navigator and AdPluginState, with a plain object as the
 * manager. A test signals a return to the foreground, plays the splash's states through the
 * overlay's onState prop and ends the interstitial through the listener it recorded. Whether a
 * sequence is still held shows in whether the next signal opens an overlay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Navigator } from '../core/navigator';
import { Registry } from '../core/registry';
import { SignalStream } from './ad-foreground-events';
import type { AdEventListener } from './ad-manager';
import { AdExtras, AdInitConfig, AdAppInfo, AdSlotIds } from './ad-messages';
import { AdPluginState } from './ad-plugin-state';
import { HOT_START_INTERSTITIAL_TIMEOUT_MS, HotStartAdState, navigatorOverlay, type HotStartManager } from './hot-start-ad-state';
import { LumoraState, type AdViewStateEvent } from './lumora-state';
import { coldStartSplashParams } from './splash-ad-params';

const quiet = { debug() {}, info() {}, error() {} };
const Page = defineComponent({ render: () => null });

/**
 * Without an argument the switch is undefined, which leaves the hot splash on; only an explicit
 * false turns it off.
 */
function config(enableInsertInHotSplash?: boolean) {
  return new AdInitConfig({
    appInfo: new AdAppInfo({ appClient: 'c', appName: 'n', projectId: 'p', version: 'v', channel: 'ch' }),
    adParams: new AdSlotIds({ appId: 'a', splashAdId: 's', feedAdId: 'f', insertAdId: 'i' }),
    extras: new AdExtras({ enableInsertInHotSplash }),
  });
}

/**
 * Starts with the gate open, '/main' on the stack and the state listening. By default the
 * interstitial answers true, meaning it was shown, so the sequence stays held until a test sends
 * finish or the timeout passes.
 */
function hotStart(options: { answer?: (listener: AdEventListener, id: string) => Promise<boolean> } = {}) {
  const pluginState = new AdPluginState(quiet);
  pluginState.setHit(false);
  pluginState.setInitialised(true);
  const interstitials: { listener: AdEventListener; id: string }[] = [];
  const manager: HotStartManager = {
    pluginState,
    busy: false,
    splashParams: coldStartSplashParams('cold-1'),
    initConfig: config(),
    // Subscribes to nothing: splash states reach the code through splashEvent instead.
    listenToSplashView: () => () => {},
    showInterstitial: (listener, id) => {
      interstitials.push({ listener, id });
      return options.answer ? options.answer(listener, id) : Promise.resolve(true);
    },
  };
  const exits: number[] = [];
  const navigator = new Navigator((path) => ({ path, view: Page }), new Registry(() => {}), { exitApp: () => void exits.push(1) });
  void navigator.offAllNamed('/main');
  const foreground = new SignalStream();
  // The fractional clock shows the rounding: 1767225600123.7 must become the request id
  // "1767225600123".
  const state = new HotStartAdState({ manager, overlay: navigatorOverlay(navigator, manager), foreground, log: quiet, now: () => 1767225600123.7 });
  state.start();
  const overlay = () => navigator.stack.find((e) => e.name === 'hot-start-splash-ad');
  // Needs an open overlay, since it calls that entry's own prop.
  const splashEvent = (s: LumoraState) => (overlay()!.props.onState as (e: AdViewStateEvent) => void)({ viewId: 'cold-1', state: s });
  return { manager, pluginState, navigator, foreground, state, interstitials, overlay, splashEvent, exits };
}

afterEach(() => vi.useRealTimers());

describe('HotStartAdState', () => {
  it('shows the cold start splash again above the main frame, then an interstitial; one sequence at a time', async () => {
    const h = hotStart();
    h.foreground.add();
    expect(h.overlay()?.props).toMatchObject({ params: h.manager.splashParams, option: false });
    // The back key stops at the overlay.
    h.navigator.handleBackKey();
    expect(h.navigator.stack.map((e) => e.name)).toEqual(['/main', 'hot-start-splash-ad']);
    expect(h.exits).toEqual([]);
    // A second return while the splash is up adds no entry.
    h.foreground.add();
    expect(h.navigator.stack).toHaveLength(2);

    // States other than destroy leave the splash in place and ask for no interstitial.
    h.splashEvent(LumoraState.showing);
    expect(h.interstitials).toHaveLength(0);
    h.splashEvent(LumoraState.destroy);
    expect(h.navigator.stack.map((e) => e.name)).toEqual(['/main']);
    expect(h.interstitials.map((i) => i.id)).toEqual(['1767225600123']);

    // The overlay is gone but the interstitial has not finished, so this return is still refused;
    // after finish the next one is accepted.
    h.foreground.add();
    expect(h.overlay()).toBeUndefined();
    h.interstitials[0].listener({ requestId: '1767225600123', state: LumoraState.finish });
    h.foreground.add();
    expect(h.overlay()).toBeDefined();
  });

  it.each<[string, (h: ReturnType<typeof hotStart>) => void]>([
    ['the gate is closed (a member or a blocked user)', (h) => h.pluginState.setVip(true)],
    ['the hot splash is switched off', (h) => { (h.manager as { initConfig: AdInitConfig }).initConfig = config(false); }],
    ['a cold-start splash ad is up', (h) => { h.manager.busy = true; }],
    ['no splash ad was asked for in this process', (h) => { h.manager.splashParams = undefined; }],
    ['the main frame is gone', (h) => h.state.stop()],
  ])('does nothing when %s', (_, arrange) => {
    const h = hotStart();
    arrange(h);
    h.foreground.add();
    // Called directly as well, because after stop() the signal no longer reaches the state and
    // only its attached check can refuse.
    h.state.onForeground();
    expect(h.navigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['refused by the gate', async () => false],
    ['failing', async () => { throw new Error('bridge gone'); }],
  ])('runs again at the next return when the interstitial is %s', async (_, answer) => {
    const h = hotStart({ answer });
    h.foreground.add();
    h.splashEvent(LumoraState.destroy);
    // The interstitial's answer is handled in a microtask, so pending drops only after the test
    // yields. The 60-second timer plays no part here.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.state.pending).toBe(false);
    h.foreground.add();
    expect(h.overlay()).toBeDefined();
  });

  it('does not let an interstitial that never ends hold later hot starts', async () => {
    // Must come before the splash is destroyed, since that is when the timeout is created.
    vi.useFakeTimers();
    const h = hotStart();
    h.foreground.add();
    h.splashEvent(LumoraState.destroy);
    // At 59,999 ms the sequence is still held; one more millisecond releases it.
    await vi.advanceTimersByTimeAsync(HOT_START_INTERSTITIAL_TIMEOUT_MS - 1);
    h.foreground.add();
    expect(h.overlay()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    h.foreground.add();
    expect(h.overlay()).toBeDefined();
  });
});

/*
 * Replays the splash ad on a return to the foreground and follows it with an interstitial. start()
 * subscribes onForeground, which checks the gate and opens the overlay; the splash's destroy event
 * closes it and requests the interstitial. The pending flag spans both ads: it is taken before the
 * overlay opens and given back by release() when the interstitial finishes, is refused, fails or
 * times out.
 */
import { SwitchableLogger } from '../core/switchable-logger';
import type { Navigator } from '../core/navigator';
import { AdForegroundEvents, type SignalStream } from './ad-foreground-events';
import type { AdLog } from './ad-log';
import type { AdEventListener, AdManager } from './ad-manager';
import { LumoraState, lumoraStateText, type AdViewStateEvent } from './lumora-state';
import { openSplashAdEntry } from './splash-ad-entry';
import type { SplashAdParams } from './splash-ad-params';

/** A hot-start interstitial that never reports its end stops holding later hot starts after this long. */
export const HOT_START_INTERSTITIAL_TIMEOUT_MS = 60_000;

/**
 * Only the members used here, so a plain object can stand in for the manager. initConfig is read
 * at each return, so a changed switch counts from the next one.
 */
export type HotStartManager = Pick<AdManager, 'pluginState' | 'busy' | 'splashParams' | 'showInterstitial' | 'listenToSplashView'> & {
  readonly initConfig: AdManager['initConfig'];
};

/** Shows the splash container above everything; the answer removes that entry. */
export type HotStartOverlay = (params: SplashAdParams, onState: (event: AdViewStateEvent) => void) => () => void;

export interface HotStartDeps {
  readonly manager: HotStartManager;
  readonly overlay: HotStartOverlay;
  readonly foreground?: SignalStream;
  readonly log?: AdLog;
  readonly now?: () => number;
}

/** The hot-start splash as a navigator entry above everything: the back key stops there. */
export function navigatorOverlay(navigator: Navigator, manager: Pick<AdManager, 'listenToSplashView'>): HotStartOverlay {
  return (params, onState) => openSplashAdEntry(navigator, { params, onState, listen: manager.listenToSplashView, option: false }, 'hot-start-splash-ad');
}

/** On each return to the foreground: the last splash ad again, then an interstitial; one sequence at a time. */
export class HotStartAdState {
  pending = false;
  /**
   * Checked apart from the subscription, because onForeground is public and can be called without
   * a signal.
   */
  private attached = false;
  private unsubscribe: (() => void) | undefined;
  private closeOverlay: (() => void) | undefined;
  private interstitialTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly manager: HotStartManager;
  private readonly log: AdLog;
  private readonly now: () => number;

  constructor(private readonly deps: HotStartDeps) {
    this.manager = deps.manager;
    this.log = deps.log ?? SwitchableLogger;
    this.now = deps.now ?? Date.now;
  }

  start(): void {
    this.attached = true;
    // A repeated start() keeps the existing subscription, so one signal never runs onForeground
    // twice.
    this.unsubscribe ??= (this.deps.foreground ?? AdForegroundEvents).listen(() => this.onForeground());
  }

  stop(): void {
    this.attached = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.clearInterstitialTimer();
  }

  onForeground(): void {
    this.log.debug('message -->>> receive ing event');
    if (this.manager.pluginState.blocksAds) return;
    if (this.hotSplashOff() || this.manager.busy) return;
    const params = this.manager.splashParams;
    if (params === undefined || this.pending || !this.attached) return;
    // Set before the overlay opens, so a return that arrives during the opening is already
    // refused.
    this.pending = true;
    this.closeOverlay = this.deps.overlay(params, (event) => this.onSplashState(event));
  }

  private hotSplashOff(): boolean {
    try {
      // Only false switches it off; an undefined setting counts as on.
      return this.manager.initConfig.extras.enableInsertInHotSplash === false;
    } catch {
      // No bridge configuration yet: the gate is closed anyway.
      return true;
    }
  }

  private onSplashState(event: AdViewStateEvent): void {
    if (event.state !== LumoraState.destroy) return;
    this.closeOverlay?.();
    this.closeOverlay = undefined;
    this.showInterstitial();
  }

  private showInterstitial(): void {
    const requestId = String(Math.floor(this.now()));
    const listener: AdEventListener = (event) => {
      this.log.debug('message -->>> hot after interstitial state:' + lumoraStateText(event.state));
      if (event.state === LumoraState.finish) this.release();
    };
    // Armed before the request, so an end reported during the call finds the timer and clears it.
    // Armed later, it would outlive its sequence.
    this.interstitialTimer = setTimeout(() => this.release(), HOT_START_INTERSTITIAL_TIMEOUT_MS);
    // An answer of true releases nothing: the ad is up, and its finish event or the timeout ends
    // the sequence.
    this.manager.showInterstitial(listener, requestId).then(
      (shown) => { if (!shown) this.release(); },
      (error: unknown) => {
        this.log.error('hot start interstitial failed: ' + String(error));
        this.release();
      },
    );
  }

  private release(): void {
    // Clearing the timer here keeps a finished sequence's timeout from releasing a later one.
    this.clearInterstitialTimer();
    this.pending = false;
  }

  private clearInterstitialTimer(): void {
    if (this.interstitialTimer !== undefined) clearTimeout(this.interstitialTimer);
    this.interstitialTimer = undefined;
  }
}

// The simulated native splash ad: a full-screen "开屏广告" drawn inside the app's splash view box, with a
// skip button and its countdown, reporting its stages on the view's listener channel as the ad SDK would.

import { splashAndroidViewType } from '../ads/splash-ad-params';
import { registerPlatformViewFactory, type PlatformView } from '../platform/platform-views';
import { noSimView, readAdViewParams, simView, styledElement } from './sim-ad-view-parts';
import type { SimAds } from './sim-ads';
import { browserStore, startSimAds } from './sim-ads';
import { registerSimControl } from './sim-controls';

const SPLASH_AD_TYPE = '1';
const NO_FILL_CODE = '40020';
const FAIL_CODE = '40010';

/**
 * 'fill' shows an ad that ends on skip or after its countdown; 'noFill' and 'fail' report the failure
 * stage at once and nothing after it; 'neverEnd' shows an ad that never reports its end.
 */
export type SimSplashMode = 'fill' | 'noFill' | 'fail' | 'neverEnd';

type SimStore = Pick<Storage, 'getItem'>;

// Browser tests may preset the countdown and the mode before the app loads (the splash ad comes with the start).
export const SPLASH_SECONDS_KEY = 'sim.ads.splashSeconds';
export const SPLASH_MODE_KEY = 'sim.ads.splashMode';
const modes: readonly SimSplashMode[] = ['fill', 'noFill', 'fail', 'neverEnd'];

interface Showing {
  readonly viewId: string;
  readonly skip: () => void;
  secondsLeft: number;
  ended: boolean;
}

export class SimSplashViews {
  /** Milliseconds of simulated loading before the ad shows. */
  loadDelayMs = 300;
  mode: SimSplashMode;
  countdownSeconds: number;
  /** The creation parameters of every splash view made, in order, as plain data. */
  readonly created: { viewId: string; width: number; height: number; mode?: number; option?: boolean }[] = [];
  private readonly showing = new Map<string, Showing>();
  private sequence = 0;

  constructor(private readonly ads: SimAds, private readonly doc: Document | undefined, store?: SimStore) {
    const preset = Number(store?.getItem(SPLASH_SECONDS_KEY) ?? '');
    this.countdownSeconds = Number.isFinite(preset) && preset >= 1 ? Math.floor(preset) : 5;
    const mode = store?.getItem(SPLASH_MODE_KEY);
    this.mode = modes.find((m) => m === mode) ?? 'fill';
  }

  install(): void {
    registerPlatformViewFactory(splashAndroidViewType, (container, params) => this.create(container, params));
  }

  setMode(mode: SimSplashMode): void {
    this.mode = mode;
  }

  setLoadDelay(ms: number): void {
    this.loadDelayMs = Math.max(0, ms);
  }

  /** The creation parameters of every splash view made so far, for browser tests. */
  createdViews(): SimSplashViews['created'] {
    return this.created.map((view) => ({ ...view }));
  }

  setCountdown(seconds: number): void {
    this.countdownSeconds = Math.max(1, Math.floor(seconds));
  }

  /** The view ids of the splash ads on screen. */
  viewIds(): string[] {
    return [...this.showing.keys()];
  }

  /** Seconds left on the ad of `viewId` (the only one when not given), or null. */
  secondsLeft(viewId?: string): number | null {
    const ad = viewId === undefined ? [...this.showing.values()][0] : this.showing.get(viewId);
    return ad?.secondsLeft ?? null;
  }

  /** The user taps the skip button. */
  skip(viewId?: string): void {
    const ad = viewId === undefined ? [...this.showing.values()][0] : this.showing.get(viewId);
    ad?.skip();
  }

  create(container: HTMLElement, creationParams: Uint8Array | null): PlatformView {
    const params = readAdViewParams(creationParams, 'splash');
    if (!params) return noSimView;
    const { viewId } = params;
    this.created.push({ viewId, width: params.width, height: params.height, mode: params.mode, option: params.option });
    const nativeId = `sim-splash-${++this.sequence}`;
    const mode = this.mode;
    const send = (stage: string, code = '0') =>
      void this.ads.sendSplashEvent(viewId, [SPLASH_AD_TYPE, nativeId, stage, code, '', 'adn=sim;ecpm=2.00']);
    let card: HTMLElement | undefined;
    let ticker: ReturnType<typeof setInterval> | undefined;
    let disposed = false;

    const end = (ad: Showing) => {
      if (ad.ended || mode === 'neverEnd') return;
      ad.ended = true;
      clearInterval(ticker);
      card?.remove();
      card = undefined;
      this.showing.delete(viewId);
      send('3.1');
      send('4.1');
    };

    const timer = setTimeout(() => {
      if (disposed) return;
      if (mode === 'noFill' || mode === 'fail') {
        send('1.0', mode === 'noFill' ? NO_FILL_CODE : FAIL_CODE);
        return;
      }
      send('1.1');
      const ad: Showing = { viewId, secondsLeft: this.countdownSeconds, ended: false, skip: () => end(ad) };
      this.showing.set(viewId, ad);
      card = this.drawAd(container, ad);
      send('2.1');
      ticker = setInterval(() => {
        if (ad.secondsLeft > 0) ad.secondsLeft -= 1;
        this.updateSkip(card, ad);
        if (ad.secondsLeft === 0) end(ad);
      }, 1000);
    }, this.loadDelayMs);

    return simView(() => {
      disposed = true;
      clearTimeout(timer);
      clearInterval(ticker);
      card?.remove();
      this.showing.delete(viewId);
    });
  }

  private updateSkip(card: HTMLElement | undefined, ad: Showing): void {
    const button = card?.querySelector<HTMLElement>('[data-sim-splash-skip]');
    if (button) button.textContent = `跳过 ${ad.secondsLeft}`;
  }

  private drawAd(container: HTMLElement, ad: Showing): HTMLElement | undefined {
    const doc = this.doc;
    if (!doc) return undefined;
    const element = (tag: string, style: string) => styledElement(doc, tag, style);
    const card = element('div', 'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;'
      + 'justify-content:center;gap:14px;background:linear-gradient(170deg,#f472b6,#7c3aed 60%,#312e81);color:#fff;'
      + 'font-family:sans-serif;');
    card.dataset.simSplashAd = ad.viewId;

    const badge = element('span', 'position:absolute;left:14px;bottom:24px;padding:2px 6px;border-radius:4px;'
      + 'background:rgba(0,0,0,.4);font-size:12px;');
    badge.textContent = '广告';

    const skip = element('button', 'position:absolute;top:44px;right:16px;padding:5px 14px;border:0;border-radius:16px;'
      + 'background:rgba(0,0,0,.45);color:#fff;font-size:13px;');
    skip.setAttribute('type', 'button');
    skip.dataset.simSplashSkip = '';
    skip.addEventListener('click', () => ad.skip());

    const title = element('div', 'font-size:26px;font-weight:700;letter-spacing:2px;');
    title.textContent = '模拟开屏广告';
    const line = element('div', 'font-size:14px;opacity:.85;');
    line.textContent = '点击了解更多';

    card.append(skip, title, line, badge);
    container.append(card);
    this.updateSkip(card, ad);
    return card;
  }
}

let views: SimSplashViews | undefined;

/** Offers the splash ad view type on the simulated side, listed as the "splashAds" control. */
export function startSimSplashViews(): SimSplashViews {
  if (!views) {
    views = new SimSplashViews(startSimAds(), typeof document === 'undefined' ? undefined : document, browserStore());
    views.install();
    registerSimControl('splashAds', views);
  }
  return views;
}

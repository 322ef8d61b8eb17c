// The simulated native feed ad: a "广告" card drawn inside the app's feed view box, with a close
// button, reporting its stages on the view's listener channel as the ad SDK would.

import { feedAndroidViewType } from '../ads/feed-ad-view-state';
import { registerPlatformViewFactory, type PlatformView } from '../platform/platform-views';
import { noSimView, readAdViewParams, simView, styledElement } from './sim-ad-view-parts';
import type { SimAds } from './sim-ads';
import { startSimAds } from './sim-ads';
import { registerSimControl } from './sim-controls';

const FEED_AD_TYPE = '4';
const NO_FILL_CODE = '40020';
/** The card's height in logical pixels, as the native ad would measure it. */
export const SIM_FEED_CARD_HEIGHT = 150;

interface Shown {
  readonly viewId: string;
  readonly close: () => void;
}

export class SimFeedViews {
  /** Milliseconds of simulated loading before the card shows. */
  loadDelayMs = 300;
  private readonly shown = new Map<string, Shown>();
  private sequence = 0;
  /** While held, the views that have loaded wait here to report. */
  private held: Array<() => void> | undefined;

  constructor(private readonly ads: SimAds, private readonly doc: Document | undefined) {}

  install(): void {
    registerPlatformViewFactory(feedAndroidViewType, (container, params) => this.create(container, params));
  }

  /** The view ids of the cards on screen. */
  viewIds(): string[] {
    return [...this.shown.keys()];
  }

  /** Holds every feed ad at its loading stage until released (a slow network). */
  holdLoading(on: boolean): void {
    if (on) {
      this.held ??= [];
      return;
    }
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const report of waiting) report();
  }

  /** The user taps a card's close button. */
  close(viewId: string): void {
    this.shown.get(viewId)?.close();
  }

  /** Builds one simulated feed ad view inside `container`. */
  create(container: HTMLElement, creationParams: Uint8Array | null): PlatformView {
    const params = readAdViewParams(creationParams, 'feed');
    if (!params) return noSimView;
    const { viewId, width } = params;
    const nativeId = `sim-feed-${++this.sequence}`;
    const send = (stage: string, size: string) =>
      void this.ads.sendFeedEvent(viewId, [FEED_AD_TYPE, nativeId, stage, size, '', 'adn=sim;ecpm=1.00']);
    let card: HTMLElement | undefined;
    let disposed = false;

    const report = () => {
      if (disposed) return;
      if (this.ads.fill === 'noFill') {
        send('1.0', NO_FILL_CODE);
        send('4.1', `${Math.round(width)}-0`);
        return;
      }
      send('1.1', '0');
      card = this.drawCard(container, () => {
        card?.remove();
        card = undefined;
        this.shown.delete(viewId);
        send('3.1', '0');
      });
      this.shown.set(viewId, { viewId, close: () => card?.querySelector('button')?.click() });
      send('2.1', '0');
      send('4.1', `${Math.round(width)}-${SIM_FEED_CARD_HEIGHT}`);
    };
    const timer = setTimeout(() => {
      if (this.held) this.held.push(report);
      else report();
    }, this.loadDelayMs);

    return simView(() => {
      disposed = true;
      clearTimeout(timer);
      card?.remove();
      this.shown.delete(viewId);
    });
  }

  private drawCard(container: HTMLElement, onClose: () => void): HTMLElement | undefined {
    const doc = this.doc;
    if (!doc) return undefined;
    const element = (tag: string, style: string) => styledElement(doc, tag, style);
    const card = element('div', `position:relative;box-sizing:border-box;height:${SIM_FEED_CARD_HEIGHT}px;padding:12px;`
      + 'border-radius:10px;background:linear-gradient(135deg,#ede9fe,#fce7f3);font-family:sans-serif;overflow:hidden;');
    card.dataset.simFeedAd = '';

    const badge = element('span', 'position:absolute;left:10px;bottom:10px;padding:1px 5px;border-radius:3px;'
      + 'background:rgba(0,0,0,.35);color:#fff;font-size:11px;');
    badge.textContent = '广告';

    const close = element('button', 'position:absolute;top:8px;right:8px;width:24px;height:24px;padding:0;border:0;'
      + 'border-radius:12px;background:rgba(0,0,0,.35);color:#fff;font-size:14px;line-height:24px;');
    close.setAttribute('type', 'button');
    close.setAttribute('aria-label', '关闭广告');
    close.textContent = '×';
    close.addEventListener('click', () => onClose());

    const title = element('div', 'margin-top:28px;font-size:17px;font-weight:600;color:#4c1d95;text-align:center;');
    title.textContent = '模拟信息流广告';
    const line = element('div', 'margin-top:8px;font-size:13px;color:#6b7280;text-align:center;');
    line.textContent = '点击了解更多';

    card.append(badge, close, title, line);
    container.append(card);
    return card;
  }
}

let views: SimFeedViews | undefined;

/** Offers the feed ad view type on the simulated side, listed as the "feedAds" control. */
export function startSimFeedViews(): SimFeedViews {
  if (!views) {
    views = new SimFeedViews(startSimAds(), typeof document === 'undefined' ? undefined : document);
    views.install();
    registerSimControl('feedAds', views);
  }
  return views;
}

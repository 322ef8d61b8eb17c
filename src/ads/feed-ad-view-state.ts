import { shallowRef } from 'vue';
import { SwitchableLogger } from '../core/switchable-logger';
import type { AdLog } from './ad-log';
import { readDecimal } from './decimal-text';
import type { FeedAdViewHooks } from './ad-manager';

export const feedAndroidViewType = 'plugins.com.morvelt.tessavine/feed_android_view';

/** The feed view's height before its ad reports one, in logical pixels. */
export const FEED_AD_DEFAULT_HEIGHT = 680;

export interface FeedAdCallbacks {
  onShow?: (extra: string) => void;
  onClose?: (viewId: string) => void;
}

function integerOf(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}


/** What one feed ad view shows: its height and the loading mark, moved by the ad's events. */
export class FeedAdViewState implements FeedAdViewHooks {
  readonly height = shallowRef(FEED_AD_DEFAULT_HEIGHT);
  readonly loading = shallowRef(true);

  constructor(
    readonly viewId: string,
    private readonly callbacks: FeedAdCallbacks = {},
    private readonly log: AdLog = SwitchableLogger,
  ) {}

  /** The ad is shown; `size` is its width and height joined by "-". */
  onAdShown(size: string | undefined, extra: string | undefined): void {
    const [widthText, heightText] = size === undefined ? [] : size.split('-');
    const width = integerOf(widthText);
    const height = readDecimal(heightText) ?? 0;
    this.log.info(`FeedAndroidView onShow factWidth:${width} factHeight:${height}`);
    if (height >= 0 && height !== this.height.value) {
      this.height.value = height;
      this.loading.value = false;
    }
    this.callbacks.onShow?.(extra ?? '-1');
  }

  /** The user closed the ad: the view collapses. */
  onAdClosed(): void {
    this.height.value = 0;
    this.loading.value = false;
    this.callbacks.onClose?.(this.viewId);
  }
}

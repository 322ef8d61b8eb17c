// One splash ad request and the native splash view it is drawn by.

import { AdViewParams } from './ad-messages';
import { readDecimal } from './decimal-text';

export const splashAndroidViewType = 'plugins.com.morvelt.tessavine/splash_android_view';

/** One splash request; the manager keeps the last one and the hot start shows it again. */
export class SplashAdParams {
  /** Also the splash view's id. */
  readonly requestId: string;
  readonly kind: number;
  /** The package path of the background picture. */
  readonly background: string;
  readonly progressColor: string;
  readonly loadingText: string;
  readonly textColor: string;
  readonly trackColor: string;
  /** The column's distance from the bottom, as text. */
  readonly bottomOffset: string;
  readonly extraText: string;

  constructor(fields: { [K in keyof SplashAdParams]: SplashAdParams[K] }) {
    this.requestId = fields.requestId;
    this.kind = fields.kind;
    this.background = fields.background;
    this.progressColor = fields.progressColor;
    this.loadingText = fields.loadingText;
    this.textColor = fields.textColor;
    this.trackColor = fields.trackColor;
    this.bottomOffset = fields.bottomOffset;
    this.extraText = fields.extraText;
  }
}

/** The cold start's splash request, with a fresh request id. */
export function coldStartSplashParams(requestId: string = crypto.randomUUID()): SplashAdParams {
  return new SplashAdParams({
    requestId,
    kind: 2,
    background: 'assets/images/splash/bg_splash.png',
    progressColor: '#7C3AED',
    loadingText: '加载中...',
    textColor: '#111111',
    trackColor: '#FFFFFF',
    bottomOffset: '60',
    extraText: '',
  });
}

/** The bottom offset as a number; 20 when the text is no decimal number. */
export function bottomOffsetOf(text: string): number {
  return readDecimal(text) ?? 20;
}

/** The native splash view's creation parameters: the whole screen; mode 1 in the hot-start overlay, else 2. */
export function splashViewParams(viewId: string, option: boolean | undefined, width: number, height: number): AdViewParams {
  return new AdViewParams({ viewId, width, height, mode: option === false ? 1 : 2, option });
}

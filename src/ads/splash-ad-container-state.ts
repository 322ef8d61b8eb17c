import { shallowRef } from 'vue';
import { LumoraState, type AdViewStateEvent } from './lumora-state';

/** How long the progress bar takes to fill. */
export const SPLASH_PROGRESS_MS = 10_000;
/** A splash view that never reports its end is closed after this long. */
export const SPLASH_AD_TIMEOUT_MS = 15_000;

export type SplashStateCallback = (event: AdViewStateEvent) => void;
/** Listens to one splash view's events until the answer is called. */
export type SplashViewListen = (viewId: string, onState: SplashStateCallback) => () => void;

/**
 * What one splash ad container does with its view's events: the first `showing` fills the bar, and
 * the ad ends exactly once, with one `destroy` passed on, whether the view reports its end, fails
 * (a `finish` without `destroy`), reports it twice, or never reports it and the time-out comes.
 */
export class SplashAdContainerState {
  readonly shown = shallowRef(false);
  private ended = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly viewId: string, private readonly onState: SplashStateCallback) {}

  start(): void {
    this.timer ??= setTimeout(() => this.end(), SPLASH_AD_TIMEOUT_MS);
  }

  /** The container is gone; nothing more is passed on. */
  stop(): void {
    this.clearTimer();
    this.ended = true;
  }

  readonly handle = (event: AdViewStateEvent): void => {
    if (this.ended) return;
    if (event.state === LumoraState.showing) this.shown.value = true;
    if (event.state === LumoraState.destroy) {
      this.ended = true;
      this.clearTimer();
    }
    this.onState(event);
    // A failed or unfilled ad reports `finish` and may never report `destroy`.
    if (event.state === LumoraState.finish) this.end();
  };

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.clearTimer();
    this.onState({ viewId: this.viewId, state: LumoraState.destroy });
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

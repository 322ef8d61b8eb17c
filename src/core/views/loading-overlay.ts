import { shallowReactive } from 'vue';

/** What the loading overlay shows: a spinner with an optional text, or a progress ring. */
export interface LoadingOverlayView {
  visible: boolean;
  text: string;
  /** A percentage from 0 to 100 while a progress is shown; undefined for the spinner. */
  percent: number | undefined;
}

/** The app-wide loading overlay. It is apart from the toast, so dismissing it never cuts a message short. */
export interface LoadingOverlay {
  showLoading(text?: string): void;
  /** The progress indicator; values above 1 show as 1. */
  showProgress(fraction: number): void;
  /** Dismisses whatever the overlay shows, whoever showed it. */
  dismiss(): void;
}

/** The shown percentage: values above 1 show as 1, below 0 as 0. */
export function progressPercent(fraction: number): number {
  return Math.round(Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 1)) * 100);
}

export const loadingOverlayView: LoadingOverlayView = shallowReactive({ visible: false, text: '', percent: undefined });

export const appLoadingOverlay: LoadingOverlay = {
  showLoading(text = '') {
    Object.assign(loadingOverlayView, { visible: true, text, percent: undefined });
  },
  showProgress(fraction) {
    Object.assign(loadingOverlayView, { visible: true, text: '', percent: progressPercent(fraction) });
  },
  dismiss() {
    if (loadingOverlayView.visible) Object.assign(loadingOverlayView, { visible: false, text: '', percent: undefined });
  },
};

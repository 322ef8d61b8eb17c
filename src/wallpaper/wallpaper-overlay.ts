import { closeToast, showFailToast, showSuccessToast, showToast } from 'vant';
import { appLoadingOverlay } from '../core/views/loading-overlay';

/** The overlay as the wallpaper actions use it: the app's loading overlay plus its toasts. */
export interface WallpaperOverlay {
  /** The progress indicator; values above 1 show as 1. */
  showProgress(fraction: number): void;
  showLoading(text: string): void;
  dismiss(): void;
  toast(text: string): void;
  successToast(text: string): void;
  errorToast(text: string): void;
}

/** For these actions the overlay shows one thing at a time: a toast and a loading state replace each other. */
function asToast(show: (text: string) => unknown): (text: string) => void {
  return (text) => {
    appLoadingOverlay.dismiss();
    show(text);
  };
}

export const appWallpaperOverlay: WallpaperOverlay = {
  showProgress: (fraction) => {
    closeToast();
    appLoadingOverlay.showProgress(fraction);
  },
  showLoading: (text) => {
    closeToast();
    appLoadingOverlay.showLoading(text);
  },
  dismiss: () => appLoadingOverlay.dismiss(),
  toast: asToast(showToast),
  successToast: asToast(showSuccessToast),
  errorToast: asToast(showFailToast),
};

/**
 * The overlay as one page's actions use it: the indicator it shows goes when the page closes, and a
 * progress that comes after that shows nothing; the result toasts still show.
 */
export function pageBoundOverlay(overlay: WallpaperOverlay): { overlay: WallpaperOverlay; close(): void } {
  let closed = false;
  let showing = false;
  const show = <T>(step: (value: T) => void) => (value: T) => {
    if (closed) return;
    showing = true;
    step(value);
  };
  const asResult = (step: (text: string) => void) => (text: string) => {
    showing = false;
    step(text);
  };
  return {
    overlay: {
      showProgress: show(overlay.showProgress),
      showLoading: show(overlay.showLoading),
      dismiss: () => {
        // After the page has gone, what the overlay shows belongs to someone else.
        if (closed && !showing) return;
        showing = false;
        overlay.dismiss();
      },
      toast: asResult(overlay.toast),
      successToast: asResult(overlay.successToast),
      errorToast: asResult(overlay.errorToast),
    },
    close() {
      closed = true;
      if (showing) overlay.dismiss();
      showing = false;
    },
  };
}

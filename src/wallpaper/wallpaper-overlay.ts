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

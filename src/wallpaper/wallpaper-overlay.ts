import { showFailToast, showSuccessToast, showToast } from 'vant';
import { appLoadingOverlay } from '../app/views/loading-overlay';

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

export const appWallpaperOverlay: WallpaperOverlay = {
  showProgress: (fraction) => appLoadingOverlay.showProgress(fraction),
  showLoading: (text) => appLoadingOverlay.showLoading(text),
  dismiss: () => appLoadingOverlay.dismiss(),
  toast: (text) => void showToast(text),
  successToast: (text) => void showSuccessToast(text),
  errorToast: (text) => void showFailToast(text),
};

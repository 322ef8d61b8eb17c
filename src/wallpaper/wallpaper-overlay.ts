import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant';

/** The overlay as the wallpaper actions use it; it shows one thing at a time. */
export interface WallpaperOverlay {
  /** The progress indicator; values above 1 show as 1. */
  showProgress(fraction: number): void;
  showLoading(text: string): void;
  dismiss(): void;
  toast(text: string): void;
  successToast(text: string): void;
  errorToast(text: string): void;
}

export function progressText(fraction: number): string {
  return `${Math.round(Math.min(1, Math.max(0, fraction)) * 100)}%`;
}

/** The app's toast and loading overlay (one shared toast: each call replaces what it shows). */
export const vantWallpaperOverlay: WallpaperOverlay = {
  showProgress: (fraction) => void showLoadingToast({ message: progressText(fraction), className: 'wallpaper-progress', duration: 0, forbidClick: true }),
  showLoading: (text) => void showLoadingToast({ message: text, duration: 0, forbidClick: true }),
  dismiss: () => closeToast(true),
  toast: (text) => void showToast(text),
  successToast: (text) => void showSuccessToast(text),
  errorToast: (text) => void showFailToast(text),
};

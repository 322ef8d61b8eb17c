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

/** The shown percentage: values above 1 show as 1. */
export function progressPercent(fraction: number): number {
  return Math.round(Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 1)) * 100);
}

const RING_RADIUS = 22;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A progress ring with the percentage inside; built from a number only, never from outside text. */
function progressRing(percent: number): string {
  const dash = ((RING_LENGTH * percent) / 100).toFixed(2);
  return `<div class="wallpaper-progress__ring" data-percent="${percent}">`
    + `<svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true">`
    + `<circle cx="28" cy="28" r="${RING_RADIUS}" fill="none" stroke="rgba(255,255,255,0.22)" stroke-width="4"/>`
    + `<circle cx="28" cy="28" r="${RING_RADIUS}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"`
    + ` stroke-dasharray="${dash} ${RING_LENGTH.toFixed(2)}" transform="rotate(-90 28 28)"/></svg>`
    + `<span class="wallpaper-progress__text">${percent}%</span></div>`;
}

/** The app's toast and loading overlay (one shared toast: each call replaces what it shows). */
export const vantWallpaperOverlay: WallpaperOverlay = {
  showProgress: (fraction) => void showToast({
    type: 'html', message: progressRing(progressPercent(fraction)), className: 'wallpaper-progress', duration: 0, forbidClick: true,
  }),
  showLoading: (text) => void showLoadingToast({ message: text, duration: 0, forbidClick: true }),
  dismiss: () => closeToast(true),
  toast: (text) => void showToast(text),
  successToast: (text) => void showSuccessToast(text),
  errorToast: (text) => void showFailToast(text),
};

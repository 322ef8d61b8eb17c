/*
 * Checks how a fraction becomes a percentage and how the calls of the shared overlay replace each
 * other's state.
 */
import { describe, expect, it } from 'vitest';
import { appLoadingOverlay, loadingOverlayView, progressPercent } from './loading-overlay';

describe('loading overlay', () => {
  it.each([
    [0, 0], [0.256, 26], [1, 100], [1.7, 100], [-0.2, 0], [Number.NaN, 100],
  ])('shows the fraction %s as %s %%', (fraction, percent) => {
    // For example, 0.256 gives 25.6 and rounds to 26, while NaN counts as a full 1 and gives 100.
    expect(progressPercent(fraction)).toBe(percent);
  });

  it('shows one thing at a time and clears it on dismiss', () => {
    appLoadingOverlay.showLoading('制作中...');
    expect(loadingOverlayView).toMatchObject({ visible: true, text: '制作中...', percent: undefined });
    appLoadingOverlay.showProgress(0.5);
    // Each call writes all three fields, so the earlier text does not linger beside the ring.
    expect(loadingOverlayView).toMatchObject({ visible: true, text: '', percent: 50 });
    appLoadingOverlay.dismiss();
    expect(loadingOverlayView).toMatchObject({ visible: false, text: '', percent: undefined });
  });
});

import { showToast } from 'vant';
import { describe, expect, it, vi } from 'vitest';
import { loadingOverlayView } from '../core/views/loading-overlay';
import { appWallpaperOverlay } from './wallpaper-overlay';

vi.mock('vant', async (original) => {
  const vant = await original<typeof import('vant')>();
  return { ...vant, closeToast: vi.fn(), showToast: vi.fn(), showFailToast: vi.fn(), showSuccessToast: vi.fn() };
});

describe('appWallpaperOverlay', () => {
  it('shows one thing at a time: a toast takes the loading overlay\'s place and the other way round', async () => {
    const { closeToast } = await import('vant');
    appWallpaperOverlay.showProgress(0.4);
    expect(loadingOverlayView).toMatchObject({ visible: true, percent: 40 });
    expect(closeToast).toHaveBeenCalledTimes(1);

    appWallpaperOverlay.toast('下载失败');
    expect(loadingOverlayView.visible).toBe(false);
    expect(showToast).toHaveBeenCalledWith('下载失败');

    appWallpaperOverlay.showLoading('设置中...');
    expect(loadingOverlayView).toMatchObject({ visible: true, text: '设置中...' });
    expect(closeToast).toHaveBeenCalledTimes(2);
  });
});

import { registerPlugin } from '@capacitor/core';
import type { FailureToast, WallpaperScreen } from '../wallpaper-setter';

/** The phone's wallpaper manager: a picture for one screen, or a live video wallpaper. */
export interface WallpaperPlugin {
  setStatic(options: { url: string; screen: WallpaperScreen; goToHome: false; failureToast: FailureToast }): Promise<{ set: boolean }>;
  setVideo(options: { path: string; goToHome: false; withSound: boolean }): Promise<{ set: boolean }>;
}

export const NidieWallpaper = registerPlugin<WallpaperPlugin>('NidieWallpaper');

// The detail page's actions wired to the phone: storage, album, wallpaper facility, file cache, sheets.
import { debugPrint } from '../core/debug-print';
import { permissionFlows } from '../permissions/permission-flows';
import { runAfterRewardAd, showInterstitialAd } from '../ads/run-after-reward-ad';
import { appNavigator, appShell } from '../core/app-context';
import { deviceInfo } from '../platform/device-info';
import { externalStorage } from '../platform/external-storage';
import type { CachedFile } from '../platform/file-cache/file-cache';
import { albumSaver, wallpaperSetter } from '../platform/wallpaper-setter';
import { ApiService } from '../service/api-service';
import { appWallpaperDownloads } from './app-wallpaper-downloads';
import { htmlVideoPlayer } from './network-video-player';
import type { WallpaperDetailDeps } from './wallpaper-detail-controller';
import { WallpaperDownloadFlow } from './wallpaper-download-flow';
import { appWallpaperOverlay } from './wallpaper-overlay';
import ScreenSheet from './wallpaper-screen-sheet.vue';
import { WallpaperSetAsFlow, type LockScreenSoundMode, type WallpaperSetTarget } from './wallpaper-set-as-flow';
import SoundSheet from './wallpaper-sound-sheet.vue';

/** Where the file cache keeps a file, as the wallpaper facility is told it. */
export function cachedFilePath(file: CachedFile): string {
  // The path is relative: a cached file whose `fileName` is `a.mp4` is told as `file-cache/a.mp4`.
  return `file-cache/${file.fileName}`;
}

/**
 * The import runs inside the function, so building the page's dependencies does not load the file
 * cache; repeated calls get the same module. The kind is fixed to 'video', whatever the URL ends
 * in.
 */
async function cachedFile(url: string): Promise<CachedFile> {
  return (await import('../platform/file-cache/app-file-cache')).getCachedFile(url, undefined, 'video');
}


/** The detail page's dependencies in the running app; `leave` closes that page's own entry. */
export function appWallpaperDetailDeps(leave: () => void): WallpaperDetailDeps {
  return {
    api: () => new ApiService(),
    showInterstitialAd,
    runAfterRewardAd,
    device: deviceInfo,
    videoPlayer: htmlVideoPlayer,
    leave,
    darkSystemBars: (dark) => appShell().darkPageSystemBars(dark),
    overlay: appWallpaperOverlay,
    debugPrint,
    // `context` is spread first, so the members listed after it win over any of the same name. A
    // running download is noticed only by flows that share one `WallpaperDownloads`, because the
    // map of paths being written lives in that instance.
    downloadFlow: (context) => new WallpaperDownloadFlow({
      ...context,
      permissions: permissionFlows(),
      downloads: appWallpaperDownloads(),
      storage: externalStorage(),
      album: albumSaver(),
      debugPrint,
    }),
    // `cachedFile` and `pathOf` belong together: the first yields the cache's record of a file,
    // the second turns that record into a path.
    setAsFlow: (context) => new WallpaperSetAsFlow({
      ...context,
      setter: wallpaperSetter(),
      cachedFile,
      pathOf: cachedFilePath,
      // The type argument is gone at run time, so the sheet itself has to close with a
      // `WallpaperSetTarget`.
      chooseScreenSheet: () => appNavigator().showBottomSheet<WallpaperSetTarget>(ScreenSheet, {}, {}, 'wallpaperScreenSheet'),
      chooseSoundSheet: (showRestartHint) => appNavigator().showBottomSheet<LockScreenSoundMode>(SoundSheet, { showRestartHint }, {}, 'wallpaperSoundSheet'),
      debugPrint,
    }),
  };
}

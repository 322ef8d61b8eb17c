import type { Navigator } from '../core/navigator';
import type { AppShell } from '../platform/app-shell';
import { SimAppShell } from './sim-app-shell';
import { registerDialogControl } from './sim-dialogs';
import { startSimAds } from './sim-ads';
import { registerSimAdRequests } from './sim-ad-requests';
import { startSimFeedViews } from './sim-feed-view';
import { startSimSplashViews } from './sim-splash-view';
import { exposeSimControls, registerSimControl } from './sim-controls';
import { setDeviceInfoSource } from '../platform/device-info';
import { installPermissionFacilities } from '../platform/runtime-permissions';
import { startSimKeyboard } from './sim-keyboard';
import { simMessenger } from './sim-messenger';
import { setPlatformMessenger } from '../platform/platform-messenger';
import { startSimPhone } from './sim-permissions';
import { startSimFiles } from './sim-files';
import { installExternalStorage } from '../platform/external-storage';
import { installWallpaperFacilities } from '../platform/wallpaper-setter';
import { installWeChatSdk } from '../platform/wechat-sdk';
import { startSimWeChat } from './sim-wechat';
import { installPhotoLibrary } from '../platform/photo-library';
import { startSimPhotos } from './sim-photos';
import { startSimPhotoImport } from './sim-photo-import';
import { installAlipaySdk } from '../platform/alipay-sdk';
import { startSimAlipay } from './sim-alipay';
import { setStartPopupsHold } from '../skins/home-popups';

/** Starts the simulated native side; only loaded when no native shell carries the app. */
export function installSimulatedDevice(): void {
  setPlatformMessenger(simMessenger());
  startSimKeyboard();
  startSimAds();
  registerSimAdRequests();
  startSimFeedViews();
  startSimSplashViews();
  const phone = startSimPhone();
  installPermissionFacilities({ permissions: phone, intents: phone });
  setDeviceInfoSource(phone);
  const files = startSimFiles();
  installExternalStorage(files);
  installWallpaperFacilities({ setter: files, album: files });
  installWeChatSdk(startSimWeChat());
  installPhotoLibrary(startSimPhotos());
  installAlipaySdk(startSimAlipay());
  // Browser tests about something else start without the home tab's start popups (see e2e/app-harness.ts).
  setStartPopupsHold(() => sessionStorage.getItem('sim:holdStartPopups') === '1');
  exposeSimControls();
}

/** The app shell of the browser, with the simulated device's own screens above it. */
export function createSimAppShell(): SimAppShell {
  return new SimAppShell();
}

/** Lets browser tests open a page or a dialog directly, read the stack and see whether the app has left. */
export function registerNavigatorControl(navigator: Navigator, shell?: AppShell): void {
  registerSimControl('navigator', {
    /** Opens a route; `args` is a plain value, e.g. the web page's map. */
    open: (path: string, args?: unknown) => void navigator.toNamed(path, args),
    stack: () => navigator.stack.map((entry) => entry.name),
  });
  registerDialogControl(navigator);
  if (shell instanceof SimAppShell) {
    const ads = startSimAds();
    shell.addBackKeyTaker(() => ads.takesBackKey());
  }
  startSimPhotoImport(navigator, startSimPhotos());
  if (shell) {
    registerSimControl('app', {
      exited: () => shell.exited.value,
      /** The user comes back to the app, e.g. from the phone's settings. */
      resume: () => (shell instanceof SimAppShell ? shell.fireResume() : undefined),
    });
  }
}

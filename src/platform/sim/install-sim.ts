import type { Navigator } from '../../app/navigator';
import { startSimAds } from './sim-ads';
import { exposeSimControls, registerSimControl } from './sim-controls';
import { setDeviceInfoSource } from '../device-info';
import { installPermissionFacilities } from '../runtime-permissions';
import { startSimKeyboard } from './sim-keyboard';
import { startSimPhone } from './sim-permissions';
import { startSimFiles } from './sim-files';
import { installExternalStorage } from '../external-storage';
import { installWallpaperFacilities } from '../wallpaper-setter';

/** Starts the simulated native side; only loaded when no native shell carries the app. */
export function installSimulatedDevice(): void {
  startSimKeyboard();
  startSimAds();
  const phone = startSimPhone();
  installPermissionFacilities({ permissions: phone, intents: phone });
  setDeviceInfoSource(phone);
  const files = startSimFiles();
  installExternalStorage(files);
  installWallpaperFacilities({ setter: files, album: files });
  exposeSimControls();
}

/** Lets browser tests open a page directly and read the stack. */
export function registerNavigatorControl(navigator: Navigator): void {
  registerSimControl('navigator', {
    open: (path: string) => void navigator.toNamed(path),
    stack: () => navigator.stack.map((entry) => entry.name),
  });
}

import { describe, expect, it } from 'vitest';
import { deviceInfo } from './device-info';
import { externalStorage } from './external-storage';
import { NotAvailableHere } from './not-available-here';
import { intentLauncher, runtimePermissions } from './runtime-permissions';
import { albumSaver, wallpaperSetter } from './wallpaper-setter';

describe('a facility nobody installed', () => {
  it.each([
    ['runtime permissions', () => runtimePermissions().request('storage')],
    ['settings intents', () => intentLauncher().launch('android.settings.ACCESSIBILITY_SETTINGS')],
    ['external storage', () => externalStorage().directory()],
    ['wallpaper setter', () => wallpaperSetter().setVideo({ path: '/a.mp4', goToHome: false, withSound: false })],
    ['album', () => albumSaver().saveFile('/a.jpg')],
    ['device information', () => deviceInfo().read()],
  ])('%s: every call rejects as not available here', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(NotAvailableHere);
  });

  it('is not a thenable, so awaiting the stand-in itself settles', async () => {
    await expect((async () => await externalStorage())()).resolves.toBe(externalStorage());
  });
});

// The native side of every platform interface, installed by the entry when a native shell carries the app.
// Each adapter speaks to one Capacitor plugin, official or our own; docs/native-side.md is their contract.

import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { installAlipaySdk } from '../alipay-sdk';
import { setDeviceInfoSource } from '../device-info';
import { installExternalStorage } from '../external-storage';
import { installCacheFileStore } from '../file-cache/cache-file-store';
import { setPlatformMessenger } from '../platform-messenger';
import { installPlatformViewHost } from '../platform-views';
import { installPermissionFacilities } from '../runtime-permissions';
import { installWallpaperFacilities } from '../wallpaper-setter';
import { installPhotoLibrary } from '../photo-library';
import { installWeChatSdk } from '../wechat-sdk';
import { NidieAlbum } from './album-plugin';
import { NativeAlipaySdk } from './alipay-sdk-adapter';
import { NativeDeviceInfo } from './device-info-adapter';
import { NidieIntents } from './intents-plugin';
import { NidieMessenger } from './messenger-plugin';
import { NativeMessenger } from './native-messenger';
import { NativePlatformViews } from './native-platform-views';
import { NidiePermissions } from './permissions-plugin';
import { NativeAlbumSaver, NativeIntents, NativePermissions, NativeWallpaperSetter } from './phone-adapters';
import { NidiePlatformViews } from './platform-views-plugin';
import { NativeExternalStorage, NativeFileStore } from './storage-adapters';
import { NidieWallpaper } from './wallpaper-plugin';
import { NativePhotoLibrary } from './photo-library-adapter';
import { NidiePhotoLibrary } from './photo-library-plugin';
import { NativeWeChatSdk } from './wechat-sdk-adapter';

/** Installs the native adapter of every platform interface. */
export function installNativeAdapters(): void {
  // The constructor subscribes to the plugin's events at once, so native messages can arrive from
  // here on. Those for a channel without a handler are held, up to a limit per channel, until the
  // app sets one.
  setPlatformMessenger(new NativeMessenger(NidieMessenger));
  // Only the adapter's host is handed over, not the adapter itself.
  installPlatformViewHost(new NativePlatformViews(NidiePlatformViews).host);
  installPermissionFacilities({ permissions: new NativePermissions(NidiePermissions), intents: new NativeIntents(NidieIntents) });
  // Shares the Filesystem plugin with the cache file store below; FileTransfer is used here alone.
  installExternalStorage(new NativeExternalStorage(Filesystem, FileTransfer));
  installWallpaperFacilities({ setter: new NativeWallpaperSetter(NidieWallpaper), album: new NativeAlbumSaver(NidieAlbum) });
  // Constructing it asks the phone nothing; the device plugin is called on each read.
  setDeviceInfoSource(new NativeDeviceInfo());
  installCacheFileStore(new NativeFileStore(Filesystem));
  installWeChatSdk(new NativeWeChatSdk());
  installPhotoLibrary(new NativePhotoLibrary(NidiePhotoLibrary));
  // Called without a plugin, the constructor registers "NidieAlipay" itself through its default
  // parameter, so that registration happens here. NidieMessenger and NidieAlbum are registered
  // earlier, when their modules load.
  installAlipaySdk(new NativeAlipaySdk());
}

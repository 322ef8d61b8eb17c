/*
 * Adapts the native plugins for permissions, intents, wallpaper and albums to the interfaces the
 * app works with. Each class holds only its plugin and keeps no other state. Calls that return
 * data go out first, then the answer passes through oneOfField or flagField, so a malformed answer
 * rejects instead of reaching the caller as a valid value. Calls without an answer just pass on
 * the plugin's promise.
 */
import type { IntentLauncher, PermissionKind, PermissionStatus, RuntimePermissions } from '../runtime-permissions';
import { encodeBase64 } from '../base64';
import type { AlbumImage, AlbumSaver, FailureToast, WallpaperScreen, WallpaperSetter } from '../wallpaper-setter';
import type { AlbumPlugin } from './album-plugin';
import { flagField, oneOfField } from './answer-fields';
import type { IntentsPlugin } from './intents-plugin';
import type { PermissionsPlugin } from './permissions-plugin';
import type { WallpaperPlugin } from './wallpaper-plugin';

/**
 * These are the answers accepted at run time. The type checks that each entry is a valid status
 * but not that the list is complete, so a status added to the type must be added here too or it is
 * refused.
 */
const statuses: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional'];

export class NativePermissions implements RuntimePermissions {
  constructor(private readonly plugin: PermissionsPlugin) {}

  async status(permission: PermissionKind): Promise<PermissionStatus> {
    // The first string is the field to read, the second the call named in the error: an answer of
    // "maybe" rejects with: status answered no known "status".
    return oneOfField(await this.plugin.status({ permission }), 'status', 'status', statuses);
  }

  async request(permission: PermissionKind): Promise<PermissionStatus> {
    return oneOfField(await this.plugin.request({ permission }), 'status', 'request', statuses);
  }

  openAppSettings(): Promise<void> {
    return this.plugin.openAppSettings();
  }
}

export class NativeIntents implements IntentLauncher {
  constructor(private readonly plugin: IntentsPlugin) {}

  launch(action: string, extras?: Record<string, unknown>, data?: string): Promise<void> {
    // Undefined arguments are left out of the message, so the plugin sees no such key. An empty
    // extras object is still sent.
    return this.plugin.launch({ action, ...(extras === undefined ? {} : { extras }), ...(data === undefined ? {} : { data }) });
  }
}

export class NativeWallpaperSetter implements WallpaperSetter {
  constructor(private readonly plugin: WallpaperPlugin) {}

  async setStatic(options: { url: string; screen: WallpaperScreen; goToHome: false; failureToast: FailureToast }): Promise<boolean> {
    // False is a valid answer and is returned as such; only an answer without a proper flag
    // rejects.
    return flagField(await this.plugin.setStatic(options), 'set', 'setStatic');
  }

  async setVideo(options: { path: string; goToHome: false; withSound: boolean }): Promise<boolean> {
    return flagField(await this.plugin.setVideo(options), 'set', 'setVideo');
  }
}

export class NativeAlbumSaver implements AlbumSaver {
  constructor(private readonly plugin: AlbumPlugin) {}

  async saveFile(path: string): Promise<boolean> {
    return flagField(await this.plugin.saveFile({ path }), 'saved', 'saveFile');
  }

  async saveImage(image: AlbumImage): Promise<boolean> {
    // Bytes are turned into Base64 text for the bridge: 255, 216, 255 becomes /9j/. The fields are
    // picked one by one, so nothing else on the image object is sent.
    const answer = await this.plugin.saveImage({ data: encodeBase64(image.bytes), fileName: image.fileName, quality: image.quality, folder: image.folder });
    return flagField(answer, 'saved', 'saveImage');
  }
}

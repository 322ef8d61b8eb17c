import type { PermissionFlows } from '../permissions/permission-flows';
import type { ExternalStorage } from '../platform/external-storage';
import type { MediaKind } from '../platform/media-answer';
import type { AlbumSaver } from '../platform/wallpaper-setter';
import type { WallPaperItem } from '../service/records/wallpaper-records';
import type { WallpaperDownloads } from './wallpaper-downloads';
import type { WallpaperOverlay } from './wallpaper-overlay';
import { WallpaperRecordKind, type WallpaperRecorder } from './wallpaper-record';

export const DOWNLOAD_PURPOSE = '为您提供壁纸下载服务';
export const SAVED_TEXT = '已下载至相册';
export const SAVE_FAILED_TEXT = '下载失败';

/** The suffix of the copy that a video is saved to the album from. */
const VIDEO_COPY_SUFFIX = '.MP4';

export interface DownloadFlowDeps {
  item: WallPaperItem;
  /** The detail page's choice of the video or the picture path. */
  isVideo: () => boolean;
  permissions: Pick<PermissionFlows, 'requestMediaPermission' | 'openSettingsIfConfirmed'>;
  downloads: Pick<WallpaperDownloads, 'ensureFile'>;
  storage: Pick<ExternalStorage, 'copy' | 'remove'>;
  album: Pick<AlbumSaver, 'saveFile'>;
  overlay: WallpaperOverlay;
  record: WallpaperRecorder;
  debugPrint: (line: string) => void;
}

/** "下载": the shown wallpaper into the photo album, through a kept file in the external storage folder. */
export class WallpaperDownloadFlow {
  constructor(private readonly deps: DownloadFlowDeps) {}

  /** The button: the picture permission first, then the save of the video or the picture. */
  downloadToAlbum(): Promise<void> {
    const { permissions, item } = this.deps;
    return permissions.requestMediaPermission({
      purpose: DOWNLOAD_PURPOSE,
      denial: 'close',
      deniedCallback: permissions.openSettingsIfConfirmed,
      onGranted: () => (this.deps.isVideo() ? this.saveVideoToAlbum(item.videoUrl) : this.saveImageToAlbum(item.imgUrl)),
    });
  }

  async saveImageToAlbum(url: string): Promise<void> {
    const path = await this.localFile(url, 'image');
    if (path === undefined) return;
    await this.finishSave(() => this.deps.album.saveFile(path));
  }

  /** The album takes a video from a ".MP4" copy beside the kept file; the copy goes after a save. */
  async saveVideoToAlbum(url: string): Promise<void> {
    const path = await this.localFile(url, 'video');
    if (path === undefined) return;
    const copy = path + VIDEO_COPY_SUFFIX;
    await this.finishSave(
      async () => {
        await this.deps.storage.copy(path, copy);
        return this.deps.album.saveFile(copy);
      },
      () => this.deps.storage.remove(copy),
    );
  }

  /**
   * The kept file, downloaded first with the progress indicator when it is missing. Undefined when
   * there is nothing to save here: the download failed (already told), or an earlier tap's download
   * of this file still runs; its progress then shows until it ends, and that tap saves and tells.
   */
  private async localFile(url: string, kind: MediaKind): Promise<string | undefined> {
    const { downloads, overlay } = this.deps;
    let shown = false;
    try {
      const file = await downloads.ensureFile(url, (fraction) => {
        shown = true;
        overlay.showProgress(fraction);
      }, kind);
      if (file.kind === 'busy') {
        await file.follow((fraction) => {
          shown = true;
          overlay.showProgress(fraction);
        });
        if (shown) overlay.dismiss();
        return undefined;
      }
      if (file.kind === 'noStorage') {
        overlay.toast(SAVE_FAILED_TEXT);
        return undefined;
      }
      if (file.downloaded) overlay.dismiss();
      return file.path;
    } catch (error) {
      this.deps.debugPrint(String(error));
      if (shown) overlay.dismiss();
      overlay.toast(SAVE_FAILED_TEXT);
      return undefined;
    }
  }

  /** Saves, then records kind 2, tidies up and tells the user; a refusal or a failure only tells. */
  private async finishSave(save: () => Promise<boolean>, tidyUp?: () => Promise<void>): Promise<void> {
    let saved: boolean;
    try {
      saved = await save();
    } catch (error) {
      this.deps.debugPrint(String(error));
      saved = false;
    }
    if (!saved) {
      this.deps.overlay.toast(SAVE_FAILED_TEXT);
      return;
    }
    void this.deps.record(WallpaperRecordKind.savedToAlbum);
    await tidyUp?.().catch((error: unknown) => this.deps.debugPrint(String(error)));
    this.deps.overlay.toast(SAVED_TEXT);
  }
}

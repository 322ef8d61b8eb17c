import { externalStorage } from '../platform/external-storage';
import { SqlDownloadSourceIndex, type DownloadSourceIndex } from './download-source-index';
import { WallpaperDownloads } from './wallpaper-downloads';

/** The index lives in the app's one database, which opens with its first use, not with the app. */
class LazySourceIndex implements DownloadSourceIndex {
  private index: Promise<DownloadSourceIndex> | undefined;

  private open(): Promise<DownloadSourceIndex> {
    this.index ??= (async () => {
      const { appCacheDatabase } = await import('../platform/file-cache/app-file-cache');
      return new SqlDownloadSourceIndex(await appCacheDatabase());
    })();
    return this.index;
  }

  async sourceOf(fileName: string): Promise<string | undefined> {
    return (await this.open()).sourceOf(fileName);
  }

  async record(fileName: string, url: string): Promise<void> {
    return (await this.open()).record(fileName, url);
  }
}

let downloads: WallpaperDownloads | undefined;

/** The app's wallpaper files in the external storage folder, with the record of their sources. */
export function appWallpaperDownloads(): WallpaperDownloads {
  downloads ??= new WallpaperDownloads(externalStorage(), new LazySourceIndex());
  return downloads;
}

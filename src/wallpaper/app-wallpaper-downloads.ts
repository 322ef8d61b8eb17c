import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { externalStorage } from '../platform/external-storage';
import { openSqlJsDatabase } from '../platform/file-cache/cache-database';
import { IndexedDbFileStore } from '../platform/file-cache/file-store';
import { SqlDownloadSourceIndex, type DownloadSourceIndex } from './download-source-index';
import { WallpaperDownloads } from './wallpaper-downloads';

const DB_FILE = 'downloads.sqlite';

/** The index opens with its first use, not with the app. */
class LazySourceIndex implements DownloadSourceIndex {
  private index: Promise<DownloadSourceIndex> | undefined;

  private open(): Promise<DownloadSourceIndex> {
    this.index ??= (async () => {
      const files = new IndexedDbFileStore('wallpaper-downloads', 'files');
      const db = await openSqlJsDatabase({
        locateFile: () => wasmUrl,
        load: () => files.getBytes(DB_FILE),
        save: (bytes) => files.write(DB_FILE, bytes, 'application/vnd.sqlite3'),
      });
      return new SqlDownloadSourceIndex(db);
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

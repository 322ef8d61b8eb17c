import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { openSqlJsDatabase } from './cache-database';
import { FileCache, type CachedFile, type ProgressListener } from './file-cache';
import { IndexedDbFileStore } from './file-store';
import { fetchWithProgress } from './http-fetcher';

const DB_FILE = 'cache.sqlite';

let cache: Promise<FileCache> | undefined;
const objectUrls = new Map<string, string>();

/** The app's one file cache: SQLite entries and file bytes, both kept in IndexedDB in the browser. */
export function appFileCache(): Promise<FileCache> {
  cache ??= (async () => {
    const files = new IndexedDbFileStore();
    const db = await openSqlJsDatabase({
      locateFile: () => wasmUrl,
      load: () => files.getBytes(DB_FILE),
      save: (bytes) => files.write(DB_FILE, bytes, 'application/vnd.sqlite3'),
    });
    return new FileCache(db, files, fetchWithProgress);
  })();
  return cache;
}

export async function getCachedFile(url: string, onProgress?: ProgressListener): Promise<CachedFile> {
  return (await appFileCache()).getFile(url, onProgress);
}

/** A local address of the cached copy for <img> and <video>; one per URL for the page's life. */
export async function cachedObjectUrl(url: string): Promise<string> {
  const known = objectUrls.get(url);
  if (known) return known;
  const file = await getCachedFile(url);
  const local = objectUrls.get(url) ?? URL.createObjectURL(file.blob);
  objectUrls.set(url, local);
  return local;
}

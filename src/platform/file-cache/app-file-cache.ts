import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { openSqlJsDatabase, type CacheDatabase } from './cache-database';
import type { MediaKind } from '../media-answer';
import { FileCache, type CachedFile, type ProgressListener } from './file-cache';
import { cacheFileStore } from './cache-file-store';
import { fetchWithProgress } from './http-fetcher';

const DB_FILE = 'cache.sqlite';

let database: Promise<CacheDatabase> | undefined;
let cache: Promise<FileCache> | undefined;

async function readBytes(name: string): Promise<Uint8Array | undefined> {
  const blob = await cacheFileStore().read(name);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

/** The app's one SQLite database, opened on first use; kept in the cache's file store. */
export function appCacheDatabase(): Promise<CacheDatabase> {
  database ??= openSqlJsDatabase({
    locateFile: () => wasmUrl,
    load: () => readBytes(DB_FILE),
    save: (bytes) => cacheFileStore().write(DB_FILE, bytes, 'application/vnd.sqlite3'),
  });
  return database;
}

/** The app's one file cache: its entries in the app database, file bytes in the file store. */
export function appFileCache(): Promise<FileCache> {
  cache ??= (async () => new FileCache(await appCacheDatabase(), cacheFileStore(), fetchWithProgress))();
  return cache;
}

export async function getCachedFile(url: string, onProgress?: ProgressListener, kind?: MediaKind): Promise<CachedFile> {
  return (await appFileCache()).getFile(url, onProgress, kind);
}

/** The pictures' view of the cache: a lookup that never downloads, and a fill that keeps nothing in memory. */
export const pictureCache = {
  async lookup(url: string): Promise<Blob | undefined> {
    return (await (await appFileCache()).cachedFile(url))?.blob;
  },
  async fill(url: string): Promise<void> {
    await getCachedFile(url, undefined, 'image');
  },
};

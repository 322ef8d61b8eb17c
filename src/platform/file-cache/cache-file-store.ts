import { IndexedDbFileStore, type FileStore } from './file-store';

let store: FileStore | undefined;

/** Where the file cache keeps its bytes: real files on a phone, IndexedDB in a browser. */
export function cacheFileStore(): FileStore {
  return (store ??= new IndexedDbFileStore());
}

/** Installed once at start-up by the native adapters. */
export function installCacheFileStore(value: FileStore | undefined): void {
  store = value;
}

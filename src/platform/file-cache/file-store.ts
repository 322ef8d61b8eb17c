/** Where the cache keeps the bytes of its files, by local file name. */
export interface FileStore {
  write(name: string, bytes: Uint8Array, type?: string): Promise<void>;
  /**
   * In both stores below a missing source rejects and an existing target is replaced. The cache
   * writes under a temporary name first, so a final name appears only once its bytes are complete.
   */
  rename(from: string, to: string): Promise<void>;
  /**
   * Gives undefined for an unknown name, which the cache treats as not cached.
   */
  read(name: string): Promise<Blob | undefined>;
  remove(name: string): Promise<void>;
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();

  async write(name: string, bytes: Uint8Array, type = ''): Promise<void> {
    this.files.set(name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  }

  async rename(from: string, to: string): Promise<void> {
    const blob = this.files.get(from);
    if (!blob) throw new Error(`No file ${from}`);
    this.files.delete(from);
    this.files.set(to, blob);
  }

  async read(name: string): Promise<Blob | undefined> {
    return this.files.get(name);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

/**
 * The handlers are attached in the same turn that made the request, so its event can't fire before
 * they listen.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser build's file store: one IndexedDB object store of blobs. */
export class IndexedDbFileStore implements FileStore {
  /**
   * Holds the promise rather than the connection, so calls that arrive while the database is
   * opening share one open.
   */
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly dbName = 'file-cache', private readonly storeName = 'files') {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      // Runs when the database is first created. The object store has no key path, so each `put`
      // must pass the file name as its key.
      req.onupgradeneeded = () => req.result.createObjectStore(this.storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    return this.db;
  }

  /**
   * Opens a new transaction per call. IndexedDB commits a transaction once it has no pending
   * requests, so callers must place theirs right away, without awaiting other work first.
   */
  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(this.storeName, mode).objectStore(this.storeName);
  }

  async write(name: string, bytes: Uint8Array, type = ''): Promise<void> {
    await request((await this.store('readwrite')).put(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name));
  }

  async rename(from: string, to: string): Promise<void> {
    // Read in a transaction of its own, before the writing one is opened.
    const blob = await this.read(from);
    if (!blob) throw new Error(`No file ${from}`);
    const store = await this.store('readwrite');
    // Both requests belong to one transaction, so the move happens whole or not at all. They run
    // in order, so waiting for the delete covers the put as well.
    store.put(blob, to);
    await request(store.delete(from));
  }

  async read(name: string): Promise<Blob | undefined> {
    const value: unknown = await request((await this.store('readonly')).get(name));
    return value instanceof Blob ? value : undefined;
  }

  async remove(name: string): Promise<void> {
    await request((await this.store('readwrite')).delete(name));
  }
}

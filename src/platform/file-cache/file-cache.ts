import type { CacheDatabase, SqlRow } from './cache-database';
import { mediaAnswerFault, type MediaKind } from '../media-answer';
import { isWebAddress } from '../web-address';
import type { FileStore } from './file-store';

export interface FetchedFile {
  status: number;
  bytes: Uint8Array;
  /** The length the server announced, when it did; fewer bytes than that means the download was cut off. */
  expectedLength?: number;
  contentType?: string;
  /** Seconds the server lets the answer be reused (Cache-Control max-age). */
  maxAgeSeconds?: number;
}

export type ProgressListener = (received: number, total: number | undefined) => void;
export type Fetcher = (url: string, onProgress?: ProgressListener) => Promise<FetchedFile>;

export interface CachedFile {
  url: string;
  fileName: string;
  blob: Blob;
  length: number;
}

export class CacheDownloadError extends Error {
  constructor(readonly url: string, reason: string) {
    super(`Downloading ${url} failed: ${reason}`);
    this.name = 'CacheDownloadError';
  }
}

export interface FileCacheOptions {
  /** Past this many bytes the least recently used files go. */
  maxBytes?: number;
  /** How long an answer stays valid when the server does not say. */
  defaultValidityMs?: number;
  now?: () => number;
  newName?: () => string;
}

const DAY = 24 * 60 * 60 * 1000;

const CACHE_TABLE = 'cacheObject';
const SCHEMA = `CREATE TABLE IF NOT EXISTS ${CACHE_TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  fileName TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
)`;

interface Entry {
  url: string;
  fileName: string;
  validTill: number;
  touched: number;
  length: number;
}

function toEntry(row: SqlRow): Entry {
  return { url: String(row.url), fileName: String(row.fileName), validTill: Number(row.validTill), touched: Number(row.touched), length: Number(row.length) };
}

/** How long the last-use times of shown pictures gather before they are written, in one statement. */
const TOUCH_WRITE_DELAY_MS = 1000;

/** Only a short alphanumeric extension of the URL's path survives into the local name. */
export function extensionOf(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '';
  }
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(path);
  return match ? '.' + match[1].toLowerCase() : '';
}

/**
 * The file cache of network images and video: entries in SQLite, bytes in a file store.
 * One download per URL at a time; only complete answers of a picture or a video are kept.
 * The entries are read once and kept in memory, in the database's order, so a list of pictures asks
 * the database nothing per picture; changes are written through, last-use times gathered.
 */
export class FileCache {
  private readonly inFlight = new Map<string, Promise<CachedFile>>();
  private readonly entries = new Map<string, Entry>();
  private readonly touches = new Set<string>();
  private touchTimer: ReturnType<typeof setTimeout> | undefined;
  private total = 0;
  private readonly maxBytes: number;
  private readonly defaultValidityMs: number;
  private readonly now: () => number;
  private readonly newName: () => string;

  constructor(
    private readonly db: CacheDatabase,
    private readonly files: FileStore,
    private readonly fetcher: Fetcher,
    options: FileCacheOptions = {},
  ) {
    this.maxBytes = options.maxBytes ?? 200 * 1024 * 1024;
    this.defaultValidityMs = options.defaultValidityMs ?? 7 * DAY;
    this.now = options.now ?? Date.now;
    this.newName = options.newName ?? (() => crypto.randomUUID());
    db.ensureTable(CACHE_TABLE, SCHEMA);
    for (const row of db.all('SELECT url, fileName, validTill, touched, length FROM cacheObject ORDER BY id ASC')) this.remember(toEntry(row));
  }

  /** The cached file, downloading it when it is missing or stale; `kind` narrows what a download may be. */
  getFile(url: string, onProgress?: ProgressListener, kind?: MediaKind): Promise<CachedFile> {
    return this.once(url, () => this.load(url, onProgress, kind));
  }

  /** The valid cached copy, or undefined; never downloads. */
  async cachedFile(url: string): Promise<CachedFile | undefined> {
    const entry = this.find(url);
    if (!entry || entry.validTill <= this.now()) return undefined;
    const blob = await this.files.read(entry.fileName);
    if (!blob) return undefined;
    this.touch(entry);
    return { url, fileName: entry.fileName, blob, length: entry.length };
  }

  private once(url: string, start: () => Promise<CachedFile>): Promise<CachedFile> {
    const running = this.inFlight.get(url);
    if (running) return running;
    if (!isWebAddress(url)) return Promise.reject(new CacheDownloadError(url, 'not a web address'));
    const work = start().finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, work);
    return work;
  }

  async removeFile(url: string): Promise<void> {
    const entry = this.find(url);
    if (!entry) return;
    this.forget(entry);
    this.db.run('DELETE FROM cacheObject WHERE url = ?', [url]);
    await this.files.remove(entry.fileName);
  }

  totalBytes(): number {
    return this.total;
  }

  /** Writes the gathered last-use times now. */
  writeTouches(): void {
    clearTimeout(this.touchTimer);
    this.touchTimer = undefined;
    const byTime = new Map<number, string[]>();
    for (const url of this.touches) {
      const entry = this.entries.get(url);
      if (entry) byTime.set(entry.touched, [...(byTime.get(entry.touched) ?? []), url]);
    }
    this.touches.clear();
    for (const [touched, urls] of byTime) {
      this.db.run(`UPDATE cacheObject SET touched = ? WHERE url IN (${urls.map(() => '?').join(', ')})`, [touched, ...urls]);
    }
  }

  private find(url: string): Entry | undefined {
    return this.entries.get(url);
  }

  private remember(entry: Entry): void {
    const previous = this.entries.get(entry.url);
    this.total += entry.length - (previous?.length ?? 0);
    // Replacing keeps the entry's place, as an update keeps its row id.
    this.entries.set(entry.url, entry);
  }

  private forget(entry: Entry): void {
    if (this.entries.get(entry.url) !== entry) return;
    this.entries.delete(entry.url);
    this.touches.delete(entry.url);
    this.total -= entry.length;
  }

  private touch(entry: Entry): void {
    entry.touched = this.now();
    this.touches.add(entry.url);
    this.touchTimer ??= setTimeout(() => this.writeTouches(), TOUCH_WRITE_DELAY_MS);
  }

  private async load(url: string, onProgress?: ProgressListener, kind?: MediaKind): Promise<CachedFile> {
    return (await this.cachedFile(url)) ?? this.download(url, this.find(url), onProgress, kind);
  }

  private async download(url: string, previous: Entry | undefined, onProgress?: ProgressListener, kind?: MediaKind): Promise<CachedFile> {
    let fetched: FetchedFile;
    try {
      fetched = await this.fetcher(url, onProgress);
    } catch (error) {
      throw new CacheDownloadError(url, error instanceof Error ? error.message : String(error));
    }
    const fault = mediaAnswerFault({ status: fetched.status, contentType: fetched.contentType, length: fetched.bytes.length }, kind);
    if (fault !== undefined) throw new CacheDownloadError(url, fault);
    if (fetched.expectedLength !== undefined && fetched.bytes.length !== fetched.expectedLength) {
      throw new CacheDownloadError(url, `got ${fetched.bytes.length} of ${fetched.expectedLength} bytes`);
    }

    const fileName = this.newName() + extensionOf(url);
    const temp = fileName + '.part';
    try {
      await this.files.write(temp, fetched.bytes, fetched.contentType);
      await this.files.rename(temp, fileName);
    } catch (error) {
      await this.files.remove(temp).catch(() => undefined);
      throw error;
    }

    const now = this.now();
    const validity = fetched.maxAgeSeconds !== undefined ? fetched.maxAgeSeconds * 1000 : this.defaultValidityMs;
    this.db.run(
      `INSERT INTO cacheObject (url, fileName, validTill, touched, length) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET fileName = excluded.fileName, validTill = excluded.validTill,
         touched = excluded.touched, length = excluded.length`,
      [url, fileName, now + validity, now, fetched.bytes.length],
    );
    this.remember({ url, fileName, validTill: now + validity, touched: now, length: fetched.bytes.length });
    this.touches.delete(url);
    if (previous && previous.fileName !== fileName) await this.files.remove(previous.fileName).catch(() => undefined);
    await this.evict(url);
    const blob = (await this.files.read(fileName)) ?? new Blob([fetched.bytes as Uint8Array<ArrayBuffer>]);
    return { url, fileName, blob, length: fetched.bytes.length };
  }

  /** Drops the least recently used files until the cache fits, never the one just stored. */
  private async evict(keep: string): Promise<void> {
    if (this.total <= this.maxBytes) return;
    // A stable sort: entries last used at the same time go in the order they were first stored.
    const oldestFirst = [...this.entries.values()].filter((entry) => entry.url !== keep).sort((a, b) => a.touched - b.touched);
    for (const entry of oldestFirst) {
      if (this.total <= this.maxBytes) break;
      this.forget(entry);
      this.db.run('DELETE FROM cacheObject WHERE url = ?', [entry.url]);
      await this.files.remove(entry.fileName).catch(() => undefined);
    }
  }
}

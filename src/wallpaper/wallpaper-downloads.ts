import type { ExternalStorage } from '../platform/external-storage';
import { mediaAnswerFault, type MediaKind } from '../platform/media-answer';
import { withStallLimit } from '../platform/stall-limit';
import { isWebAddress } from '../platform/web-address';
import type { DownloadSourceIndex } from './download-source-index';
import { alternativeFileName, pathInFolder, wallpaperFileName } from './wallpaper-file-name';

/** Gives up looking for a free name after this many tries. */
const MAX_NAME_ATTEMPTS = 50;

export type FractionListener = (fraction: number) => void;

/**
 * What `ensureFile` found: the file in place, another tap's download of it still running (to be
 * followed: its progress so far and from then on, until it ends), or no folder.
 */
export type EnsuredFile =
  | { readonly kind: 'present'; readonly path: string; readonly downloaded: boolean }
  | { readonly kind: 'busy'; follow(listener: FractionListener): Promise<void> }
  | { readonly kind: 'noStorage' };

/** A download that runs: the URL it writes from, its progress, and everyone who watches it. */
class RunningDownload {
  private fraction = 0;
  private readonly listeners = new Set<FractionListener>();
  private finish: () => void = () => undefined;
  private readonly ended = new Promise<void>((resolve) => (this.finish = resolve));

  constructor(readonly url: string, first: FractionListener) {
    this.listeners.add(first);
  }

  report(fraction: number): void {
    this.fraction = fraction;
    for (const listener of this.listeners) listener(fraction);
  }

  /** The progress so far at once, then each report; settles when the download has ended either way. */
  follow(listener: FractionListener): Promise<void> {
    listener(this.fraction);
    this.listeners.add(listener);
    return this.ended;
  }

  end(): void {
    this.listeners.clear();
    this.finish();
  }
}

export class IncompleteDownloadError extends Error {
  constructor(received: number, total: number) {
    super(`Download ended after ${received} of ${total} bytes`);
    this.name = 'IncompleteDownloadError';
  }
}

/** The address is no web address, or the answer is no whole file of the kind asked for. */
export class UnfitDownloadError extends Error {
  constructor(reason: string) {
    super(`Download refused: ${reason}`);
    this.name = 'UnfitDownloadError';
  }
}

/**
 * The wallpaper files kept in the external storage folder. Each file belongs to the URL it came
 * from: a name taken by another wallpaper's file gets an alternative, and one file has one writer.
 */
export class WallpaperDownloads {
  /** Paths being written, with the download that writes each. */
  private readonly writing = new Map<string, RunningDownload>();
  private naming: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: ExternalStorage, private readonly sources: DownloadSourceIndex) {}

  /**
   * The local file of `url`, downloading it first (with progress from 0 to 1) when it is missing.
   * Only a whole answer of the `kind` asked for is kept: all the bytes announced, and a picture that
   * decodes or a video whose header plays; a transfer that stalls fails.
   */
  async ensureFile(url: string, onProgress: FractionListener, kind: MediaKind): Promise<EnsuredFile> {
    if (!isWebAddress(url)) throw new UnfitDownloadError('not a web address');
    const claim = await this.serialised(() => this.claim(url, onProgress));
    if (claim.kind !== 'download') return claim;
    const { path, name, running } = claim;
    try {
      await this.download(url, path, (fraction) => running.report(fraction), kind);
      await this.sources.record(name, url);
    } catch (error) {
      await this.storage.remove(path).catch(() => undefined);
      throw error;
    } finally {
      this.writing.delete(path);
      running.end();
    }
    return { kind: 'present', path, downloaded: true };
  }

  private async claim(url: string, onProgress: FractionListener): Promise<EnsuredFile | { kind: 'download'; path: string; name: string; running: RunningDownload }> {
    const folder = await this.storage.directory();
    if (!folder) return { kind: 'noStorage' };
    const first = wallpaperFileName(url);
    for (let attempt = 0; attempt < MAX_NAME_ATTEMPTS; attempt++) {
      const name = attempt === 0 ? first : alternativeFileName(first, url, attempt);
      const path = pathInFolder(folder, name);
      const writer = this.writing.get(path);
      if (writer?.url === url) return { kind: 'busy', follow: (listener) => writer.follow(listener) };
      if (writer !== undefined) continue;
      const source = await this.sources.sourceOf(name);
      const exists = await this.storage.exists(path);
      if (source === url && exists) return { kind: 'present', path, downloaded: false };
      // A file of another wallpaper, or one this app did not record, keeps its name.
      if ((source !== undefined && source !== url) || (source === undefined && exists)) continue;
      const running = new RunningDownload(url, onProgress);
      this.writing.set(path, running);
      return { kind: 'download', path, name, running };
    }
    throw new Error('No free file name for the wallpaper');
  }

  private async download(url: string, path: string, onProgress: FractionListener, kind: MediaKind): Promise<void> {
    let received = 0;
    let total = -1;
    // The progress shows from the start, so a transfer that never answers is not silent.
    onProgress(0);
    const answer = await withStallLimit((progress, signal) => this.storage.download(url, path, (bytes, size) => {
      progress();
      received = bytes;
      total = size;
      onProgress(size === -1 ? 1 : bytes / size);
    }, signal));
    // A transfer that ends short of the size it announced was cut off.
    if (total > 0 && received !== total) throw new IncompleteDownloadError(received, total);
    const fault = mediaAnswerFault(answer, kind);
    if (fault !== undefined) throw new UnfitDownloadError(fault);
    // A whole transfer may still hold no whole picture (half a PNG, its signature alone).
    if (!(await this.storage.isWholeMedia(path, kind))) {
      throw new UnfitDownloadError(kind === 'image' ? 'the picture does not decode' : 'the video has no playable header');
    }
  }

  /** Name choice and claim run one at a time, so two URLs never claim one free name together. */
  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const run = this.naming.then(work, work);
    this.naming = run.catch(() => undefined);
    return run;
  }
}

import type { DownloadProgress, ExternalStorage } from '../platform/external-storage';
import type { MediaAnswer, MediaKind } from '../platform/media-answer';
import { probeMedia, type MediaProbe } from '../platform/media-probe';
import type { AlbumImage, AlbumSaver, FailureToast, WallpaperScreen, WallpaperSetter } from '../platform/wallpaper-setter';
import { registerSimControl } from './sim-controls';

const ROOT = '/storage/emulated/0/Android/data/app/files';

/** A file in the simulated storage: its bytes and, for a picture or video, how to show it. */
interface SimFile {
  bytes: Uint8Array;
  type: string;
}

/**
 * The simulated phone's external storage, photo album and wallpaper setter. Files live in memory;
 * every call is logged; tests can make each facility fail, refuse or have no storage.
 */
export class SimFiles implements ExternalStorage, AlbumSaver, WallpaperSetter {
  readonly calls: string[] = [];
  readonly files = new Map<string, SimFile>();
  readonly album: string[] = [];
  wallpapers: { home?: string; lock?: string; video?: { path: string; withSound: boolean } } = {};
  hasStorage = true;
  albumAnswer: boolean | 'error' = true;
  setterAnswer: boolean | 'error' = true;
  /** Answers per screen override setterAnswer (e.g. lock: false). */
  screenAnswers: Partial<Record<WallpaperScreen, boolean | 'error'>> = {};
  /** Chunks a download is cut into, and an optional failure after some of them. */
  downloadChunks = 4;
  failDownloadAfter: number | undefined;
  /** A download that stops sending after this many chunks, until it is aborted. */
  stallDownloadAfter: number | undefined;
  lastToast: FailureToast | undefined;

  /** `probe` judges a file through the browser's own decoders, as the phone's web view does. */
  constructor(private readonly probe: MediaProbe = probeMedia) {}

  async directory(): Promise<string | undefined> {
    return this.hasStorage ? ROOT : undefined;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async copy(from: string, to: string): Promise<void> {
    this.calls.push(`copy ${from} -> ${to}`);
    const file = this.files.get(from);
    if (!file) throw new Error(`No file ${from}`);
    this.files.set(to, { ...file });
  }

  async remove(path: string): Promise<void> {
    this.calls.push(`remove ${path}`);
    this.files.delete(path);
  }

  async download(url: string, path: string, onProgress: DownloadProgress, signal?: AbortSignal): Promise<MediaAnswer> {
    this.calls.push(`download ${url} -> ${path}`);
    const response = await fetch(url, { signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const total = announcedSize(response);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const step = Math.max(1, Math.ceil(bytes.length / this.downloadChunks));
    for (let received = 0, chunk = 0; received < bytes.length; chunk++) {
      if (this.failDownloadAfter !== undefined && chunk >= this.failDownloadAfter) throw new Error('connection reset');
      if (this.stallDownloadAfter !== undefined && chunk >= this.stallDownloadAfter) await aborted(signal);
      signal?.throwIfAborted();
      received = Math.min(bytes.length, received + step);
      // As a phone's transfer does: the bytes received against the size the server announced.
      onProgress(received, total);
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    signal?.throwIfAborted();
    const type = response.headers.get('content-type') ?? '';
    this.files.set(path, { bytes, type });
    return { status: response.status, contentType: type, length: bytes.length };
  }

  async isWholeMedia(path: string, kind: MediaKind): Promise<boolean> {
    this.calls.push(`check ${kind} ${path}`);
    const file = this.files.get(path);
    if (!file) return false;
    const address = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }));
    try {
      return await this.probe(address, kind);
    } finally {
      URL.revokeObjectURL(address);
    }
  }

  async saveFile(path: string): Promise<boolean> {
    this.calls.push(`album ${path}`);
    if (this.albumAnswer === 'error') throw new Error('album unavailable');
    if (!this.albumAnswer || !this.files.has(path)) return false;
    this.album.push(path);
    return true;
  }

  /** Pictures saved from bytes land in the album under their folder and name. */
  async saveImage(image: AlbumImage): Promise<boolean> {
    this.calls.push(`album image ${image.folder}/${image.fileName} ${image.bytes.length} bytes quality ${image.quality}`);
    if (this.albumAnswer === 'error') throw new Error('album unavailable');
    if (!this.albumAnswer) return false;
    const path = `${image.folder}/${image.fileName}`;
    this.files.set(`album:${path}`, { bytes: image.bytes.slice(), type: 'image/jpeg' });
    this.album.push(path);
    return true;
  }

  async setStatic(options: { url: string; screen: WallpaperScreen; goToHome: false; failureToast: FailureToast }): Promise<boolean> {
    this.calls.push(`setStatic ${options.screen} ${options.url}`);
    const answer = this.screenAnswers[options.screen] ?? this.setterAnswer;
    if (answer === 'error') throw new Error('wallpaper service unavailable');
    if (!answer) {
      this.lastToast = options.failureToast;
      showBottomToast(options.failureToast);
      return false;
    }
    this.wallpapers[options.screen] = options.url;
    return true;
  }

  async setVideo(options: { path: string; goToHome: false; withSound: boolean }): Promise<boolean> {
    this.calls.push(`setVideo ${options.withSound ? 'sound' : 'mute'} ${options.path}`);
    if (this.setterAnswer === 'error') throw new Error('wallpaper service unavailable');
    if (!this.setterAnswer) {
      showBottomToast({ text: '设置失败', background: 'rgba(0,0,0,0.8)' });
      return false;
    }
    this.wallpapers.video = { path: options.path, withSound: options.withSound };
    return true;
  }

  // Test controls.
  log(): string[] { return [...this.calls]; }
  fileNames(): string[] { return [...this.files.keys()]; }
  albumFiles(): string[] { return [...this.album]; }
  /** The size of a picture saved from bytes, and whether it is a JPEG. */
  albumImage(path: string): { size: number; jpeg: boolean } | undefined {
    const file = this.files.get(`album:${path}`);
    return file && { size: file.bytes.length, jpeg: file.bytes[0] === 0xff && file.bytes[1] === 0xd8 };
  }
  currentWallpapers(): SimFiles['wallpapers'] { return { ...this.wallpapers }; }
  configure(options: Partial<Pick<SimFiles, 'hasStorage' | 'albumAnswer' | 'setterAnswer' | 'screenAnswers' | 'downloadChunks' | 'failDownloadAfter' | 'stallDownloadAfter'>>): void {
    Object.assign(this, options);
  }
}

/**
 * The size the answer announced, -1 when it gives none. A compressed answer announces the size on
 * the wire, not of the file, so it counts as giving none.
 */
function announcedSize(response: Response): number {
  const length = response.headers.get('content-length');
  const encoding = (response.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  if (length === null || encoding !== 'identity' || !/^\d+$/.test(length.trim())) return -1;
  return Number(length);
}

/** Waits until the signal aborts; for ever without one. */
function aborted(signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => signal?.addEventListener('abort', () => resolve(), { once: true }));
}

/** The platform's short toast at the bottom of the screen. */
function showBottomToast(toast: FailureToast): void {
  if (typeof document === 'undefined') return;
  const box = document.createElement('div');
  box.dataset.testid = 'platform-toast';
  box.textContent = toast.text;
  Object.assign(box.style, {
    position: 'fixed', left: '50%', bottom: '64px', transform: 'translateX(-50%)', zIndex: '3000',
    padding: '8px 16px', borderRadius: '18px', color: '#fff', fontSize: '14px', background: toast.background,
  });
  document.body.appendChild(box);
  setTimeout(() => box.remove(), 2000);
}

let files: SimFiles | undefined;

export function startSimFiles(): SimFiles {
  if (!files) {
    files = new SimFiles();
    registerSimControl('files', files);
  }
  return files;
}

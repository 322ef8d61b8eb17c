import type { MediaAnswer, MediaKind } from './media-answer';
import { notAvailableHere } from './not-available-here';

export type DownloadProgress = (received: number, total: number) => void;

/** The app's external storage directory on the phone, where downloaded wallpapers stay. */
export interface ExternalStorage {
  /** The directory, or undefined when the phone has none. */
  directory(): Promise<string | undefined>;
  exists(path: string): Promise<boolean>;
  copy(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /**
   * Downloads into `path`, reporting received bytes and the total (-1 when the server gives none).
   * Resolves once the transfer has ended, with the answer's status, type and the bytes written;
   * a failed or aborted download leaves no file.
   */
  download(url: string, path: string, onProgress: DownloadProgress, signal?: AbortSignal): Promise<MediaAnswer>;
  /**
   * Whether the file at `path` is whole media of `kind`, judged by the web view's own decoders: a
   * picture that decodes, a video with a header its player reads. False for a missing file and for
   * one the check cannot finish in time.
   */
  isWholeMedia(path: string, kind: MediaKind): Promise<boolean>;
}

let storage: ExternalStorage | undefined;

/** The installed facility; a build with neither a native side nor the simulated device fails every call. */
export function externalStorage(): ExternalStorage {
  return (storage ??= notAvailableHere<ExternalStorage>('External storage'));
}

/** Installed once at start-up by the native adapters or the simulated device. */
export function installExternalStorage(value: ExternalStorage | undefined): void {
  storage = value;
}

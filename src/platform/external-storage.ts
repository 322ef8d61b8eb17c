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
   * Resolves once the whole file is in place; a failed download leaves no file.
   */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void>;
}

let storage: ExternalStorage | undefined;

export function externalStorage(): ExternalStorage {
  if (!storage) throw new Error('No external storage facility is installed');
  return storage;
}

export function installExternalStorage(value: ExternalStorage): void {
  storage = value;
}

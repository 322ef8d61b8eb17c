import { Capacitor } from '@capacitor/core';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from '../base64';
import type { DownloadProgress, ExternalStorage } from '../external-storage';
import { sniffMediaType, type MediaAnswer, type MediaKind } from '../media-answer';
import { probeMedia, type MediaProbe } from '../media-probe';
import { STALL_LIMIT_MS } from '../stall-limit';
import type { FileStore } from '../file-cache/file-store';

export type StorageFiles = Pick<FilesystemPlugin, 'getUri' | 'stat' | 'copy' | 'deleteFile' | 'readFile'>;

/** Files up to this size are read back to tell their type: a captive portal's page is small. */
const SNIFFED_BYTES = 512 * 1024;
export type StorageTransfer = Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
export type CacheFiles = Pick<FilesystemPlugin, 'writeFile' | 'readFile' | 'rename' | 'deleteFile' | 'stat'>;

/** "file:///storage/x%20y" as the plain path "/storage/x y"; undefined for anything else. */
export function pathOfFileUri(uri: string): string | undefined {
  if (!uri.startsWith('file:///')) return undefined;
  try {
    return decodeURI(uri.slice('file://'.length));
  } catch {
    return undefined;
  }
}

const fileUri = (path: string) => `file://${encodeURI(path)}`;

/** The address the web view reads a file of the phone at (Capacitor's local file server). */
export type FileAddress = (fileUri: string) => string;

/** The app's external files directory through the official filesystem and file-transfer plugins. */
export class NativeExternalStorage implements ExternalStorage {
  constructor(
    private readonly files: StorageFiles,
    private readonly transfer: StorageTransfer,
    private readonly fileAddress: FileAddress = (uri) => Capacitor.convertFileSrc(uri),
    private readonly probe: MediaProbe = probeMedia,
  ) {}

  async directory(): Promise<string | undefined> {
    try {
      return pathOfFileUri((await this.files.getUri({ directory: Directory.External, path: '' })).uri)?.replace(/\/$/, '');
    } catch {
      // A phone without (mounted) external storage.
      return undefined;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.files.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async copy(from: string, to: string): Promise<void> {
    await this.files.copy({ from, to });
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await this.files.deleteFile({ path });
  }

  /** The web view reads the kept file where it lies: no bytes cross the bridge. */
  async isWholeMedia(path: string, kind: MediaKind): Promise<boolean> {
    if (!(await this.exists(path))) return false;
    return this.probe(this.fileAddress(fileUri(path)), kind);
  }

  /**
   * The plugin fails every answer but a 2xx, and tells no Content-Type: a small file is read back
   * for its type, a larger one is reported without one.
   */
  async download(url: string, path: string, onProgress: DownloadProgress, signal?: AbortSignal): Promise<MediaAnswer> {
    const listener = await this.transfer.addListener('progress', (status) => {
      if (status.type === 'download' && status.url === url) onProgress(status.bytes, status.lengthComputable ? status.contentLength : -1);
    });
    try {
      // The plugin cannot be stopped from here, so it keeps the same limit on a stalled transfer itself.
      await this.transfer.downloadFile({ url, path: fileUri(path), progress: true, readTimeout: STALL_LIMIT_MS, connectTimeout: STALL_LIMIT_MS });
      // A transfer given up on meanwhile goes as soon as it ends.
      signal?.throwIfAborted();
      const { size } = await this.files.stat({ path });
      if (size <= 0 || size > SNIFFED_BYTES) return { status: 200, length: size };
      const { data } = await this.files.readFile({ path });
      const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : decodeBase64(data);
      return { status: 200, contentType: sniffMediaType(bytes), length: size };
    } catch (error) {
      // A broken download leaves no part file behind.
      await this.remove(path).catch(() => undefined);
      throw error;
    }
    finally {
      await listener.remove();
    }
  }
}

/**
 * The file cache's bytes as real files in the app's cache directory (`<cache>/file-cache/<name>`), so the
 * wallpaper setter can take a cached video by that path.
 */
export class NativeFileStore implements FileStore {
  constructor(private readonly files: CacheFiles, private readonly folder = 'file-cache') {}

  private at(name: string): { path: string; directory: Directory } {
    return { path: `${this.folder}/${name}`, directory: Directory.Cache };
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.files.writeFile({ ...this.at(name), data: encodeBase64(bytes), recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.files.rename({ from: this.at(from).path, to: this.at(to).path, directory: Directory.Cache, toDirectory: Directory.Cache });
  }

  async read(name: string): Promise<Blob | undefined> {
    try {
      await this.files.stat(this.at(name));
    } catch {
      return undefined;
    }
    const { data } = await this.files.readFile(this.at(name));
    return data instanceof Blob ? data : new Blob([decodeBase64(data) as Uint8Array<ArrayBuffer>]);
  }

  async remove(name: string): Promise<void> {
    try {
      await this.files.stat(this.at(name));
    } catch {
      return;
    }
    await this.files.deleteFile(this.at(name));
  }
}

import { notAvailableHere } from './not-available-here';

/** What a photo-library entry holds. */
export type AssetKind = 'image' | 'video' | 'audio' | 'other';

export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
  /** The combined album of every picture. */
  readonly isAll: boolean;
}

export interface PhotoAsset {
  readonly id: string;
  readonly kind: AssetKind;
  readonly width: number;
  readonly height: number;
}

/**
 * A picture's file as the photo library handed it out. The path is for passing on and showing;
 * the bytes are read through the library by the asset, never by opening the path.
 */
export interface PictureFile {
  readonly path: string;
  readonly assetId: string;
}

export interface AlbumQuery {
  /** Pictures only. */
  readonly type: 'image';
  /** Ask for the combined album of all pictures, and for that album alone. */
  readonly hasAll: boolean;
  readonly onlyAll: boolean;
}

export interface ThumbnailRequest {
  readonly width: number;
  readonly height: number;
  readonly format: 'jpeg';
}

/** The phone's photo library. */
export interface PhotoLibrary {
  listAlbums(query: AlbumQuery): Promise<PhotoAlbum[]>;
  assetCount(album: PhotoAlbum, type: 'image'): Promise<number>;
  /** The album's assets from `start` up to (not including) `end`. */
  assetsInRange(album: PhotoAlbum, range: { type: 'image'; start: number; end: number }): Promise<PhotoAsset[]>;
  /** A small picture of the asset as an image address (a data URL). */
  thumbnail(asset: PhotoAsset, request: ThumbnailRequest): Promise<string>;
  /** The asset's file, or undefined when it has none. */
  file(asset: PhotoAsset): Promise<PictureFile | undefined>;
  /** The bytes of a file this library handed out. */
  readPicture(file: PictureFile): Promise<Blob>;
}

/** The library as the app uses it: it also finds a file it handed out again by its path. */
export interface TrackedPhotoLibrary extends PhotoLibrary {
  handedOut(path: string): PictureFile | undefined;
}

/**
 * The installed library behind a record of the files it handed out in this run: only those can be
 * found again by their path or read, so a path from anywhere else never reaches the phone's files.
 */
class HandedOutFiles implements TrackedPhotoLibrary {
  private readonly files = new Map<string, PictureFile>();

  constructor(private readonly library: PhotoLibrary) {}

  listAlbums(query: AlbumQuery): Promise<PhotoAlbum[]> {
    return this.library.listAlbums(query);
  }

  assetCount(album: PhotoAlbum, type: 'image'): Promise<number> {
    return this.library.assetCount(album, type);
  }

  assetsInRange(album: PhotoAlbum, range: { type: 'image'; start: number; end: number }): Promise<PhotoAsset[]> {
    return this.library.assetsInRange(album, range);
  }

  thumbnail(asset: PhotoAsset, request: ThumbnailRequest): Promise<string> {
    return this.library.thumbnail(asset, request);
  }

  async file(asset: PhotoAsset): Promise<PictureFile | undefined> {
    const file = await this.library.file(asset);
    if (!file || file.path === '') return undefined;
    const handed: PictureFile = Object.freeze({ path: file.path, assetId: file.assetId });
    this.files.set(handed.path, handed);
    return handed;
  }

  handedOut(path: string): PictureFile | undefined {
    return this.files.get(path);
  }

  readPicture(file: PictureFile): Promise<Blob> {
    if (this.files.get(file.path) !== file) return Promise.reject(new Error('Not a picture this library handed out'));
    return this.library.readPicture(file);
  }
}

let installed: HandedOutFiles | undefined;

/** The installed library; a build with neither a native side nor the simulated device fails every call. */
export function photoLibrary(): TrackedPhotoLibrary {
  return (installed ??= new HandedOutFiles(notAvailableHere<PhotoLibrary>('The photo library')));
}

/** Installed once at start-up by the native adapter or the simulated device. */
export function installPhotoLibrary(library: PhotoLibrary): void {
  installed = new HandedOutFiles(library);
}

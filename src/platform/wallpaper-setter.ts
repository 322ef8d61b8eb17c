import { notAvailableHere } from './not-available-here';

/** How the facility's own failure toast looks. */
export interface FailureToast {
  text: string;
  /** CSS colour of the toast's background. */
  background: string;
}

export type WallpaperScreen = 'home' | 'lock';

/** The phone's wallpaper-setting facility; each operation answers whether the wallpaper was set. */
export interface WallpaperSetter {
  /** A false answer means the facility has already shown `failureToast` itself. */
  setStatic(options: { url: string; screen: WallpaperScreen; goToHome: false; failureToast: FailureToast }): Promise<boolean>;
  setVideo(options: { path: string; goToHome: false; withSound: boolean }): Promise<boolean>;
}

/** A picture handed to the album as its bytes. */
export interface AlbumImage {
  bytes: Uint8Array;
  /** The name of the new album file, e.g. "1767186000123.jpg". */
  fileName: string;
  /** Encoding quality from 0 to 100; 100 keeps the picture as it is. */
  quality: number;
  /** The album folder it goes into. */
  folder: 'Pictures';
}

/** The phone's photo album; each operation answers whether the picture was saved. */
export interface AlbumSaver {
  /** Saves a file of the phone's storage into the album. */
  saveFile(path: string): Promise<boolean>;
  saveImage(image: AlbumImage): Promise<boolean>;
}

let setter: WallpaperSetter | undefined;
let album: AlbumSaver | undefined;

/** The installed facility; a build with neither a native side nor the simulated device fails every call. */
export function wallpaperSetter(): WallpaperSetter {
  return (setter ??= notAvailableHere<WallpaperSetter>('The wallpaper-setting facility'));
}

export function albumSaver(): AlbumSaver {
  return (album ??= notAvailableHere<AlbumSaver>('The album facility'));
}

/** Installed once at start-up by the native adapters or the simulated device. */
export function installWallpaperFacilities(value: { setter: WallpaperSetter; album: AlbumSaver } | undefined): void {
  setter = value?.setter;
  album = value?.album;
}

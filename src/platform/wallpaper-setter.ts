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

/** Saves a file of the phone's storage into the photo album. */
export interface AlbumSaver {
  saveFile(path: string): Promise<boolean>;
}

let setter: WallpaperSetter | undefined;
let album: AlbumSaver | undefined;

export function wallpaperSetter(): WallpaperSetter {
  if (!setter) throw new Error('No wallpaper-setting facility is installed');
  return setter;
}

export function albumSaver(): AlbumSaver {
  if (!album) throw new Error('No album facility is installed');
  return album;
}

export function installWallpaperFacilities(value: { setter: WallpaperSetter; album: AlbumSaver }): void {
  setter = value.setter;
  album = value.album;
}

import { registerPlugin } from '@capacitor/core';

/** The phone's photo album: a file of the app's storage, or a picture's bytes, becomes an album picture. */
export interface AlbumPlugin {
  saveFile(options: { path: string }): Promise<{ saved: boolean }>;
  /** `data`: the picture's bytes as standard Base64. */
  saveImage(options: { data: string; fileName: string; quality: number; folder: string }): Promise<{ saved: boolean }>;
}

export const NidieAlbum = registerPlugin<AlbumPlugin>('NidieAlbum');

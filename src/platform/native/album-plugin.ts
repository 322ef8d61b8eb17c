import { registerPlugin } from '@capacitor/core';

/** Copies a file of the app's storage into the phone's photo album. */
export interface AlbumPlugin {
  saveFile(options: { path: string }): Promise<{ saved: boolean }>;
}

export const NidieAlbum = registerPlugin<AlbumPlugin>('NidieAlbum');

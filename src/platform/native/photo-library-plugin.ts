import { registerPlugin } from '@capacitor/core';
import type { AlbumQuery, ThumbnailRequest } from '../photo-library';

/** The phone's photo library; assets are named by the ids it hands out, bytes travel as Base64. */
export interface PhotoLibraryPlugin {
  getAlbums(options: AlbumQuery): Promise<{ albums: unknown[] }>;
  getAssetCount(options: { albumId: string; type: 'image' }): Promise<{ count: number }>;
  getAssets(options: { albumId: string; type: 'image'; start: number; end: number }): Promise<{ assets: unknown[] }>;
  getThumbnail(options: { assetId: string } & ThumbnailRequest): Promise<{ data: string }>;
  getFile(options: { assetId: string }): Promise<{ path?: string | null }>;
  readFile(options: { assetId: string }): Promise<{ data: string; mimeType?: string }>;
}

export const NidiePhotoLibrary = registerPlugin<PhotoLibraryPlugin>('NidiePhotoLibrary');

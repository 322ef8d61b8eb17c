/*
 * Maps the photo library interface onto the native plugin and turns loosely typed answers into
 * well-formed values. List answers run through readAlbums or readAssets, which lean on three small
 * readers that replace a value of the wrong type with an empty default. Assets are addressed by id
 * in every later call, which is why an entry without one is dropped. Nothing is cached, so each
 * call asks the plugin again.
 */
import { decodeBase64 } from '../base64';
import type { AlbumQuery, AssetKind, PhotoAlbum, PhotoAsset, PhotoLibrary, PictureFile, ThumbnailRequest } from '../photo-library';
import type { PhotoLibraryPlugin } from './photo-library-plugin';

const KINDS: readonly AssetKind[] = ['image', 'video', 'audio', 'other'];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Serves both pixel sizes and counts: 4.7 gives 4, while -1, NaN, Infinity and the text "5" all
 * give 0.
 */
const size = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0);
/**
 * Null and primitives become an empty record, so reading a field from a bad entry does not throw.
 */
const fields = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {});

/** Reads the plugin's entries defensively: one without an id is dropped, an unknown kind is "other". */
export function readAlbums(list: unknown[]): PhotoAlbum[] {
  // The entries must become records before the filter reads their id. isAll holds only for a real
  // true, not for 1 or "true".
  return list.map(fields).filter((a) => text(a.id) !== '').map((a) => ({ id: text(a.id), name: text(a.name), isAll: a.isAll === true }));
}

export function readAssets(list: unknown[]): PhotoAsset[] {
  // Dropped entries are not replaced, so the result can be shorter than the list the plugin sent.
  return list.map(fields).filter((a) => text(a.id) !== '').map((a) => ({
    id: text(a.id),
    kind: KINDS.includes(a.kind as AssetKind) ? (a.kind as AssetKind) : 'other',
    width: size(a.width),
    height: size(a.height),
  }));
}

/** The photo library on a phone, through the native plugin; bytes cross the bridge as Base64. */
export class NativePhotoLibrary implements PhotoLibrary {
  constructor(private readonly plugin: PhotoLibraryPlugin) {}

  async listAlbums(query: AlbumQuery): Promise<PhotoAlbum[]> {
    // An answer without a list counts as an empty one.
    return readAlbums((await this.plugin.getAlbums({ ...query })).albums ?? []);
  }

  async assetCount(album: PhotoAlbum, type: 'image'): Promise<number> {
    // A missing or invalid count is reported as 0.
    return size((await this.plugin.getAssetCount({ albumId: album.id, type })).count);
  }

  async assetsInRange(album: PhotoAlbum, range: { type: 'image'; start: number; end: number }): Promise<PhotoAsset[]> {
    return readAssets((await this.plugin.getAssets({ albumId: album.id, ...range })).assets ?? []);
  }

  async thumbnail(asset: PhotoAsset, request: ThumbnailRequest): Promise<string> {
    const { data } = await this.plugin.getThumbnail({ assetId: asset.id, ...request });
    // The result can be used directly as an image source. The data is labelled as JPEG without
    // being inspected.
    return `data:image/jpeg;base64,${data}`;
  }

  async file(asset: PhotoAsset): Promise<PictureFile | undefined> {
    const path = text((await this.plugin.getFile({ assetId: asset.id })).path);
    // A null, missing or empty path all mean that there is no file. Otherwise the id travels with
    // the path, because readPicture needs it.
    return path === '' ? undefined : { path, assetId: asset.id };
  }

  async readPicture(file: PictureFile): Promise<Blob> {
    // The bytes are fetched by asset id, so the path is not used here. Without a MIME type the
    // Blob is created with no type.
    const { data, mimeType } = await this.plugin.readFile({ assetId: file.assetId });
    return new Blob([decodeBase64(data) as Uint8Array<ArrayBuffer>], { type: text(mimeType) });
  }
}

import { describe, expect, it } from 'vitest';
import { installPhotoLibrary, photoLibrary, type PhotoAsset, type PhotoLibrary } from './photo-library';

const asset = (id: string): PhotoAsset => ({ id, kind: 'image', width: 10, height: 10 });

function fakeLibrary(paths: Record<string, string>): PhotoLibrary & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    listAlbums: async () => [],
    assetCount: async () => 0,
    assetsInRange: async () => [],
    thumbnail: async () => '',
    file: async (a) => (a.id in paths ? { path: paths[a.id], assetId: a.id } : undefined),
    readPicture: async (file) => {
      reads.push(file.assetId);
      return new Blob(['x']);
    },
  };
}

describe('the photo library as the app uses it', () => {
  it('finds and reads only the files it handed out in this run', async () => {
    const inner = fakeLibrary({ a: '/DCIM/a.jpg', b: '' });
    installPhotoLibrary(inner);
    const library = photoLibrary();
    expect(library.handedOut('/DCIM/a.jpg')).toBeUndefined();
    const file = await library.file(asset('a'));
    expect(library.handedOut('/DCIM/a.jpg')).toBe(file);
    await library.readPicture(file!);
    // A look-alike made elsewhere, or a path that was never handed out, reads nothing.
    await expect(library.readPicture({ path: '/DCIM/a.jpg', assetId: 'a' })).rejects.toThrow(/handed out/);
    await expect(library.readPicture({ path: '/data/data/app/prefs.xml', assetId: 'a' })).rejects.toThrow(/handed out/);
    expect(library.handedOut('/data/data/app/prefs.xml')).toBeUndefined();
    expect(inner.reads).toEqual(['a']);
  });

  it('answers no file for an asset without one or with an empty path', async () => {
    installPhotoLibrary(fakeLibrary({ b: '' }));
    expect(await photoLibrary().file(asset('b'))).toBeUndefined();
    expect(await photoLibrary().file(asset('c'))).toBeUndefined();
    expect(photoLibrary().handedOut('')).toBeUndefined();
  });
});

/*
 * Checks how the photo library adapter reads plugin answers and what it sends. The first test
 * feeds malformed entries straight to readAssets; the second runs the class on a plugin object
 * that records its options and has just the two methods the test reaches.
 */
import { describe, expect, it } from 'vitest';
import { NativePhotoLibrary, readAssets } from './photo-library-adapter';
import type { PhotoLibraryPlugin } from './photo-library-plugin';

describe('NativePhotoLibrary', () => {
  it('reads the plugin\'s entries defensively: no id drops the entry, an unknown kind is "other"', () => {
    // The width 4.7 is cut to 4, while -1 and a missing height become 0. The null entry is read as
    // an empty record, so it drops out for lack of an id instead of throwing.
    expect(readAssets([{ id: 'a', kind: 'image', width: 4.7, height: 3 }, { kind: 'image' }, { id: 'c', kind: 'gif', width: -1 }, null])).toEqual([
      { id: 'a', kind: 'image', width: 4, height: 3 },
      { id: 'c', kind: 'other', width: 0, height: 0 },
    ]);
  });

  it('names assets by id, reads Base64 bytes and answers no file for a null path', async () => {
    const calls: unknown[] = [];
    const plugin = {
      getFile: async (options: unknown) => {
        calls.push(options);
        return { path: null };
      },
      readFile: async (options: unknown) => {
        calls.push(options);
        // btoa takes each character as one byte, so this text encodes ff d8 70 69 63.
        return { data: btoa('\u00ff\u00d8pic'), mimeType: 'image/jpeg' };
      },
    } as unknown as PhotoLibraryPlugin;
    const library = new NativePhotoLibrary(plugin);
    expect(await library.file({ id: 'a', kind: 'image', width: 1, height: 1 })).toBeUndefined();
    const blob = await library.readPicture({ path: '/DCIM/a.jpg', assetId: 'a' });
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0x70, 0x69, 0x63]);
    expect(blob.type).toBe('image/jpeg');
    // Both calls carry only the asset id; the path in the picture file is not sent.
    expect(calls).toEqual([{ assetId: 'a' }, { assetId: 'a' }]);
  });
});

/*
 * Tests the storage adapters, and the answer checks of two phone adapters, against hand-written
 * plugin objects. The file store runs on an in-memory map that rejects for missing files, so its
 * handling of absent names is exercised. The other cases use objects with fixed answers, some cast
 * to types they do not meet, to see malformed answers refused. Objects that record their options
 * show what would cross the bridge.
 */
import { describe, expect, it } from 'vitest';
import { NativeAlbumSaver, NativePermissions } from './phone-adapters';
import { NativeExternalStorage, NativeFileStore, pathOfFileUri, type CacheFiles, type StorageFiles, type StorageTransfer } from './storage-adapters';

/** The filesystem plugin's cache calls on a map of Base64 texts, as the native side keeps files. */
function memoryFiles() {
  const files = new Map<string, string>();
  // The directory is part of the key, so a call that names the wrong directory misses the file.
  const key = (o: { path: string; directory?: string }) => `${o.directory}:${o.path}`;
  // A function, so that each miss creates its own rejected promise; a shared one would be rejected
  // before anyone handles it.
  const missing = () => Promise.reject(new Error('File does not exist'));
  const plugin: CacheFiles = {
    writeFile: async (o) => { files.set(key(o), o.data as string); return { uri: `file:///cache/${o.path}` }; },
    readFile: async (o) => (files.has(key(o)) ? { data: files.get(key(o))! } : missing()),
    rename: async (o) => {
      const from = key({ path: o.from, directory: o.directory });
      if (!files.has(from)) return missing();
      files.set(key({ path: o.to, directory: o.toDirectory }), files.get(from)!);
      files.delete(from);
    },
    // Map.delete tells whether the key was there, so deleting a missing file rejects.
    deleteFile: async (o) => (files.delete(key(o)) ? undefined : missing()),
    // The store only looks at whether stat resolves or rejects, so the zero sizes and times do not
    // matter.
    stat: async (o) => (files.has(key(o)) ? { type: 'file', size: 0, ctime: 0, mtime: 0, uri: '', name: o.path } : missing()),
  };
  return { plugin, files };
}

describe('NativeFileStore', () => {
  it('keeps the cache bytes as files under file-cache/ in the cache directory', async () => {
    const { plugin, files } = memoryFiles();
    const store = new NativeFileStore(plugin);
    await store.write('a.part', new Uint8Array([1, 2, 3]));
    await store.rename('a.part', 'a.png');
    // One entry is left: the rename took the part file's key away. The bytes 1, 2, 3 are kept as
    // AQID.
    expect([...files]).toEqual([['CACHE:file-cache/a.png', 'AQID']]);
    expect(new Uint8Array(await (await store.read('a.png'))!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(await store.read('a.part')).toBeUndefined();
    await store.remove('a.png');
    // The second remove still resolves: the store's stat rejects first and it returns before
    // calling deleteFile, which would reject.
    await store.remove('a.png');
    expect(files.size).toBe(0);
    // Rename has no such check beforehand, so the plugin's own error reaches the caller.
    await expect(store.rename('gone', 'x')).rejects.toThrow('File does not exist');
  });
});

describe('native answers', () => {
  it.each([
    ['/storage/emulated/0/Android/data/app/files/', 'file:///storage/emulated/0/Android/data/app/files/'],
    ['/storage/壁纸 1.jpg', `file://${encodeURI('/storage/壁纸 1.jpg')}`],
    [undefined, 'content://media/1'],
    [undefined, 'file:///bad%E0%A4%A'],
  ])('reads %s from the file URI %s', (path, uri) => {
    // The trailing slash in the first row stays, since this function only strips the scheme and
    // decodes. The last URI ends in a cut-off escape, on which decodeURI throws, and that gives
    // undefined just as a content URI does.
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it('refuses an answer that is not what the contract says', async () => {
    const permissions = new NativePermissions({
      // The cast lets a value outside the status type through the compiler, so the run-time check
      // is what refuses it.
      status: async () => ({ status: 'maybe' as 'granted' }),
      request: async () => ({ status: 'granted' }),
      openAppSettings: async () => undefined,
    });
    await expect(permissions.status('storage')).rejects.toThrow('status answered no known "status"');
    await expect(permissions.request('storage')).resolves.toBe('granted');
    const sent: unknown[] = [];
    const album = new NativeAlbumSaver({
      saveFile: async () => ({}) as { saved: boolean },
      saveImage: async (options) => {
        sent.push(options);
        // A non-empty text is truthy, yet it must be refused: only a real boolean counts as the
        // flag.
        return { saved: 'yes' } as unknown as { saved: boolean };
      },
    });
    await expect(album.saveFile('/a.jpg')).rejects.toThrow('saveFile answered no flag "saved"');
    // The refusal comes after the call, so the options have been recorded by then and can be
    // compared below.
    await expect(album.saveImage({ bytes: new Uint8Array([255, 216, 255]), fileName: '1.jpg', quality: 100, folder: 'Pictures' })).rejects.toThrow('saveImage answered no flag "saved"');
    // Bytes cross the bridge as Base64 text.
    expect(sent).toEqual([{ data: '/9j/', fileName: '1.jpg', quality: 100, folder: 'Pictures' }]);
  });
});

describe('NativeExternalStorage', () => {
  it('has the plugin give up a stalled transfer after 15 s, and reports a large file without a type', async () => {
    const asked: unknown[] = [];
    const transfer = {
      downloadFile: async (options: unknown) => { asked.push(options); return {}; },
      // Download awaits this handle's remove in its finally block, so the handle has to offer one.
      addListener: async () => ({ remove: async () => undefined }),
    } as unknown as StorageTransfer;
    // 4 MiB is above the 512 KiB limit for reading a file back. There is no readFile here, so an
    // attempt to read it would make the download reject.
    const files = { stat: async () => ({ size: 4 * 1024 * 1024 }) } as unknown as StorageFiles;
    const answer = await new NativeExternalStorage(files, transfer).download('https://cdn.test/v.mp4', '/storage/v.mp4', () => undefined);
    expect(asked).toEqual([expect.objectContaining({ readTimeout: 15_000, connectTimeout: 15_000, progress: true })]);
    // The plugin's answer is empty, so the status 200 comes from the adapter and the length from
    // stat.
    expect(answer).toEqual({ status: 200, length: 4 * 1024 * 1024 });
  });
});

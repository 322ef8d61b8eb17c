/*
 * Checks what address a picture gets when the file cache answers, fails or refuses the URL, using
 * small stand-alone cache functions that return or throw.
 */
import { describe, expect, it } from 'vitest';
import { throughFileCache } from './network-image-source';

describe('throughFileCache', () => {
  it('shows the cached copy when the cache has one', async () => {
    const source = throughFileCache(async (url) => `blob:${url.length}`);
    // The URL has 25 characters, so this result can only come from the cache function.
    await expect(source('https://cdn.example/a.png')).resolves.toBe('blob:25');
  });

  it('falls back to the URL itself when the cache cannot answer', async () => {
    const source = throughFileCache(async () => { throw new Error('IndexedDB unavailable'); });
    await expect(source('https://cdn.example/a.png')).resolves.toBe('https://cdn.example/a.png');
  });

  // Falling back to the URL is limited to web addresses; other schemes must not reach the picture.
  it.each(['file:///data/data/app/databases/cache.sqlite', 'javascript:alert(1)'])('gives the picture no %j when the cache refuses it', async (url) => {
    const source = throughFileCache(async () => { throw new Error('not a web address'); });
    await expect(source(url)).resolves.toBe('');
  });
});

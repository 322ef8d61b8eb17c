/*
 * Checks that a URL turns into a file name that cannot leave its download folder, and that such a
 * name joins onto a folder path. A plain last segment is kept; anything else falls back to a name
 * hashed from the whole URL, which is then passed to pathInFolder to show that both functions
 * accept the same names.
 */
import { describe, expect, it } from 'vitest';
import { alternativeFileName, pathInFolder, wallpaperFileName } from './wallpaper-file-name';

/**
 * The 32-bit hash is padded to eight hex digits, so its width is fixed; the extension is optional
 * because it is whatever extensionOf finds in the URL.
 */
const GENERATED = /^wallpaper_[0-9a-f]{8}(\.[a-z0-9]+)?$/;

describe('wallpaperFileName', () => {
  it.each([
    ['a plain picture', 'https://cdn.example.com/a/b/c.jpg', 'c.jpg'],
    ['a video', 'https://cdn.example.com/v/v.mp4', 'v.mp4'],
    ['a signed address, without its query', 'https://cdn.example.com/a/b/c.jpg?auth_key=1700000000-0-0-5f2b', 'c.jpg'],
    ['a query holding "/"', 'https://cdn.example.com/a/b/c.jpg?next=/d/e.png', 'c.jpg'],
    ['an address with a fragment', 'https://cdn.example.com/a/c.webp#top', 'c.webp'],
    ['a fragment after a query', 'https://cdn.example.com/a/c.png?token=abc#x/y', 'c.png'],
    ['a URL without "/"', 'wallpaper.png', 'wallpaper.png'],
    ['Chinese text', 'https://cdn.example.com/img/星空.png', '星空.png'],
  ])('keeps the last segment of %s', (_name, url, expected) => {
    expect(wallpaperFileName(url)).toBe(expected);
  });

  // The limit counts UTF-8 bytes, not characters: 90 characters of three bytes plus ".png" make
  // 274 bytes, past 255, though the string is only 94 characters long.
  it.each([
    ['an empty segment', 'https://cdn.example.com/img/'],
    ['"."', 'https://cdn.example.com/img/.'],
    ['".."', 'https://cdn.example.com/img/..'],
    ['an encoded ".."', 'https://cdn.example.com/img/%2e%2e'],
    ['an encoded separator', 'https://cdn.example.com/img/..%2f..%2fdatabases%2fprefs.xml'],
    ['an encoded backslash', 'https://cdn.example.com/img/..%5Cevil.png'],
    ['a backslash', 'https://cdn.example.com/img/..\\..\\evil.png'],
    ['a control character', 'https://cdn.example.com/img/a\u0000b.png'],
    ['an encoded NUL', 'https://cdn.example.com/img/a%00.png'],
    ['a name past 255 bytes', `https://cdn.example.com/img/${'长'.repeat(90)}.png`],
  ])('replaces %s by a generated name', (_name, url) => {
    const name = wallpaperFileName(url);
    expect(name).toMatch(GENERATED);
    // The name depends on the URL alone, so a repeated call has to arrive at the same file.
    expect(wallpaperFileName(url)).toBe(name);
    expect(pathInFolder('/storage/app', name).startsWith('/storage/app/')).toBe(true);
  });

  it('gives different hostile URLs different names, and keeps a safe extension', () => {
    const a = wallpaperFileName('https://x.example/p/%2e%2e');
    const b = wallpaperFileName('https://x.example/q/%2e%2e');
    // Both URLs end in the same segment, so the names differ only because the whole URL is hashed.
    expect(a).not.toBe(b);
    expect(wallpaperFileName('https://x.example/img/..%2fa.png')).toMatch(/\.png$/);
  });
});

describe('pathInFolder', () => {
  // "..%2fx" holds no separator as written; it is refused because the percent-decoded form is
  // checked too.
  it.each(['..', '', 'a/b', '..%2fx', 'a\\b'])('refuses %j', (name) => {
    expect(() => pathInFolder('/storage/app', name)).toThrow();
  });

  it('joins a plain name once', () => {
    expect(pathInFolder('/storage/app/', 'c.jpg')).toBe('/storage/app/c.jpg');
  });
});

describe('alternativeFileName', () => {
  it('marks the name with the URL before its extension, and counts further attempts', () => {
    const url = 'https://b.example/x/c.jpg';
    expect(alternativeFileName('c.jpg', url, 1)).toMatch(/^c_[0-9a-f]{8}\.jpg$/);
    expect(alternativeFileName('c.jpg', url, 2)).toMatch(/^c_[0-9a-f]{8}_2\.jpg$/);
    // From its last dot this name runs ".jpg?v=2", eight characters where an extension may have
    // six, so it counts as having none and the mark goes to the very end.
    expect(alternativeFileName('c.jpg?v=2', url, 1)).toMatch(/^c\.jpg\?v=2_[0-9a-f]{8}$/);
  });
});

// The local file name of a downloaded wallpaper: the last "/" segment of its URL's path, unless
// that segment could name something other than a plain file in the download folder.
import { extensionOf } from '../platform/file-cache/file-cache';

/** Longest file name most Android file systems take, in UTF-8 bytes. */
const MAX_NAME_BYTES = 255;

// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The text after the last "/" of the URL's path, or the whole path when it has none. The query and
 * the fragment stay out: a signed address carries its credential there.
 */
function lastUrlSegment(url: string): string {
  const path = url.split('#', 1)[0].split('?', 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A name that stays a single plain entry of its folder, as written and once percent-decoded. */
function isPlainFileName(name: string): boolean {
  if (new TextEncoder().encode(name).length > MAX_NAME_BYTES) return false;
  for (const form of [name, decoded(name)]) {
    if (form === '' || form === '.' || form === '..') return false;
    if (form.includes('/') || form.includes('\\') || CONTROL.test(form)) return false;
  }
  return true;
}

/** A short stable hash of a text (FNV-1a, 32 bits) in hexadecimal. */
function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The file name a wallpaper URL is kept under; a hostile segment gets a name made from the URL's hash. */
export function wallpaperFileName(url: string): string {
  const segment = lastUrlSegment(url);
  return isPlainFileName(segment) ? segment : `wallpaper_${textHash(url)}${extensionOf(url)}`;
}

/** Another name for the same URL when its own is taken by another wallpaper's file: "c_1a2b3c4d.jpg". */
export function alternativeFileName(name: string, url: string, attempt: number): string {
  const dot = name.lastIndexOf('.');
  const hasExtension = dot > 0 && name.length - dot <= 6;
  const stem = hasExtension ? name.slice(0, dot) : name;
  const extension = hasExtension ? name.slice(dot) : '';
  const mark = `_${textHash(url)}${attempt > 1 ? `_${attempt}` : ''}`;
  const candidate = `${stem}${mark}${extension}`;
  return isPlainFileName(candidate) ? candidate : `wallpaper${mark}${extensionOf(url)}`;
}

/** The path of a file in a folder; refuses a name that would leave it. */
export function pathInFolder(folder: string, name: string): string {
  if (!isPlainFileName(name)) throw new Error('A file name must not leave its folder');
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

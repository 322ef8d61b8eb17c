// Pictures and videos of the double at stable URLs under /double/media/. Pictures are drawn on first
// request and kept; the videos are the recorded clips in devserver/media/.
import { readFileSync } from 'node:fs';
import { gradientPng, solidPng } from './artwork.ts';
import type { Catalogue } from './catalogue.ts';

export interface MediaFile {
  contentType: string;
  body: Buffer;
}

/** Absolute media URLs for one origin: the app shows only URLs that begin with "http" as network images. */
export class MediaLinks {
  /**
   * `origin` needs its scheme and no trailing slash, because `url` adds the slash itself.
   */
  constructor(readonly origin: string) {}

  /**
   * The paths built on top of this must keep matching the patterns in `createMediaServer`; change
   * both together.
   */
  private url(path: string): string {
    return `${this.origin}/double/media/${path}`;
  }

  skin(id: number): string { return this.url(`skin/${id}.png`); }
  skinMini(id: number): string { return this.url(`skin/${id}-mini.png`); }
  skinCategory(id: number): string { return this.url(`skin-class/${id}.png`); }
  /**
   * Upper-cased because the server's pattern accepts only 0-9 and A-F: "ff8800" becomes
   * "colour/FF8800.png". The value is six digits without "#".
   */
  colour(hex: string): string { return this.url(`colour/${hex.toUpperCase()}.png`); }
  colourMini(hex: string): string { return this.url(`colour/${hex.toUpperCase()}-mini.png`); }
  wallpaper(id: number): string { return this.url(`wallpaper/${id}.png`); }
  cover(id: number): string { return this.url(`cover/${id}.png`); }
  /**
   * Addressed by wallpaper id, not by clip name; the server looks up which recording belongs to
   * it, so several wallpapers can share one.
   */
  video(id: number): string { return this.url(`video/${id}.webm`); }
  wallpaperClass(id: number): string { return this.url(`wallpaper-class/${id}.png`); }
  avatar(id: number): string { return this.url(`avatar/${id}.png`); }
  upload(name: string): string { return this.url(`upload/${name}`); }
}

/**
 * Pixel sizes. The mini skin is half the full one on each side, which keeps its 3:2 shape.
 */
const SIZES = {
  skin: { width: 540, height: 360 },
  skinMini: { width: 270, height: 180 },
  skinCategory: { width: 332, height: 180 },
  wallpaper: { width: 360, height: 780 },
  cover: { width: 360, height: 640 },
  wallpaperClass: { width: 120, height: 120 },
  avatar: { width: 120, height: 120 },
} as const;

const PNG = 'image/png';
/**
 * Both caches belong to the module, so media servers in one process share them, and entries stay
 * until it ends. The key is the request path alone: a changed hue or size does not show for a
 * picture already drawn.
 */
const drawn = new Map<string, Buffer>();
const clips = new Map<string, Buffer>();

/**
 * Runs `draw` only on a miss. Callers get the cached buffer itself, so they must not write to it.
 */
function cached(key: string, draw: () => Buffer): Buffer {
  let body = drawn.get(key);
  if (!body) {
    body = draw();
    drawn.set(key, body);
  }
  return body;
}

/**
 * The name comes from the catalogue, not from the request. Without a recording of that name
 * `readFileSync` throws, and nothing is cached.
 */
function clip(name: string): Buffer {
  let body = clips.get(name);
  if (!body) {
    body = readFileSync(new URL(`./media/${name}.webm`, import.meta.url));
    clips.set(name, body);
  }
  return body;
}

/** Uploaded pictures of made skins, by file name; owned by the server's state. */
export type UploadStore = ReadonlyMap<string, MediaFile>;

/** Serves the media path after "/double/media/", or undefined when there is no such file. */
export function createMediaServer(catalogue: Catalogue): (path: string, uploads: UploadStore) => MediaFile | undefined {
  // Indexed once, when the server is created; entries added to the catalogue arrays later are not
  // found.
  const skins = new Map(catalogue.skins.map((s) => [s.id, s]));
  const skinCategories = new Map(catalogue.skinCategories.map((c) => [c.id, c]));
  const wallpapers = new Map(catalogue.wallpapers.map((w) => [w.id, w]));
  const wallpaperClasses = new Map(catalogue.wallpaperClasses.map((c) => [c.id, c]));

  const picture = (key: string, size: { width: number; height: number }, hue: number, seed: number): MediaFile => ({
    contentType: PNG,
    body: cached(key, () => gradientPng({ ...size, hue, seed })),
  });

  // `uploads` is passed with each call, so pictures stored after creation are served too. The
  // patterns are anchored and start with different folders, so at most one fits a path and their
  // order does not matter.
  return (path, uploads) => {
    let m: RegExpExecArray | null;
    // "skin/7-mini.png" gives id 7 and the 270 by 180 size; without "-mini" the second group is
    // undefined and the full size is used. Both share hue and seed.
    if ((m = /^skin\/(\d+)(-mini)?\.png$/.exec(path))) {
      const skin = skins.get(Number(m[1]));
      if (!skin) return undefined;
      return picture(path, m[2] ? SIZES.skinMini : SIZES.skin, skin.hue, skin.id);
    }
    if ((m = /^skin-class\/(\d+)\.png$/.exec(path))) {
      const category = skinCategories.get(Number(m[1]));
      // The offset separates the seeds from those of skins: category 3 draws with 503, while skin
      // 3 draws with 3. Wallpaper classes do the same with 900.
      return category && picture(path, SIZES.skinCategory, category.hue, 500 + category.id);
    }
    // No catalogue lookup here: any six-digit colour gets a picture.
    if ((m = /^colour\/([0-9A-F]{6})(-mini)?\.png$/.exec(path))) {
      const size = m[2] ? SIZES.skinMini : SIZES.skin;
      const hex = m[1];
      return { contentType: PNG, body: cached(path, () => solidPng(size.width, size.height, hex)) };
    }
    if ((m = /^(wallpaper|cover)\/(\d+)\.png$/.exec(path))) {
      const wallpaper = wallpapers.get(Number(m[2]));
      if (!wallpaper) return undefined;
      // Only video wallpapers have a cover, while "wallpaper/<id>.png" answers for both kinds.
      if (m[1] === 'cover' && wallpaper.trends !== 'video') return undefined;
      return picture(path, m[1] === 'cover' ? SIZES.cover : SIZES.wallpaper, wallpaper.hue, wallpaper.id);
    }
    if ((m = /^video\/(\d+)\.webm$/.exec(path))) {
      const wallpaper = wallpapers.get(Number(m[1]));
      return wallpaper?.clip ? { contentType: 'video/webm', body: clip(wallpaper.clip) } : undefined;
    }
    if ((m = /^wallpaper-class\/(\d+)\.png$/.exec(path))) {
      const wallpaperClass = wallpaperClasses.get(Number(m[1]));
      return wallpaperClass && picture(path, SIZES.wallpaperClass, wallpaperClass.hue, 900 + wallpaperClass.id);
    }
    if ((m = /^avatar\/(\d+)\.png$/.exec(path))) {
      // Any number gets an avatar, whether or not an account uses it. Neighbouring ids lie 47
      // degrees of hue apart, wrapping at 360: id 8 gives 376, so 16.
      const id = Number(m[1]);
      return picture(path, SIZES.avatar, (id * 47) % 360, id);
    }
    // The name cannot contain a slash and is only a key into the map; no file is read for it.
    if ((m = /^upload\/([\w.-]+)$/.exec(path))) return uploads.get(m[1]);
    return undefined;
  };
}

/** The content type of an uploaded picture from its first bytes, or undefined when it is no picture. */
export function sniffPicture(bytes: Buffer): { contentType: string; extension: string } | undefined {
  // A buffer shorter than a signature simply fails the comparison, so empty or cut-off input falls
  // through to undefined.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { contentType: PNG, extension: 'png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { contentType: 'image/jpeg', extension: 'jpg' };
  // RIFF also opens WAV and AVI files, so the form type at bytes 8 to 11 decides; bytes 4 to 7
  // hold the size and are skipped.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { contentType: 'image/webp', extension: 'webp' };
  // Four characters cover both GIF87a and GIF89a.
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return { contentType: 'image/gif', extension: 'gif' };
  return undefined;
}

import type { MediaKind } from './media-answer';

/** How long the web view may take to judge a file before it counts as no whole media. */
export const MEDIA_PROBE_LIMIT_MS = 10_000;

export type MediaProbe = (address: string, kind: MediaKind) => Promise<boolean>;

/**
 * Whether the file at `address` is whole media of `kind`, judged by the web view's own decoders: a
 * picture must decode in full (a bitmap is not drawn from a truncated file, as an image element
 * would draw the part there is), a video must have a header its player reads.
 */
export function probeMedia(address: string, kind: MediaKind, limitMs: number = MEDIA_PROBE_LIMIT_MS): Promise<boolean> {
  const probe = kind === 'image' ? pictureDecodes(address) : videoHeaderPlays(address);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), limitMs)));
  return Promise.race([probe.catch(() => false), late]).finally(() => clearTimeout(timer));
}

async function pictureDecodes(address: string): Promise<boolean> {
  const response = await fetch(address);
  if (!response.ok) return false;
  const bitmap = await createImageBitmap(await response.blob());
  bitmap.close();
  return true;
}

function videoHeaderPlays(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const settle = (plays: boolean) => {
      video.onloadedmetadata = null;
      video.onerror = null;
      video.removeAttribute('src');
      video.load();
      resolve(plays);
    };
    video.muted = true;
    video.preload = 'metadata';
    video.onloadedmetadata = () => settle(video.duration > 0);
    video.onerror = () => settle(false);
    video.src = address;
  });
}

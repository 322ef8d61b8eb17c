import { isWebAddress } from '../../platform/web-address';

/** Turns a network image URL into what an <img> shows (the file cache answers a local URL). */
export type NetworkImageSource = (url: string) => string | Promise<string>;

let current: NetworkImageSource = (url) => url;

export function networkImageSource(): NetworkImageSource {
  return current;
}

export function setNetworkImageSource(source: NetworkImageSource): void {
  current = source;
}

/**
 * Images through the file cache. When the cache cannot answer (no storage, a failed download),
 * the <img> is given a web address itself: it then shows the picture, or the placeholder when that
 * fails too. Any other address shows the placeholder.
 */
export function throughFileCache(cachedUrl: (url: string) => Promise<string>): NetworkImageSource {
  return async (url) => {
    try {
      return await cachedUrl(url);
    } catch {
      return isWebAddress(url) ? url : '';
    }
  };
}

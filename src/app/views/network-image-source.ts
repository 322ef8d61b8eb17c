/** Turns a network image URL into what an <img> shows (the file cache answers a local URL). */
export type NetworkImageSource = (url: string) => string | Promise<string>;

let current: NetworkImageSource = (url) => url;

export function networkImageSource(): NetworkImageSource {
  return current;
}

export function setNetworkImageSource(source: NetworkImageSource): void {
  current = source;
}

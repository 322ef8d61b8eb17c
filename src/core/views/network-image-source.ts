/**
 * Turns a network image URL into what an <img> shows: `show` gets the address to show (the URL itself,
 * or a local copy), and may get a better one later. The returned function releases the picture when
 * its image goes, so that a local copy no image shows any more is let go.
 */
export type NetworkImageSource = (url: string, show: (src: string) => void) => () => void;

const plain: NetworkImageSource = (url, show) => {
  show(url);
  return () => undefined;
};

let current: NetworkImageSource = plain;

export function networkImageSource(): NetworkImageSource {
  return current;
}

export function setNetworkImageSource(source: NetworkImageSource): void {
  current = source;
}

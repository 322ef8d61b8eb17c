// The image assets bundled under src/assets/images, looked up by name ("splash/bg_splash").

export enum ImageFormat {
  png = 'png',
}

export function imageFormatText(format: ImageFormat): string {
  return `ImageFormat.${format}`;
}

const ROOT = '../../assets/images/';

const bundled = import.meta.glob<string>('../../assets/images/**/*.png', { eager: true, query: '?url', import: 'default' });

/** A name is a relative path of plain segments inside the images folder. */
export function isAssetName(name: string): boolean {
  if (name === '' || name.includes('\\') || name.includes('\0')) return false;
  return name.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** The URL of a bundled asset, or undefined when there is none of that name or the name is refused. */
export function assetImageUrl(name: string, format: ImageFormat = ImageFormat.png): string | undefined {
  if (!isAssetName(name)) return undefined;
  return bundled[`${ROOT}${name}.${format}`];
}

const PACKAGE_PREFIX = 'assets/images/';

/**
 * The URL of a bundled image by its package path ("assets/images/home/keyboard_bg.png");
 * undefined for a path outside the images folder or one that is not bundled.
 */
export function appAssetUrl(path: string): string | undefined {
  if (!path.startsWith(PACKAGE_PREFIX)) return undefined;
  const rest = path.slice(PACKAGE_PREFIX.length);
  if (!isAssetName(rest)) return undefined;
  return bundled[`${ROOT}${rest}`];
}

export type ImageSource =
  | { readonly kind: 'none' }
  | { readonly kind: 'asset'; readonly name: string }
  | { readonly kind: 'network'; readonly url: string };

const NETWORK = /^https?:\/\//i;

/** An empty source shows the placeholder; http(s) is a network image; anything else names an asset. */
export function classifyImageSource(source: string): ImageSource {
  if (source === '') return { kind: 'none' };
  if (NETWORK.test(source)) return { kind: 'network', url: source };
  return { kind: 'asset', name: source };
}

import { isWebAddress } from '../../platform/web-address';
import type { NetworkImageSource } from './network-image-source';

/** The little of the file cache that pictures need. */
export interface PictureCache {
  /** The cached copy when the cache holds a valid one; never downloads. */
  lookup(url: string): Promise<Blob | undefined>;
  /** Downloads into the cache (one download per address, only complete answers are kept). */
  fill(url: string): Promise<void>;
}

export interface PictureQueueOptions {
  /** Loads the cache engine; asked once, when the first fill is due. */
  loadCache: () => Promise<PictureCache>;
  /**
   * Asked when the first picture wants the cache, with a test of whether an address is one of the
   * pictures shown; nothing of the cache loads before it resolves.
   */
  screenDrawn: (isPicture: (src: string) => boolean) => Promise<void>;
  /** How many cache fills run at once. */
  parallelFills?: number;
  /** Resolves when the page has time to spare; each fill waits for it, so fills stay out of a scroll's frames. */
  idle?: () => Promise<void>;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
  logError?: (message: string, error: unknown) => void;
}

interface Picture {
  readonly url: string;
  users: number;
  /** The local copy shown, revoked when the last image of it goes. */
  objectUrl?: string;
  fillQueued: boolean;
}

/**
 * Pictures that show at once: the network address until the cache holds a copy, then the local copy.
 * The cache engine loads after the first screen; fills wait in a queue that drops pictures no image
 * shows any more, so only pictures near the screen are downloaded into the cache.
 */
export function createPictureQueue(options: PictureQueueOptions): NetworkImageSource & { pending(): number } {
  const createObjectUrl = options.createObjectUrl ?? ((blob: Blob) => URL.createObjectURL(blob));
  const revokeObjectUrl = options.revokeObjectUrl ?? ((url: string) => URL.revokeObjectURL(url));
  const logError = options.logError ?? ((message: string, error: unknown) => console.error(message, error));
  const parallel = options.parallelFills ?? 2;
  const idle = options.idle ?? whenIdle;
  const pictures = new Map<string, Picture>();
  const fills: Picture[] = [];
  let running = 0;
  let cache: PictureCache | undefined;
  let loading: Promise<PictureCache | undefined> | undefined;

  function engine(): Promise<PictureCache | undefined> {
    loading ??= options.screenDrawn((src) => pictures.has(src))
      .then(() => options.loadCache())
      .then((loaded) => (cache = loaded))
      .catch((error: unknown) => {
        logError('Loading the picture cache failed', error);
        return undefined;
      });
    return loading;
  }

  function wanted(picture: Picture): boolean {
    return pictures.get(picture.url) === picture;
  }

  function pump(): void {
    while (running < parallel && fills.length > 0) {
      const picture = fills.shift()!;
      picture.fillQueued = false;
      if (!wanted(picture)) continue;
      running++;
      void fill(picture).finally(() => {
        running--;
        pump();
      });
    }
  }

  async function fill(picture: Picture): Promise<void> {
    const loaded = await engine();
    if (!loaded || !wanted(picture)) return;
    await idle();
    // A picture scrolled away meanwhile is not downloaded.
    if (!wanted(picture)) return;
    try {
      await loaded.fill(picture.url);
    } catch {
      // The image shows from the network; a copy that could not be stored is tried again next time.
    }
  }

  function queueFill(picture: Picture): void {
    if (picture.fillQueued) return;
    picture.fillQueued = true;
    fills.push(picture);
    // Nothing runs before the engine may load; then the queue drains.
    void engine().then(pump);
  }

  async function showCached(picture: Picture, show: (src: string) => void): Promise<void> {
    let blob: Blob | undefined;
    try {
      blob = await cache!.lookup(picture.url);
    } catch {
      blob = undefined;
    }
    if (!wanted(picture)) return;
    if (!blob) {
      show(picture.url);
      queueFill(picture);
      return;
    }
    picture.objectUrl ??= createObjectUrl(blob);
    show(picture.objectUrl);
  }

  const source = (url: string, show: (src: string) => void): (() => void) => {
    // Only web addresses are shown or fetched; anything else (file:, javascript:) keeps the placeholder.
    if (!isWebAddress(url)) {
      show('');
      return () => undefined;
    }
    let picture = pictures.get(url);
    if (!picture) {
      picture = { url, users: 0, fillQueued: false };
      pictures.set(url, picture);
    }
    picture.users++;
    const mine = picture;
    if (mine.objectUrl) show(mine.objectUrl);
    else if (cache) void showCached(mine, show);
    else {
      // The cache engine is not there yet: the network shows it at once, the cache fills behind.
      show(url);
      queueFill(mine);
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      mine.users--;
      if (mine.users > 0) return;
      pictures.delete(url);
      if (mine.objectUrl) revokeObjectUrl(mine.objectUrl);
    };
  };
  return Object.assign(source, { pending: () => fills.filter(wanted).length });
}

/** Resolves when the browser is idle (two seconds at most); at once where it cannot tell. */
function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }));
}

/** Resolves after the next drawn frame once the browser is idle (a second at most). */
export function afterScreenDrawn(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    win.requestAnimationFrame(() => {
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: 1000 });
      else win.setTimeout(resolve, 0);
    });
  });
}

/**
 * Resolves once one of the pictures (`isPicture`: not an asset of the app) has loaded from the network
 * and the frame after it is drawn, the browser idle; or after `limitMs` when none loads. What only
 * fills the cache waits until the user sees one.
 */
export function afterFirstPicture(isPicture: (src: string) => boolean, win: Window = window, limitMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      win.document.removeEventListener('load', onLoad, true);
      win.clearTimeout(timer);
      void afterScreenDrawn(win).then(resolve);
    };
    const onLoad = (event: Event) => {
      const target = event.target as HTMLImageElement | null;
      if (target?.tagName === 'IMG' && isPicture(target.currentSrc || target.src)) finish();
    };
    const timer = win.setTimeout(finish, limitMs);
    win.document.addEventListener('load', onLoad, true);
  });
}

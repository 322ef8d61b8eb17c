import type { PhotoAsset } from '../platform/photo-library';

/** Thumbnails read from the photo library at once; the cells beyond wait their turn. */
const READS_AT_ONCE = 6;

/** One cell's thumbnail: the picture when it comes, and the cell's leave when it goes. */
export interface ThumbnailTicket {
  readonly picture: Promise<string>;
  /** The cell has gone: a read not yet started is never made, one running is no longer waited for. */
  release(): void;
}

interface Waiting {
  readonly asset: PhotoAsset;
  resolve(picture: string): void;
  reject(error: unknown): void;
}

/**
 * The album cells' thumbnails, read a few at a time in the order the cells came into view. A cell
 * that scrolls far away before its turn asks the library for nothing, so a fast scroll through
 * thousands of pictures reads only those it stops near. No picture is kept here: a cell holds its own.
 */
export class ThumbnailReads {
  private readonly waiting: Waiting[] = [];
  private running = 0;

  constructor(private readonly read: (asset: PhotoAsset) => Promise<string>, private readonly atOnce: number = READS_AT_ONCE) {}

  request(asset: PhotoAsset): ThumbnailTicket {
    let entry: Waiting | undefined;
    const picture = new Promise<string>((resolve, reject) => {
      entry = { asset, resolve, reject };
    });
    this.waiting.push(entry!);
    this.startReads();
    return {
      picture,
      release: () => {
        const at = this.waiting.indexOf(entry!);
        if (at >= 0) this.waiting.splice(at, 1);
      },
    };
  }

  /** Drops every read not yet started (the page has gone). */
  clear(): void {
    this.waiting.length = 0;
  }

  private startReads(): void {
    while (this.running < this.atOnce && this.waiting.length > 0) {
      const next = this.waiting.shift()!;
      this.running++;
      this.read(next.asset).then(next.resolve, next.reject).finally(() => {
        this.running--;
        this.startReads();
      });
    }
  }
}

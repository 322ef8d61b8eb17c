import type { AlbumQuery, AssetKind, PhotoAlbum, PhotoAsset, PhotoLibrary, PictureFile, ThumbnailRequest } from '../platform/photo-library';
import { registerSimControl } from './sim-controls';

/** A sample picture of the simulated phone: its size and two colours of its gradient. */
interface Sample {
  name: string;
  width: number;
  height: number;
  colours: [string, string];
}

const SAMPLES: readonly Sample[] = [
  { name: 'IMG_0001.jpg', width: 720, height: 1280, colours: ['#7c3aed', '#f472b6'] },
  { name: 'IMG_0002.jpg', width: 1280, height: 720, colours: ['#0ea5e9', '#22c55e'] },
  { name: 'IMG_0003.jpg', width: 1000, height: 1000, colours: ['#f59e0b', '#ef4444'] },
  { name: 'IMG_0004.jpg', width: 900, height: 1200, colours: ['#14b8a6', '#6366f1'] },
  { name: 'IMG_0005.jpg', width: 1200, height: 800, colours: ['#ec4899', '#8b5cf6'] },
  { name: 'IMG_0006.jpg', width: 800, height: 1400, colours: ['#334155', '#38bdf8'] },
];

const CAMERA = '/storage/emulated/0/DCIM/Camera/';
const ALL: PhotoAlbum = { id: 'all', name: '最近项目', isAll: true };
const CAMERA_ALBUM: PhotoAlbum = { id: 'camera', name: '相机', isAll: false };

interface Entry {
  asset: PhotoAsset;
  name: string;
  /** No file on the phone (e.g. a picture still in the cloud). */
  hasFile: boolean;
  bytes: () => Promise<Blob>;
}

export type SimPhotoStep = 'albums' | 'count' | 'assets' | 'thumbnail' | 'file' | 'read';

/** Draws a sample picture as a JPEG: a diagonal gradient with a few soft circles and its name. */
export async function drawSample(sample: Sample): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = sample.width;
  canvas.height = sample.height;
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, sample.width, sample.height);
  g.addColorStop(0, sample.colours[0]);
  g.addColorStop(1, sample.colours[1]);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, sample.width, sample.height);
  ctx.fillStyle = 'rgba(255,255,255,0.22)';
  for (let i = 0; i < 5; i++) {
    ctx.beginPath();
    ctx.arc(((i * 0.23 + 0.1) % 1) * sample.width, ((i * 0.37 + 0.2) % 1) * sample.height, (0.08 + i * 0.03) * Math.min(sample.width, sample.height), 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  ctx.font = `bold ${Math.round(sample.width / 12)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.fillText(sample.name.replace('.jpg', ''), sample.width / 2, sample.height / 2);
  return canvasBlob(canvas);
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas gave no picture'))), 'image/jpeg', 0.9));
}

/** A small JPEG of a picture, drawn to cover the asked size. */
async function drawThumbnail(picture: Blob, request: ThumbnailRequest): Promise<string> {
  const bitmap = await createImageBitmap(picture);
  const canvas = document.createElement('canvas');
  canvas.width = request.width;
  canvas.height = request.height;
  const scale = Math.max(request.width / bitmap.width, request.height / bitmap.height);
  const w = bitmap.width * scale;
  const h = bitmap.height * scale;
  canvas.getContext('2d')!.drawImage(bitmap, (request.width - w) / 2, (request.height - h) / 2, w, h);
  bitmap.close();
  return canvas.toDataURL('image/jpeg', 0.85);
}

/**
 * The simulated phone's photo library: six sample pictures and a video in the camera album, and
 * the pictures a user adds from the computer. Every call is logged; tests make steps fail.
 */
export class SimPhotoLibrary implements PhotoLibrary {
  readonly calls: string[] = [];
  private readonly entries: Entry[] = [];
  private readonly failing = new Set<SimPhotoStep>();
  private added = 0;
  /** Thumbnail reads waiting while reads are held, as on a slow phone. */
  private heldReads: Array<() => void> | undefined;

  constructor(
    draw: (sample: Sample) => Promise<Blob> = drawSample,
    private readonly thumbnailOf: (picture: Blob, request: ThumbnailRequest) => Promise<string> = drawThumbnail,
  ) {
    SAMPLES.forEach((sample, i) => {
      let drawn: Promise<Blob> | undefined;
      this.entries.push({ asset: { id: `sample-${i + 1}`, kind: 'image', width: sample.width, height: sample.height }, name: sample.name, hasFile: true, bytes: () => (drawn ??= draw(sample)) });
    });
    this.entries.splice(2, 0, { asset: { id: 'video-1', kind: 'video', width: 1280, height: 720 }, name: 'VID_0001.mp4', hasFile: true, bytes: async () => new Blob([], { type: 'video/mp4' }) });
  }

  async listAlbums(query: AlbumQuery): Promise<PhotoAlbum[]> {
    this.step('albums', `albums ${JSON.stringify(query)}`);
    return query.hasAll && query.onlyAll ? [ALL] : [ALL, CAMERA_ALBUM];
  }

  async assetCount(album: PhotoAlbum, type: 'image'): Promise<number> {
    this.step('count', `count ${album.id} ${type}`);
    return this.inAlbum(album).length;
  }

  async assetsInRange(album: PhotoAlbum, range: { type: 'image'; start: number; end: number }): Promise<PhotoAsset[]> {
    this.step('assets', `assets ${album.id} ${range.start}-${range.end}`);
    return this.inAlbum(album).slice(range.start, range.end).map((entry) => entry.asset);
  }

  async thumbnail(asset: PhotoAsset, request: ThumbnailRequest): Promise<string> {
    this.step('thumbnail', `thumbnail ${asset.id}`);
    const held = this.heldReads;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    return this.thumbnailOf(await this.entry(asset.id).bytes(), request);
  }

  async file(asset: PhotoAsset): Promise<PictureFile | undefined> {
    this.step('file', `file ${asset.id}`);
    const entry = this.entry(asset.id);
    return entry.hasFile ? { path: CAMERA + entry.name, assetId: asset.id } : undefined;
  }

  async readPicture(file: PictureFile): Promise<Blob> {
    this.step('read', `read ${file.assetId}`);
    return this.entry(file.assetId).bytes();
  }

  /** Pictures from the computer join the front of the library, newest first. */
  addFiles(files: readonly Blob[]): void {
    for (const file of files) {
      this.added++;
      const name = `PC_${String(this.added).padStart(4, '0')}.${file.type === 'image/png' ? 'png' : 'jpg'}`;
      this.entries.unshift({ asset: { id: `added-${this.added}`, kind: kindOf(file.type), width: 0, height: 0 }, name, hasFile: true, bytes: async () => file });
    }
  }

  // Test controls (plain values only, so browser tests can call them).
  fail(step: SimPhotoStep, on = true): void {
    if (on) this.failing.add(step);
    else this.failing.delete(step);
  }

  /** While on, every thumbnail read asked for waits; off lets them all go on. */
  holdThumbnails(on: boolean): void {
    if (on) {
      this.heldReads ??= [];
      return;
    }
    const waiting = this.heldReads ?? [];
    this.heldReads = undefined;
    for (const go of waiting) go();
  }

  /** The asset's picture is gone from the phone: it has no file any more. */
  dropFile(assetId: string): void {
    this.entry(assetId).hasFile = false;
  }

  /** The asset's bytes are no picture at all. */
  breakPicture(assetId: string): void {
    this.entry(assetId).bytes = async () => new Blob(['not a picture'], { type: 'image/jpeg' });
  }

  log(): string[] {
    return [...this.calls];
  }

  private inAlbum(album: PhotoAlbum): Entry[] {
    return album.id === ALL.id ? this.entries : this.entries.filter((entry) => entry.asset.id.startsWith('sample') || entry.asset.id.startsWith('video'));
  }

  private entry(id: string): Entry {
    const entry = this.entries.find((e) => e.asset.id === id);
    if (!entry) throw new Error(`No asset ${id}`);
    return entry;
  }

  private step(step: SimPhotoStep, call: string): void {
    this.calls.push(call);
    if (this.failing.has(step)) throw new Error(`simulated ${step} failure`);
  }
}

function kindOf(type: string): AssetKind {
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  return 'other';
}

let photos: SimPhotoLibrary | undefined;

export function startSimPhotos(): SimPhotoLibrary {
  if (!photos) {
    photos = new SimPhotoLibrary();
    registerSimControl('photos', photos);
  }
  return photos;
}

/*
 * Runs the real download flow and the real `WallpaperDownloads` over a scripted storage, a
 * recording overlay and an SQL source index, to pin down what reaches the album, the folder and
 * the user. A test queues scripts that say how the next downloads go, taps through
 * `downloadToAlbum` or calls `ensureFile` directly, then reads the recorded calls, files and
 * overlay lines. Scripts are consumed in order, so they must be queued before the tap they are
 * meant for. Held scripts keep a transfer open until `release`, which lets a second tap meet a
 * running download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaPermissionSite } from '../permissions/permission-flows';
import type { DownloadProgress, ExternalStorage } from '../platform/external-storage';
import type { MediaAnswer } from '../platform/media-answer';
import { openSqlJsDatabase } from '../platform/file-cache/cache-database';
import { createWallPaperItem, type WallPaperItem } from '../service/records/wallpaper-records';
import { SqlDownloadSourceIndex } from './download-source-index';
import { SAVE_FAILED_TEXT, SAVED_TEXT, WallpaperDownloadFlow } from './wallpaper-download-flow';
import { WallpaperDownloads } from './wallpaper-downloads';
import type { WallpaperOverlay } from './wallpaper-overlay';
import type { WallpaperRecordKind } from './wallpaper-record';

const FOLDER = '/storage/app';

/** How the fake storage's next download goes: reports of [received, total], then done or failed. */
interface DownloadScript {
  /**
   * Each pair becomes one progress fraction: `[50, 100]` shows as 0.5. A total of -1 means the
   * size is unknown, and the fraction is then 1 whatever has been received.
   */
  reports: Array<[number, number]>;
  /** Fails after the reports (network error); the file written so far stays behind unless removed. */
  fail?: boolean;
  /** Held until released, to overlap taps. */
  hold?: boolean;
  /** Sends nothing more after the reports, until the transfer is aborted. */
  stall?: boolean;
  /** What the server answered, over a 200 of the URL's own type. */
  answer?: Partial<MediaAnswer>;
  /** The bytes are all there but no whole picture (half a PNG) or no video with a playable header. */
  broken?: boolean;
}

/**
 * An in-memory storage folder. A partial file appears during a transfer and stays after a plain
 * failure, so an empty `files` map proves that the code under test removed it.
 */
class FakeStorage implements ExternalStorage {
  /**
   * Path to content, where a finished download's content is its source URL. That lets a test tell
   * which wallpaper a path holds.
   */
  readonly files = new Map<string, string>();
  /** Files whose bytes do not decode. */
  readonly broken = new Set<string>();
  /**
   * One line for each copy, remove, download, abort and media check, in order. `directory` and
   * `exists` leave no line, so an empty list means no transfer, check or file change, not that the
   * storage went unasked.
   */
  readonly calls: string[] = [];
  /**
   * Setting this to undefined makes `claim` answer `noStorage` before any file name is chosen.
   */
  folder: string | undefined = FOLDER;
  scripts: DownloadScript[] = [];
  private held: Array<() => void> = [];

  async directory() { return this.folder; }
  async exists(path: string) { return this.files.has(path); }
  async copy(from: string, to: string) {
    this.calls.push(`copy ${to}`);
    this.files.set(to, this.files.get(from)!);
  }
  async remove(path: string) {
    this.calls.push(`remove ${path}`);
    this.files.delete(path);
  }
  /**
   * Plays one script: log the call, wait if held, send the reports, then stall, fail or complete.
   * The call is logged and the hold registered without a pause between them, so a test that has
   * seen the download line can call `release` at once.
   */
  async download(url: string, path: string, onProgress: DownloadProgress, signal?: AbortSignal): Promise<MediaAnswer> {
    this.calls.push(`download ${url} -> ${path}`);
    // With no script queued a download succeeds with 10 of 10 bytes. The retry after a failure
    // relies on this and needs no script of its own.
    const script = this.scripts.shift() ?? { reports: [[10, 10]] };
    if (script.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    for (const [received, total] of script.reports) {
      // A partial file exists while the transfer runs, as on a phone.
      this.files.set(path, `part of ${url}`);
      onProgress(received, total);
    }
    if (script.stall) {
      // Waits for the abort signal that the stall limit passes down; without an abort the transfer
      // stays open.
      await new Promise<void>((resolve) => signal?.addEventListener('abort', () => resolve()));
      this.files.delete(path);
      this.calls.push(`aborted ${url}`);
      throw new DOMException('aborted', 'AbortError');
    }
    // Thrown before the complete file is written, so what remains at the path is the partial
    // content from the last report.
    if (script.fail) throw new Error('connection reset');
    this.files.set(path, url);
    if (script.broken) this.broken.add(path);
    // The type follows the URL's ending, and the script's `answer` is spread last to override
    // single fields. `{ status: 206 }`, for instance, keeps the picture type and the length of 10.
    return { status: 200, contentType: url.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg', length: 10, ...script.answer };
  }
  async isWholeMedia(path: string, kind: string) {
    this.calls.push(`check ${kind} ${path}`);
    // A missing file counts as not whole, the same as one marked broken.
    return this.files.has(path) && !this.broken.has(path);
  }
  /**
   * Lets the oldest held download go on, one for each call; with none held it does nothing.
   */
  release() { this.held.shift()?.(); }
}

/**
 * All overlay calls go into one list as text, so a test can check the order between different
 * kinds, such as a dismiss before a toast.
 */
function recordingOverlay() {
  const shown: string[] = [];
  const overlay: WallpaperOverlay = {
    showProgress: (fraction) => void shown.push(`progress ${fraction}`),
    showLoading: (text) => void shown.push(`loading ${text}`),
    dismiss: () => void shown.push('dismiss'),
    toast: (text) => void shown.push(`toast ${text}`),
    successToast: (text) => void shown.push(`success ${text}`),
    errorToast: (text) => void shown.push(`error ${text}`),
  };
  return { shown, overlay };
}

/**
 * Builds one flow with its own storage, index and recorders. By default the item is a picture, the
 * permission is granted and the album accepts the file; `album: false` refuses it and `'error'`
 * throws.
 */
async function setUp(item: WallPaperItem, options: { video?: boolean; album?: boolean | 'error'; permission?: 'granted' | 'denied' } = {}) {
  const storage = new FakeStorage();
  const downloads = new WallpaperDownloads(storage, new SqlDownloadSourceIndex(await openSqlJsDatabase()));
  const { shown, overlay } = recordingOverlay();
  const album: string[] = [];
  const records: WallpaperRecordKind[] = [];
  const sites: MediaPermissionSite[] = [];
  const flow = new WallpaperDownloadFlow({
    item,
    isVideo: () => options.video ?? false,
    permissions: {
      // Awaiting `onGranted` makes `downloadToAlbum` settle after the whole save, which the
      // assertions that follow each tap depend on. When denied, the request simply returns and the
      // denial callback is not run.
      requestMediaPermission: async (site) => {
        sites.push(site);
        if ((options.permission ?? 'granted') === 'granted') await site.onGranted();
      },
      openSettingsIfConfirmed: async () => {},
    },
    downloads,
    storage,
    album: {
      saveFile: async (path) => {
        if (options.album === 'error') throw new Error('album gone');
        if (options.album === false) return false;
        album.push(path);
        return true;
      },
    },
    overlay,
    record: async (kind) => void records.push(kind),
    debugPrint: () => {},
  });
  return { flow, storage, downloads, shown, album, records, sites };
}

/**
 * The default URL ends in `c.jpg`, so in an empty folder its kept file is `/storage/app/c.jpg`.
 */
const picture = (url = 'https://cdn.example.com/a/b/c.jpg', id = 1) => createWallPaperItem({ id, imgUrl: url });

describe('download to the album', () => {
  it('downloads a picture once with progress, saves it on completion, and saves again from the kept file', async () => {
    const t = await setUp(picture());
    t.storage.scripts.push({ reports: [[0, 100], [50, 100], [100, 100]] });
    await t.flow.downloadToAlbum();
    // The first 'progress 0' is sent before the transfer starts, the second comes from the report
    // `[0, 100]`. Then 50/100 gives 0.5 and 100/100 gives 1.
    expect(t.shown).toEqual(['progress 0', 'progress 0', 'progress 0.5', 'progress 1', 'dismiss', `toast ${SAVED_TEXT}`]);
    expect(t.album).toEqual([`${FOLDER}/c.jpg`]);
    expect(t.records).toEqual([2]);

    await t.flow.downloadToAlbum();
    // The second tap finds the name recorded for this URL and the file in place, so it goes
    // straight to the album. The save itself is repeated and recorded again.
    expect(t.storage.calls.filter((c) => c.startsWith('download'))).toHaveLength(1);
    expect(t.album).toEqual([`${FOLDER}/c.jpg`, `${FOLDER}/c.jpg`]);
    expect(t.records).toEqual([2, 2]);
    expect(t.sites[0]).toMatchObject({ purpose: '为您提供壁纸下载服务', denial: 'close' });
  });

  it('saves once, on the complete file, when the server gives no size (1.0 at every report)', async () => {
    const t = await setUp(picture());
    // With a size of -1 each report shows 1 and the check of received against total is skipped.
    // Saving on a fraction of 1 would save three times here, twice from a partial file; the save
    // has to wait for the download to settle.
    t.storage.scripts.push({ reports: [[10, -1], [20, -1], [30, -1]] });
    await t.flow.downloadToAlbum();
    expect(t.shown.filter((s) => s === 'progress 1')).toHaveLength(3);
    expect(t.album).toHaveLength(1);
    expect(t.storage.files.get(`${FOLDER}/c.jpg`)).toBe('https://cdn.example.com/a/b/c.jpg');
  });

  // The first case rejects in the storage. In the second the storage finishes normally, and the
  // count of 70 against an announced 100 raises the error.
  it.each<[string, DownloadScript]>([
    ['a failed download', { reports: [[40, 100]], fail: true }],
    ['a download cut off short of its size', { reports: [[40, 100], [70, 100]] }],
  ])('leaves no partial file after %s, dismisses the overlay and shows 下载失败', async (_name, script) => {
    const t = await setUp(picture());
    t.storage.scripts.push(script);
    await t.flow.downloadToAlbum();
    expect(t.storage.files.size).toBe(0);
    expect(t.shown.slice(-2)).toEqual(['dismiss', `toast ${SAVE_FAILED_TEXT}`]);
    expect(t.album).toEqual([]);
    expect(t.records).toEqual([]);

    // The next tap downloads afresh.
    await t.flow.downloadToAlbum();
    // The failed download recorded no source and left no file, so `c.jpg` is free and is claimed
    // again, without an alternative name.
    expect(t.album).toEqual([`${FOLDER}/c.jpg`]);
  });

  // None of these trips the byte count: the page is complete at 900 of 900, and the empty body
  // sends no report, so its total stays -1. The first four are refused by the answer's status,
  // type or length, the last by `isWholeMedia` after the answer itself has passed.
  it.each<[string, DownloadScript]>([
    ['a captive portal\'s page', { reports: [[900, 900]], answer: { contentType: 'text/html; charset=utf-8', length: 900 } }],
    ['an empty body', { reports: [], answer: { length: 0 } }],
    ['a range answer', { reports: [[10, 10]], answer: { status: 206 } }],
    ['a video where the picture was asked for', { reports: [[10, 10]], answer: { contentType: 'video/mp4' } }],
    ['a whole transfer of a picture that does not decode (half a PNG)', { reports: [[10, 10]], answer: { contentType: 'image/png' }, broken: true }],
  ])('keeps nothing of %s and shows 下载失败, not 已下载至相册', async (_name, script) => {
    const t = await setUp(picture());
    t.storage.scripts.push(script);
    await t.flow.downloadToAlbum();
    expect(t.storage.files.size).toBe(0);
    expect(t.album).toEqual([]);
    expect(t.records).toEqual([]);
    expect(t.shown.at(-1)).toBe(`toast ${SAVE_FAILED_TEXT}`);
    expect(t.shown).not.toContain(`toast ${SAVED_TEXT}`);
  });

  it.each(['file:///data/data/app/databases/cache.sqlite', 'javascript:alert(1)', ''])('downloads nothing from %j and shows 下载失败', async (url) => {
    const t = await setUp(picture(url));
    await t.flow.downloadToAlbum();
    expect(t.storage.calls).toEqual([]);
    // The address is refused before a name is claimed or progress shown, so there is a toast but
    // no dismiss.
    expect(t.shown).toEqual([`toast ${SAVE_FAILED_TEXT}`]);
  });

  describe('a stalled transfer', () => {
    // Restores the real clock even when an assertion fails midway, so later tests do not inherit
    // the fake one.
    afterEach(() => vi.useRealTimers());

    it('shows the progress from the start, fails with 下载失败 after 15 s without progress, and lets the next tap download again', async () => {
      vi.useFakeTimers();
      const t = await setUp(picture());
      t.storage.scripts.push({ reports: [[10, 100]], stall: true });
      const first = t.flow.downloadToAlbum();
      await vi.advanceTimersByTimeAsync(10);
      expect(t.shown).toEqual(['progress 0', 'progress 0.1']);
      // A tap meanwhile finds the download running and shows its progress again, until it ends.
      const second = t.flow.downloadToAlbum();
      // The last progress came within the first 10 ms, so at 14,010 ms the limit of 15 s has not
      // passed. The next 1,100 ms lead to 15,110 ms, beyond it. The second tap does not restart
      // the limit, because following a download is not progress.
      await vi.advanceTimersByTimeAsync(14_000);
      expect(t.shown).toEqual(['progress 0', 'progress 0.1', 'progress 0.1']);
      await vi.advanceTimersByTimeAsync(1_100);
      await Promise.all([first, second]);
      // Ending the download settles the follower first, so its dismiss precedes the first tap's
      // own dismiss and toast. The follower shows no failure text, which keeps it to one toast for
      // two taps.
      expect(t.shown.slice(-3)).toEqual(['dismiss', 'dismiss', `toast ${SAVE_FAILED_TEXT}`]);
      expect(t.storage.calls).toContain('aborted https://cdn.example.com/a/b/c.jpg');
      expect(t.storage.files.size).toBe(0);
      vi.useRealTimers();
      await t.flow.downloadToAlbum();
      expect(t.album).toEqual([`${FOLDER}/c.jpg`]);
    });
  });

  it('starts no second writer for a tap while the file downloads', async () => {
    const t = await setUp(picture());
    t.storage.scripts.push({ reports: [[5, 10], [10, 10]], hold: true });
    const first = t.flow.downloadToAlbum();
    // Claims run one at a time: the first tap registers itself as the writer of `c.jpg`, and the
    // second finds that writer with the same URL and follows it.
    const second = t.flow.downloadToAlbum();
    await vi.waitFor(() => expect(t.storage.calls.some((c) => c.startsWith('download'))).toBe(true));
    t.storage.release();
    await Promise.all([first, second]);
    expect(t.storage.calls.filter((c) => c.startsWith('download'))).toHaveLength(1);
    expect(t.album).toHaveLength(1);
    expect(t.shown.filter((s) => s === `toast ${SAVED_TEXT}`)).toHaveLength(1);
  });

  it('shows a running download\'s progress again to a tap from a fresh page, and saves it once', async () => {
    // The page of the first tap has gone: its flow shows nothing more but still saves and tells.
    const t = await setUp(picture());
    t.storage.scripts.push({ reports: [[0, 100], [40, 100], [100, 100]], hold: true });
    const again = recordingOverlay();
    const savedByReopened: string[] = [];
    // A second flow with its own overlay and album but the same `downloads`, which is where it
    // finds the first tap's transfer. With a separate instance it would see no running writer.
    const reopened = new WallpaperDownloadFlow({
      item: picture(),
      isVideo: () => false,
      permissions: { requestMediaPermission: async (site) => void (await site.onGranted()), openSettingsIfConfirmed: async () => {} },
      downloads: t.downloads,
      storage: t.storage,
      album: {
        saveFile: async (path) => {
          savedByReopened.push(path);
          return true;
        },
      },
      overlay: again.overlay,
      record: async (kind) => void t.records.push(kind),
      debugPrint: () => {},
    });
    const first = t.flow.downloadToAlbum();
    await vi.waitFor(() => expect(t.storage.calls.some((c) => c.startsWith('download'))).toBe(true));
    const second = reopened.downloadToAlbum();
    // The second flow must be following before the release, or it could miss reports. The line
    // seen here is the progress so far, sent at once on joining.
    await vi.waitFor(() => expect(again.shown).toEqual(['progress 0']));
    t.storage.release();
    await Promise.all([first, second]);
    // The first 0 is the progress on joining; the other three are the reports 0/100, 40/100 and
    // 100/100. The follower then only dismisses: the save, the record and the toast belong to the
    // first flow.
    expect(again.shown).toEqual(['progress 0', 'progress 0', 'progress 0.4', 'progress 1', 'dismiss']);
    expect(t.shown.at(-1)).toBe(`toast ${SAVED_TEXT}`);
    expect(t.album).toEqual([`${FOLDER}/c.jpg`]);
    expect(savedByReopened).toEqual([]);
    expect(t.records).toEqual([2]);
  });

  it('checks the picture decodes before it saves, and a video that its header plays', async () => {
    const t = await setUp(picture());
    await t.flow.downloadToAlbum();
    const item = createWallPaperItem({ id: 9, videoUrl: 'https://cdn.example.com/v/v.mp4' });
    const video = await setUp(item, { video: true });
    video.storage.scripts.push({ reports: [[10, 10]], broken: true });
    await video.flow.downloadToAlbum();
    expect(t.storage.calls).toEqual([`download https://cdn.example.com/a/b/c.jpg -> ${FOLDER}/c.jpg`, `check image ${FOLDER}/c.jpg`]);
    expect(t.album).toEqual([`${FOLDER}/c.jpg`]);
    // The check comes after the transfer and before the album, and its failure leads to the
    // remove. No copy line appears, since the `.MP4` copy is made only from a file that passed.
    expect(video.storage.calls).toEqual([`download https://cdn.example.com/v/v.mp4 -> ${FOLDER}/v.mp4`, `check video ${FOLDER}/v.mp4`, `remove ${FOLDER}/v.mp4`]);
    expect(video.album).toEqual([]);
    expect(video.storage.files.size).toBe(0);
    expect(video.shown.at(-1)).toBe(`toast ${SAVE_FAILED_TEXT}`);
  });

  it('saves a video from a .MP4 copy beside the kept file and removes the copy', async () => {
    // Both URLs are set, so the test also shows that `isVideo` decides which one is downloaded:
    // nothing of the `.png` cover reaches the folder.
    const item = createWallPaperItem({ id: 9, imgUrl: 'https://cdn.example.com/cover/9.png', videoUrl: 'https://cdn.example.com/v/v.mp4' });
    const t = await setUp(item, { video: true });
    await t.flow.downloadToAlbum();
    expect(t.album).toEqual([`${FOLDER}/v.mp4.MP4`]);
    expect([...t.storage.files.keys()]).toEqual([`${FOLDER}/v.mp4`]);
    // The suffix is appended to the full name, giving `v.mp4.MP4`. The copy may go only after the
    // album has answered, because the album reads from it; the kept `v.mp4` stays for the next
    // tap.
    expect(t.storage.calls.slice(-2)).toEqual([`copy ${FOLDER}/v.mp4.MP4`, `remove ${FOLDER}/v.mp4.MP4`]);
  });

  it.each([
    ['refuses', false],
    ['fails', 'error'],
  ] as const)('shows 下载失败 and records nothing when the album %s; a video copy stays', async (_name, album) => {
    const item = createWallPaperItem({ id: 9, videoUrl: 'https://cdn.example.com/v/v.mp4' });
    const t = await setUp(item, { video: true, album });
    await t.flow.downloadToAlbum();
    expect(t.shown.slice(-1)).toEqual([`toast ${SAVE_FAILED_TEXT}`]);
    expect(t.records).toEqual([]);
    // A refusal and a thrown error both end the save before the tidy-up step, so the copy is not
    // removed.
    expect(t.storage.files.has(`${FOLDER}/v.mp4.MP4`)).toBe(true);
  });

  it('downloads nothing without the permission, and shows 下载失败 without a storage folder', async () => {
    const denied = await setUp(picture(), { permission: 'denied' });
    await denied.flow.downloadToAlbum();
    expect(denied.storage.calls).toEqual([]);

    const t = await setUp(picture());
    t.storage.folder = undefined;
    await t.flow.downloadToAlbum();
    // Without a folder no progress was shown, so the toast stands alone with no dismiss before it.
    expect(t.shown).toEqual([`toast ${SAVE_FAILED_TEXT}`]);
    expect(t.storage.calls).toEqual([]);
  });
});

describe('WallpaperDownloads', () => {
  it('keeps two wallpapers whose URLs end alike in two files, each found again by its own URL', async () => {
    const storage = new FakeStorage();
    const index = new SqlDownloadSourceIndex(await openSqlJsDatabase());
    const downloads = new WallpaperDownloads(storage, index);
    const a = 'https://a.example/x/c.jpg';
    const b = 'https://b.example/y/c.jpg';
    const fileA = await downloads.ensureFile(a, () => {}, 'image');
    const fileB = await downloads.ensureFile(b, () => {}, 'image');
    expect(fileA).toEqual({ kind: 'present', path: `${FOLDER}/c.jpg`, downloaded: true });
    // `c.jpg` is recorded for the first URL, so the second moves on to attempt 1, whose name adds
    // eight hex digits before the extension.
    expect(fileB.kind === 'present' && fileB.path).toMatch(/^\/storage\/app\/c_[0-9a-f]{8}\.jpg$/);
    expect(fileB.kind === 'present' && storage.files.get(fileB.path)).toBe(b);

    // A fresh start with the same stored index finds both again without downloading.
    const again = new WallpaperDownloads(storage, index);
    // The new instance has no running downloads and knows the files only through the index and the
    // folder. For `b` it passes over `c.jpg`, which belongs to `a`, and must derive the same
    // alternative name again to find the file.
    expect(await again.ensureFile(b, () => {}, 'image')).toEqual({ ...fileB, downloaded: false });
    expect(await again.ensureFile(a, () => {}, 'image')).toEqual({ ...fileA, downloaded: false });
    expect(storage.calls.filter((c) => c.startsWith('download'))).toHaveLength(2);
  });

  it('does not take over a file it has no record of', async () => {
    const storage = new FakeStorage();
    storage.files.set(`${FOLDER}/c.jpg`, 'someone else');
    const downloads = new WallpaperDownloads(storage, new SqlDownloadSourceIndex(await openSqlJsDatabase()));
    const file = await downloads.ensureFile('https://a.example/x/c.jpg', () => {}, 'image');
    // The file exists but the index has no source for its name, so the name counts as taken and
    // the download goes to an alternative.
    expect(file.kind === 'present' && file.path).not.toBe(`${FOLDER}/c.jpg`);
    expect(storage.files.get(`${FOLDER}/c.jpg`)).toBe('someone else');
  });

  it('gives two URLs that claim one free name at the same time two files', async () => {
    const storage = new FakeStorage();
    // Both transfers are held, so neither URL has been recorded when the second one claims. The
    // map of paths being written is then the only thing that shows `c.jpg` as taken.
    storage.scripts.push({ reports: [[1, 1]], hold: true }, { reports: [[1, 1]], hold: true });
    const downloads = new WallpaperDownloads(storage, new SqlDownloadSourceIndex(await openSqlJsDatabase()));
    const first = downloads.ensureFile('https://a.example/c.jpg', () => {}, 'image');
    const second = downloads.ensureFile('https://b.example/c.jpg', () => {}, 'image');
    await vi.waitFor(() => expect(storage.calls.filter((c) => c.startsWith('download'))).toHaveLength(2));
    // One call for each held transfer, as a single `release` frees just the oldest.
    storage.release();
    storage.release();
    const [a, b] = await Promise.all([first, second]);
    expect(a.kind === 'present' && b.kind === 'present' && a.path !== b.path).toBe(true);
  });
});

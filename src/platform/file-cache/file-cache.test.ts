/*
 * Runs the cache against a real sql.js database, a store backed by a Map and a scripted fetcher,
 * so a test can compare the answer with the rows, the files and the calls behind it. The database,
 * store, clock and name counter are made anew before each cache test, and caches built within one
 * test share them, which is how a restart is played. The cache sees time pass only when a test
 * adds to `clock`, so expiry and last-use order come out exact. The extension rule is checked by
 * itself at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSqlJsDatabase, type CacheDatabase } from './cache-database';
import { CacheDownloadError, FileCache, extensionOf, type FetchedFile, type Fetcher } from './file-cache';
import { MemoryFileStore } from './file-store';

const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill);

/**
 * Logs the URL before looking up its answer, so failed attempts count as calls too. A URL without
 * an answer rejects as a lost connection would, and an answer given as a function lets a test
 * delay or reject the transfer.
 */
function fakeFetcher(answers: Record<string, FetchedFile | (() => Promise<FetchedFile>)>) {
  const calls: string[] = [];
  const fetcher: Fetcher = async (url) => {
    calls.push(url);
    const answer = answers[url];
    if (!answer) throw new Error('offline');
    const fetched = typeof answer === 'function' ? await answer() : answer;
    // The key's presence decides, not its value: an answer with `contentType: ''` passes through
    // as it is, and only one without the key becomes image/png.
    return 'contentType' in fetched ? fetched : { ...fetched, contentType: 'image/png' };
  };
  return { calls, fetcher };
}

describe('FileCache', () => {
  let db: CacheDatabase;
  let files: MemoryFileStore;
  let clock: number;
  let names: number;

  // Opened without `load` or `save`, the database starts empty and stays in memory.
  beforeEach(async () => {
    db = await openSqlJsDatabase();
    files = new MemoryFileStore();
    clock = 1_000;
    names = 0;
  });

  // Names follow download order: f1, f2 and so on. The counter lives outside the cache, so a
  // second cache in the same test goes on counting and can't reuse a name still in the store.
  const makeCache = (fetcher: Fetcher, maxBytes = 1000) =>
    new FileCache(db, files, fetcher, { maxBytes, now: () => clock, newName: () => `f${++names}`, defaultValidityMs: 500 });

  it('downloads once, then serves the stored copy until it goes stale', async () => {
    const { calls, fetcher } = fakeFetcher({ 'https://cdn.test/a.png': { status: 200, bytes: bytes(10) } });
    const cache = makeCache(fetcher);
    const first = await cache.getFile('https://cdn.test/a.png');
    expect(first.fileName).toBe('f1.png');
    expect((await cache.getFile('https://cdn.test/a.png')).fileName).toBe('f1.png');
    expect(calls).toHaveLength(1);
    // Stored at 1000 with 500 ms of validity, the copy is good until 1500; at 1600 it is stale.
    clock += 600;
    expect((await cache.getFile('https://cdn.test/a.png')).fileName).toBe('f2.png');
    expect(calls).toHaveLength(2);
    // A new download gets a new name, and the file it replaces is removed, so only one copy stays.
    expect([...files.files.keys()]).toEqual(['f2.png']);
  });

  it('runs one download per URL at a time', async () => {
    let release!: () => void;
    // The promise runs its executor at once, so `release` is set before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { calls, fetcher } = fakeFetcher({ 'https://cdn.test/v.mp4': async () => { await gate; return { status: 200, bytes: bytes(5) }; } });
    const cache = makeCache(fetcher);
    // Both calls are made while the gate is shut, so the second one finds the first one's promise
    // in flight and shares it.
    const both = Promise.all([cache.getFile('https://cdn.test/v.mp4'), cache.getFile('https://cdn.test/v.mp4')]);
    release();
    const [a, b] = await both;
    expect(a.fileName).toBe(b.fileName);
    expect(calls).toHaveLength(1);
  });

  // The cut-off body is caught by the cache's own length check, 3 bytes against 8 announced, and
  // the aborted transfer shows that a rejection from the fetcher is wrapped in CacheDownloadError.
  it.each<[string, FetchedFile | (() => Promise<FetchedFile>)]>([
    ['a server error', { status: 404, bytes: bytes(3) }],
    ['a cut-off body', { status: 200, bytes: bytes(3), expectedLength: 8 }],
    ['an aborted transfer', () => Promise.reject(new DOMException('The user aborted a request.', 'AbortError'))],
    ['a captive portal page', { status: 200, bytes: bytes(300), contentType: 'text/html; charset=utf-8' }],
    ['an empty 200', { status: 200, bytes: bytes(0) }],
    ['a range answer', { status: 206, bytes: bytes(3), contentType: 'image/jpeg' }],
    ['an answer with an empty type', { status: 200, bytes: bytes(3), contentType: '' }],
  ])('keeps nothing of %s, and asks again next time', async (_name, answer) => {
    const { calls, fetcher } = fakeFetcher({ 'https://cdn.test/x.jpg': answer });
    const cache = makeCache(fetcher);
    await expect(cache.getFile('https://cdn.test/x.jpg')).rejects.toBeInstanceOf(CacheDownloadError);
    expect(files.files.size).toBe(0);
    expect(cache.totalBytes()).toBe(0);
    // A rejected promise left in the in-flight map would be handed out again here, and the call
    // count would stay at 1.
    await expect(cache.getFile('https://cdn.test/x.jpg')).rejects.toBeInstanceOf(CacheDownloadError);
    expect(calls).toHaveLength(2);
  });

  it('keeps a video only where a video was asked for, and a picture only where a picture was', async () => {
    const { fetcher } = fakeFetcher({
      'https://cdn.test/v.mp4': { status: 200, bytes: bytes(4), contentType: 'video/mp4' },
      'https://cdn.test/p.png': { status: 200, bytes: bytes(4), contentType: 'image/png' },
    });
    const cache = makeCache(fetcher);
    // The mismatch has to come first: `kind` is checked on a download only, so a copy already
    // stored as video would be returned to the image request. The refusal stores nothing, so the
    // next line downloads again.
    await expect(cache.getFile('https://cdn.test/v.mp4', undefined, 'image')).rejects.toThrow(/type "video\/mp4"/);
    expect((await cache.getFile('https://cdn.test/v.mp4', undefined, 'video')).length).toBe(4);
    await expect(cache.getFile('https://cdn.test/p.png', undefined, 'video')).rejects.toBeInstanceOf(CacheDownloadError);
  });

  // The fetcher does have an answer for each of these addresses, so an empty call log proves they
  // were refused before the fetch.
  it.each(['file:///data/data/app/shared_prefs/prefs.xml', 'content://media/1', 'javascript:alert(1)', ''])('fetches nothing for %j', async (url) => {
    const { calls, fetcher } = fakeFetcher({ [url]: { status: 200, bytes: bytes(4) } });
    await expect(makeCache(fetcher).getFile(url)).rejects.toBeInstanceOf(CacheDownloadError);
    expect(calls).toEqual([]);
  });

  it('evicts the least recently used files past the size cap', async () => {
    const urls = ['https://cdn.test/1.png', 'https://cdn.test/2.png', 'https://cdn.test/3.png'];
    const cache = makeCache(fakeFetcher(Object.fromEntries(urls.map((u) => [u, { status: 200, bytes: bytes(400) }]))).fetcher, 1000);
    await cache.getFile(urls[0]);
    clock += 1;
    await cache.getFile(urls[1]);
    clock += 1;
    await cache.getFile(urls[0]); // touched again: now the newest of the two
    clock += 1;
    await cache.getFile(urls[2]);
    // The last uses are 1001 for file 2, 1002 for file 1 and 1003 for file 3. The third download
    // brings the total to 1200, past the cap of 1000, so file 2 goes and 800 bytes remain.
    expect(cache.totalBytes()).toBe(800);
    expect([...files.files.keys()].sort()).toEqual(['f1.png', 'f3.png']);
  });

  it('finds stored pictures without asking the database per picture, and keeps their last use across a restart', async () => {
    const urls = Array.from({ length: 30 }, (_, i) => `https://cdn.test/${i}.png`);
    const cache = makeCache(fakeFetcher(Object.fromEntries(urls.map((u) => [u, { status: 200, bytes: bytes(10) }]))).fetcher);
    for (const url of urls) await cache.getFile(url);
    const statements: string[] = [];
    // Passes everything on to the real database while noting the text of each `run` and `all`.
    const counted: CacheDatabase = {
      run: (sql, params) => (statements.push(sql), db.run(sql, params)),
      all: (sql, params) => (statements.push(sql), db.all(sql, params)),
      ensureTable: (name, create) => db.ensureTable(name, create),
    };
    const reopened = new FileCache(counted, files, fakeFetcher({}).fetcher, { maxBytes: 1000, now: () => clock, defaultValidityMs: 500 });
    // The constructor has just read all entries with one SELECT; clearing the log leaves only what
    // the lookups cause.
    statements.length = 0;
    clock += 1;
    const found = await Promise.all(urls.map((url) => reopened.cachedFile(url)));
    expect(found.every((file) => file?.length === 10)).toBe(true);
    expect(statements).toEqual([]);
    reopened.writeTouches();
    // All 30 lookups happened at clock 1001, and times are written in one UPDATE per distinct
    // value, so one statement covers them. Calling `writeTouches` directly avoids waiting for its
    // timer.
    expect(statements).toHaveLength(1);
    expect(db.all('SELECT DISTINCT touched FROM cacheObject')).toEqual([{ touched: clock }]);
  });

  it('evicts by the last use of a cache reopened from the database', async () => {
    const urls = ['https://cdn.test/1.png', 'https://cdn.test/2.png', 'https://cdn.test/3.png'];
    const answers = Object.fromEntries(urls.map((u) => [u, { status: 200, bytes: bytes(400) }]));
    const first = makeCache(fakeFetcher(answers).fetcher, 1000);
    await first.getFile(urls[0]);
    clock += 1;
    await first.getFile(urls[1]);
    clock += 1;
    await first.cachedFile(urls[0]);
    // Until this call the later use at 1002 exists only in the first cache's memory. Without it
    // the second cache would read 1000 for file 1 and evict that instead of file 2.
    first.writeTouches();
    clock += 1;
    const second = makeCache(fakeFetcher(answers).fetcher, 1000);
    await second.getFile(urls[2]);
    expect(second.totalBytes()).toBe(800);
    expect([...files.files.keys()].sort()).toEqual(['f1.png', 'f3.png']);
  });

  it('treats URL text as data, never as SQL', async () => {
    // The quote and bracket would end the VALUES list if the URL were spliced into the statement;
    // bound as a parameter, it comes back letter for letter.
    const url = "https://cdn.test/a.png?x=1');DROP TABLE cacheObject;--";
    const cache = makeCache(fakeFetcher({ [url]: { status: 200, bytes: bytes(2) } }).fetcher);
    await cache.getFile(url);
    expect(db.all('SELECT url FROM cacheObject')).toEqual([{ url }]);
  });
});

// The query is not part of the path, so `.exe` is ignored. In the third address a `%` comes before
// the last letters instead of a dot, and `verylongext` exceeds the five characters allowed.
describe('extensionOf', () => {
  it.each([
    ['https://cdn.test/a/b.PNG', '.png'],
    ['https://cdn.test/a/b.mp4?x=.exe', '.mp4'],
    ['https://cdn.test/a/..%2f..%2fetc', ''],
    ['https://cdn.test/a/b.verylongext', ''],
    ['not a url', ''],
  ])('%s → %j', (url, ext) => expect(extensionOf(url)).toBe(ext));
});

/*
 * Checks what opening the SQLite cache does with the bytes of an earlier run: a sound database is
 * kept, while a damaged or differently shaped one gives way to a fresh one with a warning. Stored
 * bytes are made with sql.js itself, then opened through a FileCache that fetches one file. The
 * saved bytes are collected, so that a test can open them again as the next launch would.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { openSqlJsDatabase } from './cache-database';
import { FileCache, type Fetcher } from './file-cache';
import { MemoryFileStore } from './file-store';

const URL_A = 'https://cdn.test/a.png';
const fetcher: Fetcher = async () => ({ status: 200, bytes: new Uint8Array(8).fill(7), contentType: 'image/png' });

/** Stored bytes of a database made by `build`, optionally damaged afterwards. */
async function storedBytes(build: (run: (sql: string) => void) => void, damage?: (bytes: Uint8Array) => void): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  build((sql) => db.run(sql));
  const bytes = db.export();
  db.close();
  // Works in place on the exported copy, after the database is closed.
  damage?.(bytes);
  return bytes;
}

/** The app's cache as it was written, with enough rows to fill more than one page. */
const soundCache = () => storedBytes((run) => {
  run(`CREATE TABLE cacheObject (id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT NOT NULL UNIQUE, fileName TEXT NOT NULL,
    validTill INTEGER NOT NULL, touched INTEGER NOT NULL, length INTEGER NOT NULL)`);
  // The expiry of 9e12 lies far beyond the cache's fixed clock of 1000, so no row counts as out of
  // date.
  for (let i = 0; i < 200; i++) run(`INSERT INTO cacheObject (url, fileName, validTill, touched, length) VALUES ('https://cdn.test/${i}.png', 'f${i}.png', 9e12, 1, 8)`);
});

async function openCache(stored: Uint8Array) {
  const warn = vi.fn();
  const saved: Uint8Array[] = [];
  // Must come before opening, so that timers set from then on run on the faked clock.
  vi.useFakeTimers();
  try {
    const db = await openSqlJsDatabase({ load: async () => stored, save: async (bytes) => void saved.push(bytes), warn });
    const files = new MemoryFileStore();
    const cache = new FileCache(db, files, fetcher, { now: () => 1_000 });
    const file = await cache.getFile(URL_A);
    // Moves the faked clock on by a second, so work put on timers within that time runs before the
    // saves are looked at.
    await vi.advanceTimersByTimeAsync(1_000);
    return { warn, saved, cache, file };
  } finally {
    // Restored even when opening throws, so later tests get real timers.
    vi.useRealTimers();
  }
}

describe('opening the cache database', () => {
  it('keeps a sound database and its entries', async () => {
    const { warn, cache } = await openCache(await soundCache());
    expect(warn).not.toHaveBeenCalled();
    // The 200 stored rows and the newly fetched file, at 8 bytes each, make 1608.
    expect(cache.totalBytes()).toBe(201 * 8);
  });

  it.each([
    ['damaged pages', async () => {
      const bytes = await soundCache();
      // The header page stays readable; a page of the rows behind it is overwritten.
      bytes.fill(0xa5, 8192, 12288);
      return bytes;
    }, /malformed|integrity/],
    ['a table of another shape', () => storedBytes((run) => run('CREATE TABLE cacheObject (id INTEGER, key TEXT)')), /cacheObject has another shape/],
    ['a table without its unique key', () => storedBytes((run) => run(`CREATE TABLE cacheObject (id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT NOT NULL,
      fileName TEXT NOT NULL, validTill INTEGER NOT NULL, touched INTEGER NOT NULL, length INTEGER NOT NULL)`)), /cacheObject has another shape/],
    ['bytes that are no database', async () => new TextEncoder().encode('<html>not a database</html>'.repeat(200)), /cannot be read|integrity/],
  ])('starts a fresh database over %s, says so, and caches again', async (_case, stored, reason) => {
    const { warn, saved, cache, file } = await openCache(await stored());
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(reason);
    expect(String(warn.mock.calls[0][0])).toMatch(/starting a fresh one/);
    expect(file.length).toBe(8);
    // Only the new file is counted, so no row of the rejected database was carried over.
    expect(cache.totalBytes()).toBe(8);
    // What is stored now opens without a fresh start: the next launch has its cache.
    expect(saved.length).toBeGreaterThan(0);
    const again = await openCache(saved.at(-1)!);
    expect(again.warn).not.toHaveBeenCalled();
    // The second opening asks for the same URL with an empty file store, and the total stays 8
    // rather than 16: one entry per URL.
    expect(again.cache.totalBytes()).toBe(8);
  });
});

import type { CacheDatabase } from '../platform/file-cache/cache-database';

/** Which URL each downloaded wallpaper file was fetched from, by file name. */
export interface DownloadSourceIndex {
  sourceOf(fileName: string): Promise<string | undefined>;
  record(fileName: string, url: string): Promise<void>;
}

const TABLE = 'downloadedFile';
const SCHEMA = `CREATE TABLE IF NOT EXISTS ${TABLE} (
  fileName TEXT PRIMARY KEY,
  url TEXT NOT NULL
)`;

/** The index in SQLite; URLs and names are bound values only. */
export class SqlDownloadSourceIndex implements DownloadSourceIndex {
  constructor(private readonly db: CacheDatabase) {
    db.ensureTable(TABLE, SCHEMA);
  }

  async sourceOf(fileName: string): Promise<string | undefined> {
    const row = this.db.all('SELECT url FROM downloadedFile WHERE fileName = ?', [fileName])[0];
    return row ? String(row.url) : undefined;
  }

  async record(fileName: string, url: string): Promise<void> {
    this.db.run('INSERT INTO downloadedFile (fileName, url) VALUES (?, ?) ON CONFLICT(fileName) DO UPDATE SET url = excluded.url', [fileName, url]);
  }
}

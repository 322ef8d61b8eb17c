import initSqlJs, { type Database } from 'sql.js';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** The little of SQLite the file cache needs; a native SQLite plugin can stand in for it on Android. */
export interface CacheDatabase {
  /** Runs one statement; values are always bound, never spliced into the text. */
  run(sql: string, params?: readonly SqlValue[]): void;
  all(sql: string, params?: readonly SqlValue[]): SqlRow[];
}

export interface SqlJsOptions {
  /** Where the browser build finds the WebAssembly file; Node finds it by itself. */
  locateFile?: (file: string) => string;
  /** The stored database, when there is one. */
  load?: () => Promise<Uint8Array | undefined>;
  /** Stores the database after changes (batched). */
  save?: (bytes: Uint8Array) => Promise<void>;
}

class SqlJsDatabase implements CacheDatabase {
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly db: Database, private readonly save?: (bytes: Uint8Array) => Promise<void>) {}

  run(sql: string, params: readonly SqlValue[] = []): void {
    this.db.run(sql, [...params]);
    this.scheduleSave();
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  private scheduleSave(): void {
    if (!this.save || this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this.save?.(this.db.export()).catch((error: unknown) => console.error('Saving the cache database failed', error));
    }, 300);
  }
}

/** Opens SQLite (sql.js), from its stored bytes when it has them; unreadable bytes start afresh. */
export async function openSqlJsDatabase(options: SqlJsOptions = {}): Promise<CacheDatabase> {
  const SQL = await initSqlJs(options.locateFile ? { locateFile: options.locateFile } : undefined);
  let stored: Uint8Array | undefined;
  try {
    stored = await options.load?.();
  } catch (error) {
    console.error('Reading the cache database failed', error);
  }
  let db: Database;
  try {
    db = new SQL.Database(stored);
    db.exec('SELECT count(*) FROM sqlite_master');
  } catch {
    db = new SQL.Database();
  }
  return new SqlJsDatabase(db, options.save);
}

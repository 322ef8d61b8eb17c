import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** The little of SQLite the file cache needs; a native SQLite plugin can stand in for it on Android. */
export interface CacheDatabase {
  /** Runs one statement; values are always bound, never spliced into the text. */
  run(sql: string, params?: readonly SqlValue[]): void;
  all(sql: string, params?: readonly SqlValue[]): SqlRow[];
  /**
   * Creates a table its owner needs (`create` is a CREATE TABLE IF NOT EXISTS statement). A stored
   * table of that name with another shape makes the whole database start afresh.
   */
  ensureTable(name: string, create: string): void;
}

export interface SqlJsOptions {
  /** Where the browser build finds the WebAssembly file; Node finds it by itself. */
  locateFile?: (file: string) => string;
  /** The stored database, when there is one. */
  load?: () => Promise<Uint8Array | undefined>;
  /** Stores the database after changes (batched). */
  save?: (bytes: Uint8Array) => Promise<void>;
  /** Where a fresh start is told. */
  warn?: (line: string) => void;
}

/** Columns and unique keys of a table, in a form two databases can compare; undefined when it is missing. */
function tableShape(db: Database, name: string): string | undefined {
  const rows = (sql: string): SqlRow[] => {
    const result = db.exec(sql, [name])[0];
    if (!result) return [];
    return result.values.map((values) => Object.fromEntries(result.columns.map((column, i) => [column, values[i] as SqlValue])));
  };
  const columns = db.exec('SELECT name, type, "notnull", pk FROM pragma_table_info(?)', [name])[0]?.values ?? [];
  if (columns.length === 0) return undefined;
  const uniques = rows('SELECT name FROM pragma_index_list(?) WHERE "unique" = 1')
    .map((index) => JSON.stringify(db.exec('SELECT name FROM pragma_index_info(?)', [String(index.name)])[0]?.values ?? []))
    .sort();
  return JSON.stringify({ columns, uniques });
}

/** Whether stored bytes are a sound SQLite database: its pages pass SQLite's own check. */
function isSound(db: Database): boolean {
  const answer = db.exec('PRAGMA integrity_check')[0]?.values ?? [];
  return answer.length === 1 && answer[0][0] === 'ok';
}

class SqlJsDatabase implements CacheDatabase {
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  /** The tables made so far, made again in a fresh database. */
  private readonly tables = new Map<string, string>();

  constructor(
    private readonly SQL: SqlJsStatic,
    private db: Database,
    private readonly save: ((bytes: Uint8Array) => Promise<void>) | undefined,
    private readonly warn: (line: string) => void,
  ) {}

  ensureTable(name: string, create: string): void {
    const stored = tableShape(this.db, name);
    if (stored !== undefined && stored !== this.expectedShape(name, create)) {
      this.startAfresh(`its table ${name} has another shape`);
    }
    this.tables.set(name, create);
    this.run(create);
  }

  /** Drops every stored entry for an empty database with the tables made so far. */
  startAfresh(reason: string): void {
    this.warn(`The cache database is unusable (${reason}); starting a fresh one`);
    this.db.close();
    this.db = new this.SQL.Database();
    for (const create of this.tables.values()) this.db.run(create);
    this.scheduleSave();
  }

  private expectedShape(name: string, create: string): string | undefined {
    const scratch = new this.SQL.Database();
    try {
      scratch.run(create);
      return tableShape(scratch, name);
    } finally {
      scratch.close();
    }
  }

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

/**
 * Opens SQLite (sql.js), from its stored bytes when it has them. Bytes that are no database, or
 * whose pages fail SQLite's integrity check, start a fresh database, which replaces them.
 */
export async function openSqlJsDatabase(options: SqlJsOptions = {}): Promise<CacheDatabase> {
  const SQL = await initSqlJs(options.locateFile ? { locateFile: options.locateFile } : undefined);
  const warn = options.warn ?? ((line: string) => console.warn(line));
  let stored: Uint8Array | undefined;
  try {
    stored = await options.load?.();
  } catch (error) {
    console.error('Reading the cache database failed', error);
  }
  let db: Database | undefined;
  let damage: string | undefined;
  if (stored !== undefined && stored.length > 0) {
    try {
      db = new SQL.Database(stored);
      if (!isSound(db)) damage = 'it fails the integrity check';
    } catch (error) {
      damage = `it cannot be read: ${error instanceof Error ? error.message : String(error)}`;
    }
  }
  const database = new SqlJsDatabase(SQL, db ?? new SQL.Database(), options.save, warn);
  if (damage !== undefined) database.startAfresh(damage);
  return database;
}

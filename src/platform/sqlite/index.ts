import { FacilitySlot, isNative, lazyFacility } from '../lazy';

/** A value SQLite stores: integers and reals as numbers, texts, blobs, null. */
export type SqlValue = string | number | Uint8Array | null;

/** One result row: column name → value. */
export type SqlRow = Record<string, SqlValue>;

/** Column values for an insert or update: column name → value. */
export type SqlValues = Record<string, SqlValue>;

/**
 * A condition written by the app's code ("id = ?"), with its arguments bound to the placeholders.
 * Outside input goes into `whereArgs`, never into `where`.
 */
export interface SqlWhere {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

export interface SqlQuery extends SqlWhere {
  distinct?: boolean;
  /** Column names; all columns when absent. */
  columns?: readonly string[];
  /** Code-written fragments, like `where`. */
  groupBy?: string;
  having?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/** The statements of one database or of one transaction. Parameters are always bound, never spliced. */
export interface SqlExecutor {
  /** Runs statements. With parameters, exactly one statement; without, any number. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and returns its rows. */
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Reads a table (every row when no condition is given). */
  query(table: string, query?: SqlQuery): Promise<SqlRow[]>;
  /** Inserts one row; answers its row id. */
  insert(table: string, values: SqlValues): Promise<number>;
  /** Updates the rows that match (every row when no condition is given); answers how many changed. */
  update(table: string, values: SqlValues, where?: SqlWhere): Promise<number>;
  /** Deletes the rows that match (every row when no condition is given); answers how many went. */
  delete(table: string, where?: SqlWhere): Promise<number>;
}

/**
 * One open database file. Requests run one after another in the order they were issued, whatever
 * awaits in between.
 */
export interface SqliteDatabase extends SqlExecutor {
  readonly path: string;
  /** False once `close` has been asked for. */
  readonly isOpen: boolean;
  /** The file's stored version (SQLite's `user_version`). */
  getVersion(): Promise<number>;
  /**
   * Runs `action` in one transaction: committed when it resolves, rolled back when it fails. Other
   * requests on this database wait until it ends, so `action` must use the executor it is given.
   */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  /** Closes the file after the requests already issued; later requests fail. */
  close(): Promise<void>;
}

/**
 * How a file is opened. With a version, the stored version is compared after `onConfigure`: a file at
 * 0 gets `onCreate` (or `onUpgrade` from 0 when there is no `onCreate`), a lower one `onUpgrade`, a
 * higher one `onDowngrade`; those callbacks and the storing of the new version run in one transaction,
 * so a failing callback fails the open and leaves the file as it was. `onOpen` runs last.
 */
export interface OpenOptions {
  version?: number;
  onConfigure?: (db: SqliteDatabase) => unknown;
  onCreate?: (db: SqliteDatabase, version: number) => unknown;
  onUpgrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => unknown;
  onDowngrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => unknown;
  onOpen?: (db: SqliteDatabase) => unknown;
}

export interface SqliteFacility {
  /** The platform's folder for database files. */
  databasesPath(): Promise<string>;
  /**
   * Opens (creating when missing) the file at `path`. One connection per path: opening a path that is
   * open, or being opened, gives that same connection and runs no callbacks again.
   */
  openDatabase(path: string, options?: OpenOptions): Promise<SqliteDatabase>;
  databaseExists(path: string): Promise<boolean>;
  /** Closes the file when open and deletes it. */
  deleteDatabase(path: string): Promise<void>;
}

const slot = new FacilitySlot<SqliteFacility>(() =>
  isNative()
    ? lazyFacility(() => import('./native').then((m) => m.nativeSqlite))
    : lazyFacility(() => import('./web').then((m) => m.webSqlite)),
);

export const sqliteFacility = (): SqliteFacility => slot.get();

/**
 * Starts the download of the browser's SQLite engine (the app's largest file) without compiling it or
 * opening anything; a phone's SQLite is built in, so there it does nothing. Never fails: the open
 * downloads again what did not come.
 */
export function downloadSqliteEngine(): void {
  // A phone, or a facility a test put in: nothing to download.
  if (isNative() || replaced) return;
  // Only the download's own small module: sql.js's script comes with the first open.
  void import('./engineDownload')
    .then((m) => m.downloadEngine())
    .catch((e) => console.warn('SQLite engine: download failed', e));
}
let replaced = false;
export const setSqliteFacility = (impl?: SqliteFacility): void => {
  replaced = impl !== undefined;
  slot.set(impl);
};

/** A file path in a folder, joined by the platform's separator. */
export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

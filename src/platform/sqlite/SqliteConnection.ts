/*
 * Turns table operations and raw SQL into requests to one engine, run strictly one after another.
 * The statement functions build the text and its parameters, and the executor methods pass the
 * result to `schedule`. On the connection, `schedule` puts it in the file's queue; on a
 * transaction, in a queue of its own, since the transaction already occupies a turn in the first.
 * Opening a file also compares its stored version with the requested one and runs the matching
 * callback inside a transaction.
 */
import type {
  OpenOptions,
  SqlExecutor,
  SqliteDatabase,
  SqlQuery,
  SqlRow,
  SqlValue,
  SqlValues,
  SqlWhere,
} from './index';

/** What a platform gives for one open file; the connection around it orders and shapes the requests. */
export interface SqlEngine {
  /** Runs one or more statements without parameters. */
  execute(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params: readonly SqlValue[]): Promise<{ changes: number; lastInsertId: number }>;
  /** Runs one statement with bound parameters and returns its rows. */
  select(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

/** Runs tasks one at a time, in the order they were handed over; a failed task does not stop the rest. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    // A task handed over while another runs starts only when that one has settled, even if its
    // caller never awaits it.
    const result = this.tail.then(task);
    // The tail swallows the failure so that the next task still starts; the caller sees it through
    // `result`.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** Quotes a table or column name, so a name is only ever a name. */
export function quoteName(name: string): string {
  if (name === '' || name.includes('\0')) throw new Error(`invalid SQL name: ${JSON.stringify(name)}`);
  // An inner quote is doubled, so `a"b` becomes `"a""b"` and cannot end the name early.
  return `"${name.replaceAll('"', '""')}"`;
}

function whereClause(where?: SqlWhere): { sql: string; params: SqlValue[] } {
  if (!where?.where) {
    // Without this check, a delete given only `whereArgs: [5]` would drop the argument and remove
    // every row.
    if (where?.whereArgs?.length) throw new Error('whereArgs given without a where condition');
    return { sql: '', params: [] };
  }
  return { sql: ` WHERE ${where.where}`, params: [...(where.whereArgs ?? [])] };
}

/**
 * Lets 0 through and refuses negatives, fractions, NaN and anything beyond the safe integer range.
 */
function wholeNumber(n: number, what: string): number {
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`${what} must be a whole number, got ${n}`);
  return n;
}

export function insertStatement(table: string, values: SqlValues): { sql: string; params: SqlValue[] } {
  const columns = Object.keys(values);
  // SQL has no empty column list, so a row without values needs this form.
  if (columns.length === 0) return { sql: `INSERT INTO ${quoteName(table)} DEFAULT VALUES`, params: [] };
  return {
    sql: `INSERT INTO ${quoteName(table)} (${columns.map(quoteName).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((c) => values[c]),
  };
}

/**
 * Parameters follow the order of the placeholders, SET first and then WHERE: `{ name: 'a' }` with
 * `id = ?` and `[7]` binds `['a', 7]`.
 */
export function updateStatement(
  table: string,
  values: SqlValues,
  where?: SqlWhere,
): { sql: string; params: SqlValue[] } {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error(`update of ${table} without any column`);
  const w = whereClause(where);
  return {
    sql: `UPDATE ${quoteName(table)} SET ${columns.map((c) => `${quoteName(c)} = ?`).join(', ')}${w.sql}`,
    params: [...columns.map((c) => values[c]), ...w.params],
  };
}

export function deleteStatement(table: string, where?: SqlWhere): { sql: string; params: SqlValue[] } {
  const w = whereClause(where);
  return { sql: `DELETE FROM ${quoteName(table)}${w.sql}`, params: w.params };
}

/**
 * Columns are quoted as names, so an expression such as `count(*)` does not work there. `groupBy`,
 * `having` and `orderBy` enter the text unchanged.
 */
export function queryStatement(table: string, q: SqlQuery = {}): { sql: string; params: SqlValue[] } {
  const w = whereClause(q);
  const params = [...w.params];
  let sql = `SELECT ${q.distinct ? 'DISTINCT ' : ''}${q.columns?.length ? q.columns.map(quoteName).join(', ') : '*'} FROM ${quoteName(table)}${w.sql}`;
  if (q.groupBy) sql += ` GROUP BY ${q.groupBy}`;
  if (q.having) sql += ` HAVING ${q.having}`;
  if (q.orderBy) sql += ` ORDER BY ${q.orderBy}`;
  if (q.limit !== undefined || q.offset !== undefined) {
    sql += ' LIMIT ?';
    // SQLite accepts OFFSET only after a LIMIT, and a negative limit means no limit: an offset of
    // 20 alone gives `LIMIT ? OFFSET ?` with `[-1, 20]`.
    params.push(q.limit === undefined ? -1 : wholeNumber(q.limit, 'limit'));
    if (q.offset !== undefined) {
      sql += ' OFFSET ?';
      params.push(wholeNumber(q.offset, 'offset'));
    }
  }
  return { sql, params };
}

/** The shared statement shapes; subclasses decide where a request waits its turn. */
abstract class Executor implements SqlExecutor {
  protected abstract schedule<T>(task: (engine: SqlEngine) => Promise<T>): Promise<T>;

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.schedule(async (e) => {
      // Only the engine's parameterless call takes several statements, so a script has to come
      // without parameters.
      if (params.length === 0) await e.execute(sql);
      else await e.run(sql, params);
    });
  }

  rawQuery(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.schedule((e) => e.select(sql, params));
  }

  query(table: string, query?: SqlQuery): Promise<SqlRow[]> {
    const s = queryStatement(table, query);
    return this.schedule((e) => e.select(s.sql, s.params));
  }

  /**
   * The statement is built and queued before the first await, so the request takes its turn at the
   * moment of the call, and an invalid name rejects the promise instead of throwing.
   */
  async insert(table: string, values: SqlValues): Promise<number> {
    const s = insertStatement(table, values);
    return (await this.schedule((e) => e.run(s.sql, s.params))).lastInsertId;
  }

  async update(table: string, values: SqlValues, where?: SqlWhere): Promise<number> {
    const s = updateStatement(table, values, where);
    return (await this.schedule((e) => e.run(s.sql, s.params))).changes;
  }

  async delete(table: string, where?: SqlWhere): Promise<number> {
    const s = deleteStatement(table, where);
    return (await this.schedule((e) => e.run(s.sql, s.params))).changes;
  }
}

/** The executor handed to a transaction's action; it works only while the transaction lasts. */
class Transaction extends Executor {
  private readonly queue = new SerialQueue();
  private last: Promise<unknown> = Promise.resolve();
  active = true;

  constructor(private readonly engine: SqlEngine) {
    super();
  }

  protected schedule<T>(task: (engine: SqlEngine) => Promise<T>): Promise<T> {
    // A request arriving after the end would otherwise run outside the transaction.
    if (!this.active) return Promise.reject(new Error('transaction already ended'));
    const result = this.queue.run(() => task(this.engine));
    // The queue is serial, so once the latest request has settled, all earlier ones have too.
    this.last = result.catch(() => undefined);
    return result;
  }

  /** Waits for requests the action issued without awaiting them. */
  settled(): Promise<unknown> {
    return this.last;
  }
}

/**
 * SQLite keeps `user_version` as a signed 32-bit number, hence the upper bound; 0 is allowed.
 */
function versionNumber(v: number): number {
  // PRAGMA takes no bound parameters; the number is checked before it goes into the text.
  if (!Number.isSafeInteger(v) || v < 0 || v > 0x7fffffff) throw new Error(`invalid database version ${v}`);
  return v;
}

/** One open file: every request waits its turn in one queue. */
export class SqliteConnection extends Executor implements SqliteDatabase {
  private readonly queue = new SerialQueue();
  private open = true;
  /** Set while the open's callbacks run: they are already inside its transaction. */
  private inOpenTransaction = false;

  private constructor(
    private readonly engine: SqlEngine,
    readonly path: string,
    private readonly onClose: (closed: Promise<void>) => void,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.open;
  }

  protected schedule<T>(task: (engine: SqlEngine) => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(new Error(`database is closed: ${this.path}`));
    return this.queue.run(() => task(this.engine));
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    // SQLite does not nest BEGIN, so the action joins the open's transaction and is committed or
    // rolled back with it.
    if (this.inOpenTransaction) return action(this);
    // The whole transaction is a single task of the connection's queue. An action that awaited a
    // request on the connection itself would wait for its own end.
    return this.schedule(async (engine) => {
      const txn = new Transaction(engine);
      await engine.begin();
      try {
        const result = await action(txn);
        // Requests still queued must finish before the commit, so the executor stays active until
        // they have.
        await txn.settled();
        txn.active = false;
        await engine.commit();
        return result;
      } catch (e) {
        // On failure the order is reversed: new requests are refused first, then those already
        // queued run out, so that none lands after the rollback.
        txn.active = false;
        await txn.settled();
        // A failing rollback is ignored so that the caller gets the error that caused it.
        await engine.rollback().catch(() => undefined);
        throw e;
      }
    });
  }

  close(): Promise<void> {
    if (!this.open) return Promise.resolve();
    // Queued behind the requests already issued, which therefore still run.
    const closed = this.queue.run(() => this.engine.close());
    this.open = false;
    // Called at once, while the close may still be pending, with a promise that never rejects; the
    // caller of `close` gets any failure.
    this.onClose(closed.catch(() => undefined));
    return closed;
  }

  /** Opens a file's connection and brings its stored version to the one asked for. */
  static async open(
    engine: SqlEngine,
    path: string,
    options: OpenOptions,
    onClose: (closed: Promise<void>) => void,
  ): Promise<SqliteConnection> {
    const db = new SqliteConnection(engine, path, onClose);
    let began = false;
    try {
      await options.onConfigure?.(db);
      if (options.version !== undefined) {
        const version = versionNumber(options.version);
        const old = await db.getVersion();
        if (old !== version) {
          await db.schedule((e) => e.begin());
          began = true;
          db.inOpenTransaction = true;
          // For version 3, a file at 0 gets `onCreate`, or `onUpgrade` from 0 to 3 without it; a
          // file at 5 gets `onDowngrade`. Without a matching callback the new version is still
          // stored.
          if (old === 0 && options.onCreate) await options.onCreate(db, version);
          else if (old < version) await options.onUpgrade?.(db, old, version);
          else await options.onDowngrade?.(db, old, version);
          db.inOpenTransaction = false;
          await db.execute(`PRAGMA user_version = ${version}`);
          await db.schedule((e) => e.commit());
          // From here a failing `onOpen` closes the file but leaves the committed version change
          // in place.
          began = false;
        }
      }
      await options.onOpen?.(db);
      return db;
    } catch (e) {
      db.inOpenTransaction = false;
      if (began) await db.schedule((en) => en.rollback()).catch(() => undefined);
      await db.close().catch(() => undefined);
      throw e;
    }
  }
}

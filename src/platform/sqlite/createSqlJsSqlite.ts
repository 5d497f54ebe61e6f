import type { Database, SqlJsStatic, Statement } from 'sql.js';
import { createSqliteFacility } from './createSqliteFacility';
import type { DatabaseStore } from './DatabaseStore';
import type { SqliteFacility, SqlRow, SqlValue } from './index';
import type { SqlEngine } from './SqliteConnection';

export interface SqlJsOptions {
  /** Loads sql.js once; the browser gives it the wasm address, Node reads the wasm file. */
  loadSqlJs: () => Promise<SqlJsStatic>;
  store: DatabaseStore;
  /** The folder the app sees as its database folder. */
  folder?: string;
}

// Statements that only read. Anything else run as a query (a RETURNING clause, a PRAGMA assignment)
// may have written and is saved afterwards.
const READ_ONLY = /^\s*(select\b|with\b|explain\b|values\b|pragma\s+[\w.]+\s*(\(|;|$))/i;

/**
 * One sql.js database in memory, written back to the store after every change: a request that
 * changed the file resolves only once the new file is stored, so a reload right after it loses
 * nothing. Inside a transaction sql.js refuses to export, and the write-back waits for the commit.
 */
class SqlJsEngine implements SqlEngine {
  private dirty = false;

  constructor(
    private readonly db: Database,
    private readonly path: string,
    private readonly store: DatabaseStore,
  ) {}

  private totalChanges(): number {
    return Number(this.db.exec('SELECT total_changes()')[0].values[0][0]);
  }

  /** Prepares exactly one statement; sql.js would skip a second one silently. */
  private prepareOne(sql: string): Statement {
    let count = 0;
    // The iterator frees each statement as it moves on, and on leaving the loop early.
    for (const _ of this.db.iterateStatements(sql)) if (++count > 1) break;
    if (count === 0) throw new Error(`no SQL statement in ${JSON.stringify(sql)}`);
    if (count > 1) throw new Error('only one SQL statement may be run with parameters or as a query');
    return this.db.prepare(sql);
  }

  private async writeBack(): Promise<void> {
    if (!this.dirty) return;
    let data: Uint8Array;
    try {
      data = this.db.export();
    } catch (e) {
      // An open transaction: the commit writes the file back.
      if (/busy|locked|transaction/i.test(String(e))) return;
      throw e;
    }
    try {
      await this.store.save(this.path, data);
      this.dirty = false;
    } catch (e) {
      // The change stays in memory and the next request tries the write again.
      throw new Error(`database ${this.path} could not be saved: ${String(e)}`, { cause: e });
    }
  }

  private async changing<T>(work: () => T): Promise<T> {
    let result: T;
    try {
      result = work();
    } finally {
      // A script that failed halfway may still have changed the file.
      this.dirty = true;
    }
    await this.writeBack();
    return result;
  }

  execute(sql: string): Promise<void> {
    return this.changing(() => {
      this.db.exec(sql);
    });
  }

  run(sql: string, params: readonly SqlValue[]): Promise<{ changes: number; lastInsertId: number }> {
    return this.changing(() => {
      const before = this.totalChanges();
      const stmt = this.prepareOne(sql);
      try {
        stmt.run([...params]);
      } finally {
        stmt.free();
      }
      const changes = this.totalChanges() - before;
      const lastInsertId = Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
      return { changes, lastInsertId };
    });
  }

  async select(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const before = this.totalChanges();
    const rows: SqlRow[] = [];
    const stmt = this.prepareOne(sql);
    let wrote = !READ_ONLY.test(sql);
    try {
      stmt.bind([...params]);
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
    } finally {
      stmt.free();
      wrote ||= this.totalChanges() !== before;
    }
    // A plain read leaves an earlier failed write-back to the next change.
    if (wrote) {
      this.dirty = true;
      await this.writeBack();
    }
    return rows;
  }

  async begin(): Promise<void> {
    this.db.exec('BEGIN');
  }

  commit(): Promise<void> {
    return this.changing(() => {
      this.db.exec('COMMIT');
    });
  }

  async rollback(): Promise<void> {
    this.db.exec('ROLLBACK');
    await this.writeBack();
  }

  async close(): Promise<void> {
    try {
      await this.writeBack();
    } finally {
      this.db.close();
    }
  }
}

/** SQLite through sql.js, each file kept whole in `store`. */
export function createSqlJsSqlite({
  loadSqlJs,
  store,
  folder = '/web/databases',
}: SqlJsOptions): SqliteFacility {
  let sqlJs: Promise<SqlJsStatic> | undefined;
  const load = (): Promise<SqlJsStatic> => {
    sqlJs ??= loadSqlJs().catch((e) => {
      sqlJs = undefined;
      throw e;
    });
    return sqlJs;
  };
  return createSqliteFacility({
    databasesPath: async () => folder,
    async openEngine(path) {
      const SQL = await load();
      const data = await store.load(path);
      const db = new SQL.Database(data);
      try {
        // A stored file that is not a database fails here, not at some later query.
        db.exec('PRAGMA schema_version');
      } catch (e) {
        db.close();
        throw new Error(`database ${path} could not be read: ${String(e)}`, { cause: e });
      }
      return new SqlJsEngine(db, path, store);
    },
    exists: async (path) => (await store.load(path)) !== null,
    remove: (path) => store.remove(path),
  });
}

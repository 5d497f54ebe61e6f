import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { createSqliteFacility } from './createSqliteFacility';
import type { SqlRow, SqlValue } from './index';
import type { SqlEngine } from './SqliteConnection';

const sqlite = new SQLiteConnection(CapacitorSQLite);

// The plugin keeps its files in its own folder (Android: the app's databases folder; iOS:
// Library/CapacitorDatabase) and names them after the database name plus "SQLite.db".
const FOLDER = 'databases';

function pluginName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.endsWith('.db') ? name.slice(0, -3) : name;
}

class PluginEngine implements SqlEngine {
  constructor(
    private readonly conn: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async execute(sql: string): Promise<void> {
    // The plugin's own transaction would nest in ours; the connection's transactions are explicit.
    await this.conn.execute(sql, false);
  }

  async run(sql: string, params: readonly SqlValue[]) {
    const res = await this.conn.run(sql, [...params], false);
    return { changes: res.changes?.changes ?? 0, lastInsertId: res.changes?.lastId ?? 0 };
  }

  async select(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return ((await this.conn.query(sql, [...params])).values ?? []) as SqlRow[];
  }

  async begin(): Promise<void> {
    await this.conn.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.conn.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.conn.rollbackTransaction();
  }

  async close(): Promise<void> {
    try {
      await this.conn.close();
    } finally {
      await sqlite.closeConnection(this.name, false);
    }
  }
}

/** SQLite on the phone through @capacitor-community/sqlite; versions are the files' own user_version. */
export const nativeSqlite = createSqliteFacility({
  databasesPath: async () => FOLDER,
  async openEngine(path) {
    const name = pluginName(path);
    const consistent = (await sqlite.checkConnectionsConsistency()).result;
    const known = consistent && (await sqlite.isConnection(name, false)).result;
    // The plugin's version is left at 1 with no upgrade statements, so it never changes user_version.
    const conn = known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await conn.open();
    return new PluginEngine(conn, name);
  },
  async exists(path) {
    return (await sqlite.isDatabase(pluginName(path))).result ?? false;
  },
  async remove(path) {
    const name = pluginName(path);
    if (!(await sqlite.isDatabase(name)).result) return;
    const conn = await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    try {
      await conn.delete();
    } finally {
      await sqlite.closeConnection(name, false);
    }
  },
});

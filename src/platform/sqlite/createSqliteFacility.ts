import type { OpenOptions, SqliteDatabase, SqliteFacility } from './index';
import { type SqlEngine, SqliteConnection } from './SqliteConnection';

/** What a platform provides beneath the shared connection logic. */
export interface SqliteBackend {
  databasesPath(): Promise<string>;
  openEngine(path: string): Promise<SqlEngine>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
}

/**
 * A facility over a backend: one connection per path, and a path being closed is reopened only once
 * its close (and, in the browser, its last write) has finished.
 */
export function createSqliteFacility(backend: SqliteBackend): SqliteFacility {
  const connections = new Map<string, Promise<SqliteDatabase>>();
  const closing = new Map<string, Promise<void>>();

  const openDatabase = (path: string, options: OpenOptions = {}): Promise<SqliteDatabase> => {
    const known = connections.get(path);
    if (known) return known;
    const opening = (async () => {
      await closing.get(path);
      const engine = await backend.openEngine(path);
      return SqliteConnection.open(engine, path, options, (closed) => {
        if (connections.get(path) === opening) connections.delete(path);
        const done = closed.finally(() => {
          if (closing.get(path) === done) closing.delete(path);
        });
        closing.set(path, done);
      });
    })();
    connections.set(path, opening);
    opening.catch(() => {
      if (connections.get(path) === opening) connections.delete(path);
    });
    return opening;
  };

  return {
    databasesPath: () => backend.databasesPath(),
    openDatabase,
    async databaseExists(path) {
      await closing.get(path);
      return backend.exists(path);
    },
    async deleteDatabase(path) {
      const known = connections.get(path);
      if (known) await (await known.catch(() => null))?.close();
      await closing.get(path);
      await backend.remove(path);
    },
  };
}

import initSqlJs from 'sql.js';
import { createSqlJsSqlite } from './createSqlJsSqlite';
import { IndexedDbDatabaseStore } from './DatabaseStore';
import { downloadEngine } from './engineDownload';

/** The browser's SQLite: sql.js, its files kept in IndexedDB. */
export const webSqlite = createSqlJsSqlite({
  loadSqlJs: async () => initSqlJs({ wasmBinary: await downloadEngine() }),
  store: new IndexedDbDatabaseStore(),
});

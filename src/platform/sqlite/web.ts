import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { createSqlJsSqlite } from './createSqlJsSqlite';
import { IndexedDbDatabaseStore } from './DatabaseStore';

/** The browser's SQLite: sql.js, its files kept in IndexedDB. */
export const webSqlite = createSqlJsSqlite({
  loadSqlJs: () => initSqlJs({ locateFile: () => wasmUrl }),
  store: new IndexedDbDatabaseStore(),
});

import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { createSqlJsSqlite } from './createSqlJsSqlite';
import { IndexedDbDatabaseStore } from './DatabaseStore';

let engineBytes: Promise<ArrayBuffer> | null = null;

/**
 * Downloads the engine's wasm without compiling it, so that the first open finds it here. A failed
 * download is forgotten and tried again by the next call.
 */
export function downloadEngine(): Promise<ArrayBuffer> {
  engineBytes ??= fetch(wasmUrl)
    .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`SQLite engine: HTTP ${r.status}`))))
    .catch((e) => {
      engineBytes = null;
      throw e;
    });
  return engineBytes;
}

/** The browser's SQLite: sql.js, its files kept in IndexedDB. */
export const webSqlite = createSqlJsSqlite({
  loadSqlJs: async () => initSqlJs({ wasmBinary: await downloadEngine() }),
  store: new IndexedDbDatabaseStore(),
});

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { SqlJsStatic } from 'sql.js';
import initSqlJs from 'sql.js/dist/sql-wasm.js';
import { createSqlJsSqlite } from './createSqlJsSqlite';
import { MemoryDatabaseStore } from './DatabaseStore';
import type { SqliteFacility } from './index';

let sqlJs: Promise<SqlJsStatic> | undefined;

function nodeSqlJs(): Promise<SqlJsStatic> {
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  sqlJs ??= initSqlJs({ wasmBinary: new Uint8Array(readFileSync(wasm)).buffer });
  return sqlJs;
}

/**
 * SQLite for unit tests (Node only): real sql.js over a store in memory. A new facility over the
 * same store behaves like the app after a reload.
 */
export function memorySqlite(
  store = new MemoryDatabaseStore(),
): SqliteFacility & { store: MemoryDatabaseStore } {
  return Object.assign(createSqlJsSqlite({ loadSqlJs: nodeSqlJs, store }), { store });
}

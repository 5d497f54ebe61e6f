// The Node build of sql.js, imported by path in unit tests; same API as the package's main module.
declare module 'sql.js/dist/sql-wasm.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}

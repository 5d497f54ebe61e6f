import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

let engineBytes: Promise<ArrayBuffer> | null = null;

/**
 * Downloads the engine's wasm without compiling it, so that the first open finds it here. A module of
 * its own: the download does not bring sql.js's script in with it. A failed download is forgotten and
 * tried again by the next call.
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

/**
 * Just enough IndexedDB for the browser facilities, in memory, with its two-step writes: a request
 * succeeds first and its transaction commits, or aborts (as on a full storage quota), afterwards.
 * Transactions run one after another and hold one request each, as the app's do.
 */
export function fakeIndexedDb() {
  const databases = new Map<string, Map<string, Map<unknown, unknown>>>();
  const control = {
    /** Opening fails, as when the browser's storage is out of reach. */
    failOpen: false,
    /** The next write's transaction aborts after its request succeeded. */
    abortNextWrite: false,
  };
  let previous: Promise<void> = Promise.resolve();

  type Req = { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void };
  type Tx = { error: unknown; oncomplete?: () => void; onabort?: () => void; onerror?: () => void };

  const database = (stores: Map<string, Map<unknown, unknown>>) => ({
    createObjectStore: (name: string) => void stores.set(name, new Map()),
    transaction: (name: string, mode: IDBTransactionMode = 'readonly') => {
      const data = stores.get(name);
      if (!data) throw new DOMException(`no object store ${name}`, 'NotFoundError');
      const abort = mode === 'readwrite' && control.abortNextWrite;
      if (abort) control.abortNextWrite = false;
      const turn = previous;
      let ended!: () => void;
      previous = new Promise((resolve) => {
        ended = resolve;
      });
      const tx: Tx & { objectStore: () => unknown } = { error: null, objectStore: () => store };
      const request = (run: (pending: Map<unknown, unknown>) => unknown) => {
        const req: Req = {};
        void turn.then(() => {
          const pending = new Map(data);
          req.result = run(pending);
          req.onsuccess?.();
          setTimeout(() => {
            if (abort) {
              tx.error = new DOMException('quota exceeded', 'QuotaExceededError');
              tx.onabort?.();
            } else {
              data.clear();
              for (const [k, v] of pending) data.set(k, v);
              tx.oncomplete?.();
            }
            ended();
          }, 0);
        });
        return req;
      };
      const store = {
        get: (key: unknown) => request((m) => m.get(key)),
        put: (value: unknown, key: unknown) => request((m) => m.set(key, value) && key),
        delete: (key: unknown) => request((m) => void m.delete(key)),
        getAllKeys: () => request((m) => [...m.keys()]),
      };
      return tx;
    },
  });

  const indexedDB = {
    open: (name: string) => {
      const req: Req & { onupgradeneeded?: () => void } = {};
      setTimeout(() => {
        if (control.failOpen) {
          req.error = new DOMException('storage is out of reach', 'UnknownError');
          req.onerror?.();
          return;
        }
        const known = databases.get(name);
        const stores = known ?? new Map<string, Map<unknown, unknown>>();
        databases.set(name, stores);
        req.result = database(stores);
        if (!known) req.onupgradeneeded?.();
        req.onsuccess?.();
      }, 0);
      return req;
    },
  };

  return {
    indexedDB,
    control,
    /** What one store holds, committed writes only. */
    records: (db: string, store: string) => databases.get(db)?.get(store) ?? new Map<unknown, unknown>(),
    /** Forgets every database, as a browser does when its site data is cleared. */
    wipe: () => databases.clear(),
  };
}

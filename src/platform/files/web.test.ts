import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilesFacility } from './index';

/**
 * Just enough IndexedDB for the files store, with its two-step writes: a request succeeds first and
 * its transaction commits (or aborts, as it does when the storage quota is used up) afterwards.
 * Transactions run one after another, as they do over one object store.
 */
function fakeIndexedDb() {
  const data = new Map<unknown, unknown>();
  let previous: Promise<void> = Promise.resolve();
  const control = { failOpen: false, abortNextWrite: false };
  type Req = { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void };
  const db = {
    createObjectStore: () => undefined,
    transaction: (_name: string, mode: IDBTransactionMode) => {
      const tx: {
        error: unknown;
        oncomplete?: () => void;
        onabort?: () => void;
        onerror?: () => void;
        objectStore: () => unknown;
      } = { error: null, objectStore: () => store };
      const abort = mode === 'readwrite' && control.abortNextWrite;
      if (abort) control.abortNextWrite = false;
      const turn = previous;
      let ended!: () => void;
      previous = new Promise((resolve) => {
        ended = resolve;
      });
      const request = (run: (m: Map<unknown, unknown>) => unknown) => {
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
  };
  const indexedDB = {
    open: () => {
      const req: Req & { onupgradeneeded?: () => void } = {};
      setTimeout(() => {
        if (control.failOpen) {
          req.error = new DOMException('storage is out of reach', 'UnknownError');
          req.onerror?.();
          return;
        }
        req.result = db;
        req.onupgradeneeded?.();
        req.onsuccess?.();
      }, 0);
      return req;
    },
  };
  return { indexedDB, control, data };
}

let idb: ReturnType<typeof fakeIndexedDb>;
let files: FilesFacility;

beforeEach(async () => {
  idb = fakeIndexedDb();
  vi.stubGlobal('indexedDB', idb.indexedDB);
  vi.resetModules();
  files = (await import('./web')).webFiles;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser files', () => {
  it('writes, appends, lists and removes files', async () => {
    const dir = await files.tempDir();
    await files.write(`${dir}/a.txt`, new Uint8Array([1, 2]));
    await files.append(`${dir}/a.txt`, new Uint8Array([3]));
    expect(await files.read(`${dir}/a.txt`)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.list(dir)).toEqual(['a.txt']);
    await files.remove(`${dir}/a.txt`);
    expect(await files.exists(`${dir}/a.txt`)).toBe(false);
  });

  it('fails a write that the storage did not keep, instead of reporting it done', async () => {
    const path = `${await files.documentsDir()}/b.jpg`;
    idb.control.abortNextWrite = true;
    await expect(files.write(path, new Uint8Array([9]))).rejects.toThrow('quota exceeded');
    expect(idb.data.has(path)).toBe(false);
    expect(await files.exists(path)).toBe(false);
  });

  it('opens the storage again after it could not be reached for a moment', async () => {
    const path = `${await files.documentsDir()}/c.txt`;
    idb.control.failOpen = true;
    await expect(files.write(path, new Uint8Array([1]))).rejects.toThrow('storage is out of reach');
    idb.control.failOpen = false;
    await files.write(path, new Uint8Array([1]));
    expect(await files.read(path)).toEqual(new Uint8Array([1]));
  });
});

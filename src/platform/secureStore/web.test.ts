import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecureStoreFacility } from './index';

/**
 * Just enough IndexedDB for the sealing key: one database of object stores kept in memory, a switch
 * that makes opening fail the way a browser does when its storage is out of reach, and one that makes
 * the next write's transaction abort after its request succeeded (a full storage quota).
 */
function fakeIndexedDb() {
  const stores = new Map<string, Map<unknown, unknown>>();
  const control = { failing: false, abortNextWrite: false };
  type Tx = { error: unknown; oncomplete?: () => void; onabort?: () => void; onerror?: () => void };
  const request = <T>(tx: Tx, run: () => T, commit: () => void = () => undefined, abort = false) => {
    const req: { result?: T; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
    setTimeout(() => {
      try {
        req.result = run();
        req.onsuccess?.();
      } catch (e) {
        req.error = e;
        req.onerror?.();
        return;
      }
      setTimeout(() => {
        if (abort) {
          tx.error = new DOMException('quota exceeded', 'QuotaExceededError');
          tx.onabort?.();
          return;
        }
        commit();
        tx.oncomplete?.();
      }, 0);
    }, 0);
    return req;
  };
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string, mode: IDBTransactionMode = 'readonly') => {
      const tx: Tx & { objectStore: () => unknown } = {
        error: null,
        objectStore: () => {
          const store = stores.get(name) as Map<unknown, unknown>;
          const abort = mode === 'readwrite' && control.abortNextWrite;
          if (abort) control.abortNextWrite = false;
          return {
            get: (key: unknown) => request(tx, () => store.get(key)),
            put: (value: unknown, key: unknown) =>
              request(
                tx,
                () => key,
                () => store.set(key, value),
                abort,
              ),
          };
        },
      };
      return tx;
    },
  };
  const indexedDB = {
    open: () => {
      const req: {
        result?: typeof db;
        error?: unknown;
        onupgradeneeded?: () => void;
        onsuccess?: () => void;
        onerror?: () => void;
      } = {};
      setTimeout(() => {
        if (control.failing) {
          req.error = new DOMException('storage is out of reach', 'UnknownError');
          req.onerror?.();
          return;
        }
        req.result = db;
        if (stores.size === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      }, 0);
      return req;
    },
  };
  return { indexedDB, control, forgetKeys: () => stores.clear() };
}

let idb: ReturnType<typeof fakeIndexedDb>;
let store: SecureStoreFacility;

beforeEach(async () => {
  localStorage.clear();
  idb = fakeIndexedDb();
  vi.stubGlobal('indexedDB', idb.indexedDB);
  vi.resetModules();
  store = (await import('./web')).webSecureStore;
});

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the browser secure store', () => {
  it('seals a value so that the stored text does not give it away, and reads it back', async () => {
    await store.set('user_token', 'secret-token');
    const sealed = localStorage.getItem('sealed.user_token') ?? '';
    expect(sealed).not.toContain('secret-token');
    expect(await store.get('user_token')).toBe('secret-token');
    await store.remove('user_token');
    expect(await store.get('user_token')).toBeNull();
  });

  it('keeps the value when the key store is out of reach, and reads it once the store is back', async () => {
    await store.set('user_token', 'secret-token');
    vi.resetModules();
    const nextRun = (await import('./web')).webSecureStore;
    idb.control.failing = true;
    await expect(nextRun.get('user_token')).rejects.toThrow('storage is out of reach');
    expect(localStorage.getItem('sealed.user_token')).not.toBeNull();
    idb.control.failing = false;
    expect(await nextRun.get('user_token')).toBe('secret-token');
  });

  it('fails a store whose sealing key the browser did not keep, and seals under a kept key next time', async () => {
    idb.control.abortNextWrite = true;
    await expect(store.set('user_token', 'secret-token')).rejects.toThrow('quota exceeded');
    expect(localStorage.getItem('sealed.user_token')).toBeNull();
    await store.set('user_token', 'secret-token');
    vi.resetModules();
    const nextRun = (await import('./web')).webSecureStore;
    expect(await nextRun.get('user_token')).toBe('secret-token');
  });

  it('drops a value sealed under a key this browser no longer has', async () => {
    await store.set('user_token', 'secret-token');
    idb.forgetKeys();
    vi.resetModules();
    const nextRun = (await import('./web')).webSecureStore;
    expect(await nextRun.get('user_token')).toBeNull();
    expect(localStorage.getItem('sealed.user_token')).toBeNull();
  });
});

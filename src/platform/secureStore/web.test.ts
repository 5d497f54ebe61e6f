/*
 * Checks the browser's secure store with the sealed text in localStorage and the sealing key in a
 * fake IndexedDB. The store's module holds on to its key once it has one, so a new run of the app
 * is played by resetting the module registry and importing the module again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeIndexedDb } from '@/test/fakeIndexedDb';
import type { SecureStoreFacility } from './index';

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
    expect(store.mayHold?.('user_token')).toBe(true);
    await store.remove('user_token');
    expect(await store.get('user_token')).toBeNull();
    expect(store.mayHold?.('user_token')).toBe(false);
  });

  it('keeps the value when the key store is out of reach, and reads it once the store is back', async () => {
    await store.set('user_token', 'secret-token');
    // The first module already has the key; only a fresh one must ask the key store and so meets
    // the failing open.
    vi.resetModules();
    const nextRun = (await import('./web')).webSecureStore;
    idb.control.failOpen = true;
    await expect(nextRun.get('user_token')).rejects.toThrow('storage is out of reach');
    expect(localStorage.getItem('sealed.user_token')).not.toBeNull();
    idb.control.failOpen = false;
    expect(await nextRun.get('user_token')).toBe('secret-token');
  });

  it('fails a store whose sealing key the browser did not keep, and seals under a kept key next time', async () => {
    idb.control.abortNextWrite = true;
    await expect(store.set('user_token', 'secret-token')).rejects.toThrow('quota exceeded');
    // The key is awaited before anything is encrypted, so a key that was not committed leaves no
    // sealed text behind.
    expect(localStorage.getItem('sealed.user_token')).toBeNull();
    await store.set('user_token', 'secret-token');
    // A fresh module can only use the key read back from IndexedDB, so the read succeeds only if
    // the second `set` sealed under the committed key.
    vi.resetModules();
    const nextRun = (await import('./web')).webSecureStore;
    expect(await nextRun.get('user_token')).toBe('secret-token');
  });

  it('drops a value sealed under a key this browser no longer has', async () => {
    await store.set('user_token', 'secret-token');
    idb.wipe();
    vi.resetModules();
    const nextRun = (await import('./web')).webSecureStore;
    // The new run generates another key, AES-GCM refuses to decrypt with it, and `get` removes the
    // entry.
    expect(await nextRun.get('user_token')).toBeNull();
    expect(localStorage.getItem('sealed.user_token')).toBeNull();
  });
});

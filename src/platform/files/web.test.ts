/*
 * Runs the IndexedDB-backed files against a fake database, covering contents, listing and removal
 * as well as how a failed write or open reaches the caller. Each test gets a new fake stubbed in
 * as the global and a freshly imported module, so no stored file carries over. Failures are
 * steered through the fake's control flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeIndexedDb } from '@/test/fakeIndexedDb';
import type { FilesFacility } from './index';

let idb: ReturnType<typeof fakeIndexedDb>;
let files: FilesFacility;

beforeEach(async () => {
  idb = fakeIndexedDb();
  vi.stubGlobal('indexedDB', idb.indexedDB);
  // Without the reset the import would give back the module of the test before, with the storage
  // object it built then.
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
    // Looks into the fake's records too, so the check does not rest on `exists` alone.
    expect(idb.records('app-files', 'files').has(path)).toBe(false);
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

import { onceUntilFailure } from './onceUntilFailure';

/**
 * One IndexedDB object store in a database of its own, as the browser facilities keep their data.
 * Each call is one transaction and is done only once that transaction commits: a write can still be
 * aborted after its request succeeded (a full storage quota), and then nothing was stored.
 */
export class IdbStore {
  // Storage out of reach for a moment: the next call opens it again.
  private readonly open = onceUntilFailure(
    () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(this.dbName, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(this.storeName);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      }),
  );

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
  ) {}

  get<T>(key: IDBValidKey): Promise<T | undefined> {
    return this.run('readonly', (s) => s.get(key));
  }

  async put(key: IDBValidKey, value: unknown): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, key));
  }

  async delete(key: IDBValidKey): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }

  keys(): Promise<IDBValidKey[]> {
    return this.run('readonly', (s) => s.getAllKeys());
  }

  private async run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      const req = op(tx.objectStore(this.storeName));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? req.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

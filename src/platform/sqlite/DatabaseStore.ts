/** Where the browser keeps database files between runs: whole files, keyed by path. */
export interface DatabaseStore {
  load(path: string): Promise<Uint8Array | null>;
  /** Resolves once the file is stored durably enough to survive a reload. */
  save(path: string, data: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
}

/** A store in memory: for tests, where a "reload" is a new facility over the same store. */
export class MemoryDatabaseStore implements DatabaseStore {
  readonly files = new Map<string, Uint8Array>();
  /** Every save, in order, for tests that count writes. */
  readonly saves: string[] = [];
  /** When set, the next saves fail with this error. */
  failSaves: Error | null = null;

  async load(path: string): Promise<Uint8Array | null> {
    const data = this.files.get(path);
    return data ? new Uint8Array(data) : null;
  }

  async save(path: string, data: Uint8Array): Promise<void> {
    if (this.failSaves) throw this.failSaves;
    this.files.set(path, new Uint8Array(data));
    this.saves.push(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

const DB_NAME = 'app-sqlite';
const STORE = 'files';

/** The browser's store: one IndexedDB object store; a save resolves when its transaction completes. */
export class IndexedDbDatabaseStore implements DatabaseStore {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = op(tx.objectStore(STORE));
      // Resolve on the transaction's completion, not the request's success: only then is it stored.
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? req.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  async load(path: string): Promise<Uint8Array | null> {
    const data = await this.run<unknown>('readonly', (s) => s.get(path));
    return data instanceof Uint8Array ? data : null;
  }

  async save(path: string, data: Uint8Array): Promise<void> {
    await this.run('readwrite', (s) => s.put(data, path));
  }

  async remove(path: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(path));
  }
}

import { IdbStore } from '../IdbStore';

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

/** The browser's store: one IndexedDB object store; a save resolves once its transaction commits. */
export class IndexedDbDatabaseStore implements DatabaseStore {
  private readonly storage = new IdbStore('app-sqlite', 'files');

  async load(path: string): Promise<Uint8Array | null> {
    const data = await this.storage.get(path);
    return data instanceof Uint8Array ? data : null;
  }

  save(path: string, data: Uint8Array): Promise<void> {
    return this.storage.put(path, data);
  }

  remove(path: string): Promise<void> {
    return this.storage.delete(path);
  }
}

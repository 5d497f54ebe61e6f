import type { SqliteDatabase } from '@/platform/sqlite';

/**
 * A database file opened on first use and kept for the run. Callers that overlap share the one open;
 * a failed open keeps nothing, so the next call tries again, and so does one closed meanwhile.
 */
export class KeptDatabase {
  private db: SqliteDatabase | null = null;
  private opening: Promise<SqliteDatabase> | null = null;

  constructor(private readonly open: () => Promise<SqliteDatabase>) {}

  get(): Promise<SqliteDatabase> {
    if (this.db?.isOpen) return Promise.resolve(this.db);
    this.opening ??= this.open()
      .then((db) => {
        this.db = db;
        return db;
      })
      .finally(() => {
        this.opening = null;
      });
    return this.opening;
  }

  /** Gives up the database kept (for closing), once an open under way has ended; none if none is kept. */
  async release(): Promise<SqliteDatabase | null> {
    await this.opening?.catch(() => undefined);
    const db = this.db;
    this.db = null;
    return db;
  }
}

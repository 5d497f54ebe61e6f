import { DbHelper } from '@/db/DbHelper';

/** What the user answered to the town prompt: 1 yes, 0 no, -1 not asked yet. */
export type DownLoadAnswer = 1 | 0 | -1;

/**
 * The one row of the game database's `gameInfo`: the town prompt's answer and whether the last
 * download run left every picture on the phone. Writes are upserts of that row, one at a time.
 */
export class GameInfo {
  private writing: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: DbHelper = DbHelper()) {}

  private async row(): Promise<Record<string, unknown> | null> {
    const rows = await (await this.db.getDb()).rawQuery(
      'SELECT id, completeness, downLoad FROM gameInfo ORDER BY id',
    );
    return rows[0] ?? null;
  }

  private upsert(column: 'completeness' | 'downLoad', value: number): Promise<void> {
    const step = this.writing.then(async () => {
      const db = await this.db.getDb();
      const row = await this.row();
      if (row)
        await db.update('gameInfo', { [column]: value }, { where: 'id = ?', whereArgs: [row.id as number] });
      else await db.insert('gameInfo', { [column]: value });
    });
    this.writing = step.catch(() => undefined);
    return step;
  }

  /** The stored answer; an empty one (a row made by a download mark alone) reads as not asked. */
  async isDownLoad(): Promise<DownLoadAnswer> {
    const value = (await this.row())?.downLoad;
    return value === 1 || value === 0 ? value : -1;
  }

  saveDownLoadState(answer: 0 | 1): Promise<void> {
    return this.upsert('downLoad', answer);
  }

  /** Whether the last run left nothing to fetch; true before any run. */
  async completionCheck(): Promise<boolean> {
    const row = await this.row();
    return row === null || row.completeness === 1;
  }

  /** Records how many files the run still had to fetch: none marks the set complete. */
  completionRecord(remaining: number): Promise<void> {
    return this.upsert('completeness', remaining === 0 ? 1 : 0);
  }
}

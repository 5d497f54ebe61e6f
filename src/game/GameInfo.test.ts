/*
 * Runs the stored town answer and the download mark against an in-memory SQLite database, made new
 * for each case so that it begins without a row. Both values share one row, so the cases count
 * rows as well as reading the values back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbHelper } from '@/db/DbHelper';
import { MemoryDatabaseStore } from '@/platform/sqlite/DatabaseStore';
import { memorySqlite } from '@/platform/sqlite/memorySqlite';
import { GameInfo } from './GameInfo';

describe('GameInfo', () => {
  let helper: DbHelper;
  let info: GameInfo;
  beforeEach(() => {
    const sqlite = memorySqlite(new MemoryDatabaseStore());
    helper = DbHelper.create(() => sqlite);
    info = new GameInfo(helper);
  });

  it('not asked until answered; answers replace each other in one row', async () => {
    expect(await info.isDownLoad()).toBe(-1);
    await info.saveDownLoadState(0);
    expect(await info.isDownLoad()).toBe(0);
    await info.saveDownLoadState(1);
    expect(await info.isDownLoad()).toBe(1);
    expect(await (await helper.getDb()).rawQuery('SELECT * FROM gameInfo')).toHaveLength(1);
  });

  it('overlapping completeness marks keep one row; a mark alone leaves the prompt unanswered', async () => {
    expect(await info.completionCheck()).toBe(true);
    // The writes start together but queue up: 3 inserts the row as incomplete, 0 updates it to
    // complete, and 2 sets it back to incomplete. The last call therefore decides.
    await Promise.all([info.completionRecord(3), info.completionRecord(0), info.completionRecord(2)]);
    const rows = await (await helper.getDb()).rawQuery('SELECT * FROM gameInfo');
    expect(rows).toHaveLength(1);
    expect(await info.completionCheck()).toBe(false);
    expect(await info.isDownLoad()).toBe(-1);
    await info.completionRecord(0);
    expect(await info.completionCheck()).toBe(true);
  });
});

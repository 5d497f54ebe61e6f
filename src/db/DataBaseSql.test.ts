/*
 * Runs the app's single `DataBaseSql` against SQLite files held in memory and checks what an open
 * does to the file, its version and the log. The store plays the part of the disk: a fresh
 * facility over the same store acts as the next start of the app. `DataBaseSql.instance` outlives
 * the single test, so it has to be closed after each one, or the next test would be handed the old
 * open handle. The logged lines show which of the open callbacks ran, and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '@/platform/appInfo/AppInfo';
import { setSqliteFacility } from '@/platform/sqlite';
import { MemoryDatabaseStore } from '@/platform/sqlite/DatabaseStore';
import { memorySqlite } from '@/platform/sqlite/memorySqlite';
import { DataBaseSql } from './DataBaseSql';
import { createUserTableSql } from './table/UserTable';

/**
 * Must equal the path `openFile` joins from the databases folder and `AppInfo.databaseName`;
 * otherwise `userDb` would look into a different file from the one under test.
 */
const PATH = '/web/databases/qmvo_zuv.db';

// What SQLite keeps of the creation statement: "IF NOT EXISTS" and the trailing blanks dropped.
const STORED_SQL = `CREATE TABLE user_table (
        _id INTEGER PRIMARY KEY,
        zuv_img TEXT ,
        zuv_name TEXT ,
        card_num INTEGER ,
        follows INTEGER ,
        foots INTEGER ,
        fans INTEGER ,
        is_fun INTEGER ,
        bigV INTEGER ,
        leag INTEGER ,
        likes INTEGER ,
        sign TEXT ,
        tags INTEGER ,
        user_id INTEGER ,
        watches INTEGER )`;

let store: MemoryDatabaseStore;
let sqlite: ReturnType<typeof memorySqlite>;
let lines: string[];

/** A new run of the app over the same stored files. */
function newRun(): void {
  sqlite = memorySqlite(store);
  setSqliteFacility(sqlite);
}

/**
 * Opens without a version or callbacks, so it neither creates the table nor changes the version;
 * it shows the file as `DataBaseSql` left it.
 */
const userDb = () => sqlite.openDatabase(PATH);

beforeEach(async () => {
  // Fills the name and version again, which undoes the changes some tests make to `AppInfo`.
  await AppInfo.initAppInfo();
  store = new MemoryDatabaseStore();
  newRun();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args) => lines.push(args.join(' ')));
});

afterEach(async () => {
  // Also fine after a failed open or a second close: `release` then gives null and there is
  // nothing to close.
  await DataBaseSql.instance.close();
  setSqliteFacility();
});

describe('user database', () => {
  it('builds the creation statement over 17 lines from the name constants', () => {
    const lines = createUserTableSql.split('\n');
    // One opening line, 15 columns and a last line of blanks, since the line break also follows
    // the final column: 1 + 15 + 1 = 17.
    expect(lines).toHaveLength(17);
    expect(lines[0]).toBe('CREATE TABLE IF NOT EXISTS user_table (');
    expect(lines[1]).toBe('        _id INTEGER PRIMARY KEY,');
    expect(lines[15]).toBe('        watches INTEGER )');
    expect(lines[16]).toBe('        ');
  });

  it('is created on the first start at version 1 with its empty table', async () => {
    await DataBaseSql.instance.open();
    // `onConfigure` reads the version before creation, hence 0; `onCreate` then reports the new
    // one, 1.
    expect(lines).toEqual(['初始化对象 version = 0', '创建数据库 : version = 1']);
    const db = await userDb();
    expect(await db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'user_table', sql: STORED_SQL },
    ]);
    expect(await db.getVersion()).toBe(1);
    expect(await db.query('user_table')).toEqual([]);
    expect((await db.rawQuery('PRAGMA table_info(user_table)')).map((c) => `${c.name} ${c.type}`)).toEqual([
      '_id INTEGER',
      'zuv_img TEXT',
      'zuv_name TEXT',
      'card_num INTEGER',
      'follows INTEGER',
      'foots INTEGER',
      'fans INTEGER',
      'is_fun INTEGER',
      'bigV INTEGER',
      'leag INTEGER',
      'likes INTEGER',
      'sign TEXT',
      'tags INTEGER',
      'user_id INTEGER',
      'watches INTEGER',
    ]);
  });

  it('on a later start only reports its version and runs no statement', async () => {
    await DataBaseSql.instance.open();
    await DataBaseSql.instance.close();
    // Counted after the first run is closed, so any write by the second start would raise it.
    const saves = store.saves.length;
    newRun();
    lines.length = 0;
    await DataBaseSql.instance.open();
    expect(lines).toEqual(['初始化对象 version = 1']);
    expect(store.saves.length).toBe(saves);
  });

  it('returns at once when already open, and opens again after close', async () => {
    await DataBaseSql.instance.open();
    lines.length = 0;
    await DataBaseSql.instance.open();
    expect(lines).toEqual([]);
    await DataBaseSql.instance.close();
    await DataBaseSql.instance.close();
    await DataBaseSql.instance.open();
    expect(lines).toEqual(['初始化对象 version = 1']);
  });

  it('passes the create step on a file that has the table but version 0', async () => {
    const db = await userDb();
    // The version stays 0 here, so the later open still takes the create path; `IF NOT EXISTS`
    // lets the statement pass and the row with `user_id` 7 survives.
    await db.execute(createUserTableSql);
    await db.insert('user_table', { user_id: 7 });
    await db.close();
    await DataBaseSql.instance.open();
    expect(lines).toEqual(['初始化对象 version = 0', '创建数据库 : version = 1']);
    const again = await userDb();
    expect(await again.getVersion()).toBe(1);
    expect(await again.query('user_table', { columns: ['user_id'] })).toEqual([{ user_id: 7 }]);
  });

  it('logs an upgrade when the version is raised, and runs no statement', async () => {
    await DataBaseSql.instance.open();
    await DataBaseSql.instance.close();
    // The file holds version 1, so asking for 2 calls `onUpgrade` instead of `onCreate`, with 1 as
    // old and 2 as new.
    AppInfo.databasesVersion = 2;
    lines.length = 0;
    await DataBaseSql.instance.open();
    expect(lines).toEqual(['初始化对象 version = 1', '数据库更新 oldVer = 1  ,  newVer = 2']);
  });

  it('fails the open when the file cannot be read, keeps no handle, and tries again next time', async () => {
    store.files.set(PATH, new TextEncoder().encode('this is certainly not an SQLite database file'));
    await expect(DataBaseSql.instance.open()).rejects.toThrow(/could not be read/);
    store.files.delete(PATH);
    await DataBaseSql.instance.open();
    // Only the second attempt has logged: the unreadable file fails before `onConfigure` gets to
    // its line.
    expect(lines).toEqual(['初始化对象 version = 0', '创建数据库 : version = 1']);
  });

  it('refuses to open before the app facts are filled', async () => {
    AppInfo.databaseName = null;
    await expect(DataBaseSql.instance.open()).rejects.toThrow(/initAppInfo/);
  });
});

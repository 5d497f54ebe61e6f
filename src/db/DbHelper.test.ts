/*
 * Checks the game database helper over an in-memory store: when the file comes into being, which
 * tables it gets, how one handle is shared, and what happens after a close or a failed creation.
 * The helper under test opens the file through `getDb`, while direct `openDatabase` calls without
 * a version prepare or inspect the same file beside it. Replacing `sqlite` but keeping `store`
 * stands for the next run of the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteFacility } from '@/platform/sqlite';
import { MemoryDatabaseStore } from '@/platform/sqlite/DatabaseStore';
import { memorySqlite } from '@/platform/sqlite/memorySqlite';
import { DbHelper, gameTables } from './DbHelper';

const PATH = '/web/databases/Zuv.db';

let store: MemoryDatabaseStore;
let sqlite: SqliteFacility;

beforeEach(() => {
  store = new MemoryDatabaseStore();
  sqlite = memorySqlite(store);
});

/**
 * Passes a function, not the facility itself, so the helper asks for the current `sqlite` at each
 * open. A new helper starts with no kept handle.
 */
const helper = () => DbHelper.create(() => sqlite);
/**
 * SQLite adds `sqlite_sequence` by itself for AUTOINCREMENT columns, so it is left out; ordering
 * by rowid lists the tables in the order they were created.
 */
const tables = async () =>
  (await sqlite.openDatabase(PATH)).rawQuery(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
  );

describe('game database', () => {
  it('does not exist until the first getDb, which creates the four tables at version 1', async () => {
    const log = vi.spyOn(console, 'log');
    const h = helper();
    // `savePath` only joins folder and file name, so asking for it must not create the file.
    expect(await h.savePath()).toBe(PATH);
    expect(await sqlite.databaseExists(PATH)).toBe(false);
    const db = await h.getDb();
    expect(await db.getVersion()).toBe(1);
    expect(await tables()).toEqual([
      {
        name: 'user',
        sql: 'CREATE TABLE user(zuvId INTEGER PRIMARY KEY AUTOINCREMENT,isuse integer,createtime VARCHAR(255),zuvname VARCHAR(255),tel VARCHAR(255),id integer,type integer,isleag integer,isbigv integer,landtime VARCHAR(255),token VARCHAR(255))',
      },
      {
        name: 'monthJson',
        sql: 'CREATE TABLE monthJson(id INTEGER PRIMARY KEY AUTOINCREMENT,jsonMonth TEXT)',
      },
      {
        name: 'punchCardTemplate',
        sql: 'CREATE TABLE punchCardTemplate(id INTEGER PRIMARY KEY AUTOINCREMENT,title VARCHAR(100),content VARCHAR(255),label VARCHAR(255),isSynchronize integer)',
      },
      {
        name: 'gameInfo',
        sql: 'CREATE TABLE gameInfo(id INTEGER PRIMARY KEY AUTOINCREMENT,completeness integer,downLoad integer)',
      },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('lets the first query right after the first getDb find an empty gameInfo', async () => {
    const db = await helper().getDb();
    expect(await db.rawQuery('SELECT downLoad FROM gameInfo')).toEqual([]);
  });

  it('serves the game: insert when empty, update every row, read the table', async () => {
    const db = await helper().getDb();
    await db.insert('gameInfo', { downLoad: 1, completeness: 0 });
    // No condition is given, so the update reaches all rows; the single row goes from completeness
    // 0 to 1 and keeps its `downLoad`.
    await db.update('gameInfo', { completeness: 1 });
    expect(await db.query('gameInfo')).toEqual([{ id: 1, completeness: 1, downLoad: 1 }]);
  });

  it('hands out the same handle every time, to overlapping first calls too', async () => {
    const h = helper();
    const open = vi.spyOn(sqlite, 'openDatabase');
    // The second call comes while the first open is still pending and gets the same promise; the
    // later `getDb` finds the kept handle, so the file is opened once for three calls.
    const [a, b] = await Promise.all([h.getDb(), h.getDb()]);
    expect(a).toBe(b);
    expect(await h.getDb()).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens again after close, and keeps its rows across runs without creating anything', async () => {
    const h = helper();
    const first = await h.getDb();
    await first.insert('gameInfo', { downLoad: 0 });
    await h.close();
    expect(first.isOpen).toBe(false);
    // `close` has dropped the kept handle, so this opens the file again and gives a different
    // object over the same rows.
    const second = await h.getDb();
    expect(second).not.toBe(first);
    expect(await second.query('gameInfo', { columns: ['downLoad'] })).toEqual([{ downLoad: 0 }]);

    sqlite = memorySqlite(store);
    // Taken after the insert is stored; an equal count later proves that opening a file already at
    // version 1 writes nothing.
    const saves = store.saves.length;
    const nextRun = await helper().getDb();
    expect(await nextRun.query('gameInfo', { columns: ['downLoad'] })).toEqual([{ downLoad: 0 }]);
    expect(store.saves.length).toBe(saves);
  });

  it('keeps the tables and rows of a file that has them at version 0, and marks it version 1', async () => {
    // Opened without a version, so the file keeps version 0 although it gets tables, and the
    // helper's open will run `onCreate` on it.
    const raw = await sqlite.openDatabase(PATH);
    for (const [, createSql] of gameTables) await raw.execute(createSql);
    await raw.insert('gameInfo', { downLoad: 1 });
    await raw.close();
    const db = await helper().getDb();
    expect(await db.getVersion()).toBe(1);
    expect(await db.query('gameInfo', { columns: ['downLoad'] })).toEqual([{ downLoad: 1 }]);
  });

  it('creates only the tables missing from a file at version 0', async () => {
    const raw = await sqlite.openDatabase(PATH);
    // Entry 3 is `gameInfo`, the last in creation order. It therefore comes first in the expected
    // list, followed by the three that `onCreate` adds.
    await raw.execute(gameTables[3][1]);
    await raw.close();
    await helper().getDb();
    expect((await tables()).map((t) => t.name)).toEqual([
      'gameInfo',
      'user',
      'monthJson',
      'punchCardTemplate',
    ]);
  });

  it('fails getDb when a table cannot be created, leaving version 0, and succeeds on the next call', async () => {
    const raw = await sqlite.openDatabase(PATH);
    // A view of that name blocks the table and is not a table itself.
    await raw.execute('CREATE VIEW monthJson AS SELECT 1');
    await raw.close();
    const h = helper();
    // The lookup in `onCreate` counts tables only, so it misses the view and tries to create
    // `monthJson`, which fails because tables and views share their names.
    await expect(h.getDb()).rejects.toThrow(/monthJson/);
    const check = await sqlite.openDatabase(PATH);
    expect(await check.getVersion()).toBe(0);
    // `user` comes before `monthJson` in the list and had already been created, yet it is gone
    // too: a failed open leaves no half-built set of tables.
    expect((await tables()).map((t) => t.name)).toEqual([]);
    await check.execute('DROP VIEW monthJson');
    await check.close();
    // The same helper can succeed now because a failed open is not kept; the call starts a new
    // one.
    const db = await h.getDb();
    expect(await db.getVersion()).toBe(1);
  });
});

describe('DbHelper()', () => {
  it('is one helper for the whole run', () => {
    expect(DbHelper()).toBe(DbHelper());
  });
});

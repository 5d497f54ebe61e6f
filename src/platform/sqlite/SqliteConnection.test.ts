/*
 * Exercises the SQLite facility over sql.js, with database files held in a memory store. The tests
 * open one fixed path and are kept apart by a facility of their own; a second facility over the
 * same `MemoryDatabaseStore` plays a reload. The groups go from the plain SQL builders through
 * request order, transactions and open callbacks to the moments at which a file is written back.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDatabaseStore } from './DatabaseStore';
import { joinPath, type OpenOptions, type SqliteFacility } from './index';
import { memorySqlite } from './memorySqlite';
import { insertStatement, queryStatement, quoteName, updateStatement } from './SqliteConnection';

const PATH = '/web/databases/t.db';

async function openWith(sqlite: SqliteFacility, options: OpenOptions = {}) {
  return sqlite.openDatabase(PATH, options);
}

describe('statement shapes', () => {
  it('quote names and bind every value', () => {
    // A double quote inside a name is escaped by doubling it, which keeps the whole name one
    // identifier.
    expect(quoteName('we"ird')).toBe('"we""ird"');
    expect(() => quoteName('')).toThrow();
    // Names cannot be bound, so the hostile column is quoted into the text, while the values
    // travel apart in `params`, in column order.
    expect(insertStatement('t', { a: 1, 'b"; DROP TABLE t; --': 'x' })).toEqual({
      sql: 'INSERT INTO "t" ("a", "b""; DROP TABLE t; --") VALUES (?, ?)',
      params: [1, 'x'],
    });
    // Parameters follow the order of the question marks: the SET values first, then those of the
    // where.
    expect(updateStatement('t', { a: 2 }, { where: 'id = ?', whereArgs: [5] })).toEqual({
      sql: 'UPDATE "t" SET "a" = ? WHERE id = ?',
      params: [2, 5],
    });
    expect(queryStatement('t', { columns: ['a'], orderBy: 'a DESC', limit: 2, offset: 1 })).toEqual({
      sql: 'SELECT "a" FROM "t" ORDER BY a DESC LIMIT ? OFFSET ?',
      params: [2, 1],
    });
    // These mistakes are caught while the statement is built, before a database is involved.
    expect(() => updateStatement('t', {})).toThrow(/without any column/);
    expect(() => queryStatement('t', { whereArgs: [1] })).toThrow(/without a where/);
    expect(() => queryStatement('t', { limit: 1.5 })).toThrow(/whole number/);
  });
});

describe('sql.js database', () => {
  it('inserts, queries, updates and deletes with bound values', async () => {
    const db = await openWith(memorySqlite());
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, n integer, b BLOB)');
    // Pasted into the SQL text, this would end the literal and drop the table; bound, it comes
    // back unchanged.
    const hostile = "x'); DROP TABLE t; --";
    // An insert gives the new row's id, whereas update and delete below give the number of rows
    // they touched.
    expect(await db.insert('t', { name: hostile, n: 1, b: new Uint8Array([1, 2]) })).toBe(1);
    expect(await db.insert('t', { name: 'b', n: 2 })).toBe(2);
    expect(await db.rawQuery('SELECT name FROM t WHERE name = ?', [hostile])).toEqual([{ name: hostile }]);
    expect((await db.query('t', { where: 'id = ?', whereArgs: [1] }))[0].b).toEqual(new Uint8Array([1, 2]));
    // Without a where it changes both rows, so the distinct query after it finds a single 9.
    expect(await db.update('t', { n: 9 })).toBe(2);
    expect(await db.query('t', { columns: ['n'], distinct: true })).toEqual([{ n: 9 }]);
    expect(await db.delete('t', { where: 'name = ?', whereArgs: ['b'] })).toBe(1);
    expect(await db.query('t', { columns: ['id'] })).toEqual([{ id: 1 }]);
  });

  it('refuses a second statement where it would be skipped', async () => {
    const db = await openWith(memorySqlite());
    // Without parameters `execute` takes a whole script; with parameters, and in `rawQuery`, only
    // one statement is accepted.
    await db.execute('CREATE TABLE t(a); INSERT INTO t VALUES (1);');
    await expect(db.execute('INSERT INTO t VALUES (?); DROP TABLE t', [2])).rejects.toThrow(
      /one SQL statement/,
    );
    await expect(db.rawQuery('SELECT * FROM t; DROP TABLE t')).rejects.toThrow(/one SQL statement/);
    // A closing semicolon does not count as a second statement.
    expect(await db.rawQuery('SELECT a FROM t;')).toEqual([{ a: 1 }]);
  });

  it('runs requests in the order they were issued, a failing one stopping none of the rest', async () => {
    const db = await openWith(memorySqlite());
    const order: string[] = [];
    // Issued without an await in between: the insert needs the table from the call before it, and
    // the count must see exactly one row despite the failure between them.
    const issued = [
      db.execute('CREATE TABLE t(a)').then(() => order.push('create')),
      db.insert('t', { a: 1 }).then(() => order.push('insert')),
      db.execute('INSERT INTO missing VALUES (1)').catch(() => order.push('failed')),
      db.rawQuery('SELECT count(*) AS c FROM t').then((r) => order.push(`count ${r[0].c}`)),
    ];
    await Promise.all(issued);
    expect(order).toEqual(['create', 'insert', 'failed', 'count 1']);
  });

  it('commits a transaction, rolls a failed one back, and holds other requests until it ends', async () => {
    const db = await openWith(memorySqlite());
    await db.execute('CREATE TABLE t(a UNIQUE)');
    let outside: Promise<unknown> = Promise.resolve();
    const sum = await db.transaction(async (txn) => {
      await txn.insert('t', { a: 1 });
      // Issued on `db`, not on `txn`, so it waits for the transaction to end. It is kept for later
      // because awaiting it here would leave the two waiting for each other.
      outside = db.rawQuery('SELECT count(*) AS c FROM t');
      await txn.insert('t', { a: 2 });
      return 3;
    });
    expect(sum).toBe(3);
    // A count of 2, not 1, shows that the query ran after the commit and not where it was issued.
    expect(await outside).toEqual([{ c: 2 }]);
    await expect(
      db.transaction(async (txn) => {
        // This row is accepted before the duplicate 1 breaks the UNIQUE rule; its absence
        // afterwards shows that the whole transaction was undone.
        await txn.insert('t', { a: 3 });
        await txn.insert('t', { a: 1 });
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query('t', { columns: ['a'], orderBy: 'a' })).toEqual([{ a: 1 }, { a: 2 }]);
    // The type of the transaction object, taken from the parameter of the callback that
    // `transaction` accepts.
    let kept: Parameters<Parameters<typeof db.transaction>[0]>[0] | undefined;
    await db.transaction(async (txn) => {
      kept = txn;
    });
    // A transaction object kept beyond its callback must refuse work, since nothing would commit
    // it or roll it back any more.
    await expect(kept?.insert('t', { a: 4 })).rejects.toThrow(/ended/);
  });

  it('is closed for requests after close, and the next open is a new connection', async () => {
    const sqlite = memorySqlite();
    const db = await openWith(sqlite);
    await db.execute('CREATE TABLE t(a)');
    // Issued before the close, so it still completes; the insert of 2 comes after the `close` call
    // and is refused although the close has not finished yet.
    const pending = db.insert('t', { a: 1 });
    const closed = db.close();
    expect(db.isOpen).toBe(false);
    await expect(db.insert('t', { a: 2 })).rejects.toThrow(/closed/);
    await pending;
    await closed;
    const again = await openWith(sqlite);
    expect(again).not.toBe(db);
    // Only the insert that was pending at the close is in the file.
    expect(await again.query('t')).toEqual([{ a: 1 }]);
  });

  it('gives one connection per path, also to opens that overlap, and runs the callbacks once', async () => {
    const sqlite = memorySqlite();
    const onCreate = vi.fn();
    // Both opens start before either has finished, so the second has to share the first one's
    // work.
    const [a, b] = await Promise.all([
      openWith(sqlite, { version: 1, onCreate }),
      openWith(sqlite, { version: 1, onCreate }),
    ]);
    expect(a).toBe(b);
    expect(onCreate).toHaveBeenCalledTimes(1);
    // A later open of the same path gets the existing connection too, even with other options.
    expect(await openWith(sqlite)).toBe(a);
  });
});

describe('versions and callbacks', () => {
  // Logs each callback with the versions it sees. The configure callback still reads the stored
  // version, the open callback already the target version 2.
  const trace = (log: string[]): OpenOptions => ({
    version: 2,
    onConfigure: async (db) => log.push(`configure ${await db.getVersion()}`),
    onCreate: (_db, v) => log.push(`create ${v}`),
    onUpgrade: (_db, o, n) => log.push(`upgrade ${o} ${n}`),
    onDowngrade: (_db, o, n) => log.push(`downgrade ${o} ${n}`),
    onOpen: async (db) => log.push(`open ${await db.getVersion()}`),
  });

  // Pairs the stored version with the calls expected for target 2: 0 counts as a new file and is
  // created, 1 is upgraded, 2 needs neither, 3 is downgraded.
  it.each([
    [0, ['configure 0', 'create 2', 'open 2']],
    [1, ['configure 1', 'upgrade 1 2', 'open 2']],
    [2, ['configure 2', 'open 2']],
    [3, ['configure 3', 'downgrade 3 2', 'open 2']],
  ])('a file at version %i', async (stored, expected) => {
    const sqlite = memorySqlite();
    const first = await openWith(sqlite);
    // Stamps the file by hand. The close after it matters: with the connection still open, the
    // next open would return it and run no callbacks.
    await first.execute(`PRAGMA user_version = ${stored}`);
    await first.close();
    const log: string[] = [];
    await openWith(sqlite, trace(log));
    expect(log).toEqual(expected);
  });

  it('runs the upgrade from 0 when there is no create callback', async () => {
    const log: string[] = [];
    await openWith(memorySqlite(), { version: 1, onUpgrade: (_db, o, n) => log.push(`${o}→${n}`) });
    expect(log).toEqual(['0→1']);
  });

  it('lets statements issued and not awaited by the create callback run before the open ends', async () => {
    const db = await openWith(memorySqlite(), {
      version: 1,
      // The callback returns nothing to wait for, so the open itself must wait for the statements
      // still queued.
      onCreate: (d) => {
        void d.execute('CREATE TABLE a(x)');
        void d.execute('CREATE TABLE b(x)');
      },
    });
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).toEqual([
      { name: 'a' },
      { name: 'b' },
    ]);
  });

  it('fails the open on a failing callback and leaves the file as it was', async () => {
    const sqlite = memorySqlite();
    await expect(
      openWith(sqlite, {
        version: 1,
        onCreate: async (db) => {
          await db.execute('CREATE TABLE a(x)');
          // The second CREATE fails after the first has succeeded, so the open must undo a table
          // that already exists.
          await db.execute('CREATE TABLE a(x)');
        },
      }),
    ).rejects.toThrow(/already exists/);
    const db = await openWith(sqlite);
    // The version stays at 0, so a later open with a version would run the create callback again.
    expect(await db.getVersion()).toBe(0);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('joins a transaction asked for inside the create callback to the open', async () => {
    const db = await openWith(memorySqlite(), {
      version: 1,
      // SQLite does not nest BEGIN, so a transaction asked for here has to run within the one the
      // open already holds.
      onCreate: (d) => d.transaction((txn) => txn.execute('CREATE TABLE a(x)')),
    });
    expect(await db.getVersion()).toBe(1);
  });

  it('refuses a version that is not a whole number', async () => {
    await expect(openWith(memorySqlite(), { version: 1.5 })).rejects.toThrow(/invalid database version/);
  });
});

describe('keeping files in the store', () => {
  it('writes the file back before a change resolves, so a new run sees it', async () => {
    const store = new MemoryDatabaseStore();
    const db = await openWith(memorySqlite(store), {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE t(a)'),
    });
    await db.insert('t', { a: 'kept' });
    // No close: a reload takes whatever the store holds at this moment.
    const after = await openWith(memorySqlite(store), { version: 1, onCreate: () => expect.unreachable() });
    expect(await after.query('t')).toEqual([{ a: 'kept' }]);
    // The version is kept in the file itself, which is why the create callback above is not
    // reached.
    expect(await after.getVersion()).toBe(1);
  });

  it('writes nothing for reads, and a transaction once at its commit', async () => {
    const store = new MemoryDatabaseStore();
    const db = await openWith(memorySqlite(store));
    await db.execute('CREATE TABLE t(a)');
    // Opening and creating the table may save as well, so later saves are counted from here.
    const saves = store.saves.length;
    await db.query('t');
    await db.rawQuery('PRAGMA table_info(t)');
    await db.getVersion();
    expect(store.saves.length).toBe(saves);
    await db.transaction(async (txn) => {
      await txn.insert('t', { a: 1 });
      await txn.insert('t', { a: 2 });
      // Both inserts have run, yet the store has not been touched before the commit.
      expect(store.saves.length).toBe(saves);
    });
    expect(store.saves.length).toBe(saves + 1);
    // A query that returns rows can still change the file, so it must be saved like any other
    // write.
    await db.rawQuery('INSERT INTO t VALUES (3) RETURNING a');
    expect(store.saves.length).toBe(saves + 2);
  });

  it('keeps connection settings across write-backs', async () => {
    const db = await openWith(memorySqlite());
    // SQLite keeps this setting per connection and not in the file, and exporting a database from
    // sql.js reopens it. The setting must therefore survive the write-back that the CREATE
    // statements cause.
    await db.execute('PRAGMA foreign_keys = ON');
    await db.execute('CREATE TABLE p(id INTEGER PRIMARY KEY); CREATE TABLE c(p REFERENCES p(id))');
    // No row of `p` has the id 7, so the insert fails only while foreign keys are still enforced.
    await expect(db.insert('c', { p: 7 })).rejects.toThrow(/FOREIGN KEY/);
  });

  it('reports a failed write-back and saves the change with the next one', async () => {
    const store = new MemoryDatabaseStore();
    const db = await openWith(memorySqlite(store));
    await db.execute('CREATE TABLE t(a)');
    store.failSaves = new Error('quota exceeded');
    // The rejection concerns the saving alone: the row is already in the open database, as the
    // query after it shows. A caller must not take this error to mean that the insert was undone.
    await expect(db.insert('t', { a: 1 })).rejects.toThrow(/could not be saved: Error: quota exceeded/);
    await expect(db.query('t')).resolves.toEqual([{ a: 1 }]);
    store.failSaves = null;
    // A save writes the whole file, so this one carries the earlier row along.
    await db.insert('t', { a: 2 });
    const after = await openWith(memorySqlite(store));
    expect(await after.query('t')).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it('answers whether a file exists, deletes it, and refuses a stored file that is not a database', async () => {
    const store = new MemoryDatabaseStore();
    const sqlite = memorySqlite(store);
    expect(await sqlite.databaseExists(PATH)).toBe(false);
    const db = await openWith(sqlite);
    await db.execute('CREATE TABLE t(a)');
    expect(await sqlite.databaseExists(PATH)).toBe(true);
    await sqlite.deleteDatabase(PATH);
    // Deleting the file also closes the connection that was open on it.
    expect(db.isOpen).toBe(false);
    expect(await sqlite.databaseExists(PATH)).toBe(false);
    // Put straight into the store, past the facility, so the next open has to load bytes that are
    // no SQLite file.
    store.files.set(PATH, new TextEncoder().encode('not a database at all, just some text here'));
    await expect(openWith(sqlite)).rejects.toThrow(/could not be read/);
  });

  it('joins folder and name with one separator', () => {
    expect(joinPath('/web/databases/', 'a.db')).toBe('/web/databases/a.db');
    expect(joinPath('databases', 'a.db')).toBe('databases/a.db');
  });
});

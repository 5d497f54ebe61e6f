import { joinPath, type SqliteDatabase, type SqliteFacility, sqliteFacility } from '@/platform/sqlite';
import { KeptDatabase } from './KeptDatabase';

const FILE = 'Zuv.db';
const VERSION = 1;

/** The four tables of the game database, in the order they are created. */
export const gameTables: readonly (readonly [name: string, createSql: string])[] = [
  [
    'user',
    'CREATE TABLE user(zuvId INTEGER PRIMARY KEY AUTOINCREMENT,isuse integer,createtime VARCHAR(255),zuvname VARCHAR(255),tel VARCHAR(255),id integer,type integer,isleag integer,isbigv integer,landtime VARCHAR(255),token VARCHAR(255))',
  ],
  ['monthJson', 'CREATE TABLE monthJson(id INTEGER PRIMARY KEY AUTOINCREMENT,jsonMonth TEXT)'],
  [
    'punchCardTemplate',
    'CREATE TABLE punchCardTemplate(id INTEGER PRIMARY KEY AUTOINCREMENT,title VARCHAR(100),content VARCHAR(255),label VARCHAR(255),isSynchronize integer)',
  ],
  [
    'gameInfo',
    'CREATE TABLE gameInfo(id INTEGER PRIMARY KEY AUTOINCREMENT,completeness integer,downLoad integer)',
  ],
];

/** The town game's database file, opened on first use and kept for the rest of the run. */
export interface DbHelper {
  /** The open database; the first call opens (and on a new device creates) the file. */
  getDb(): Promise<SqliteDatabase>;
  /** Opens the file anew; `getDb` keeps what it gives. */
  initDb(): Promise<SqliteDatabase>;
  savePath(): Promise<string>;
  close(): Promise<void>;
}

class GameDatabase implements DbHelper {
  private readonly kept = new KeptDatabase(() => this.initDb());

  constructor(private readonly sqlite: () => SqliteFacility) {}

  getDb(): Promise<SqliteDatabase> {
    return this.kept.get();
  }

  async initDb(): Promise<SqliteDatabase> {
    return this.sqlite().openDatabase(await this.savePath(), {
      version: VERSION,
      onCreate: (db) => this.onCreate(db),
      onUpgrade: () => this.onUpgrade(),
      onOpen: () => this.onOpen(),
    });
  }

  async savePath(): Promise<string> {
    return joinPath(await this.sqlite().databasesPath(), FILE);
  }

  async close(): Promise<void> {
    const db = await this.kept.release();
    void db?.close().catch((e) => console.warn('game database: close failed', e));
  }

  /**
   * Creates the tables and waits for each: a failed creation fails the open, and the file stays at
   * version 0 to be tried again. A table that is already there (a file that lost its version) is
   * kept with its rows.
   */
  private async onCreate(db: SqliteDatabase): Promise<void> {
    for (const [name, createSql] of gameTables) {
      const found = await db.rawQuery("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [
        name,
      ]);
      if (found.length === 0) await db.execute(createSql);
    }
  }

  private onUpgrade(): void {
    // Version 1 is the only one there has been.
  }

  private onOpen(): void {}
}

let shared: GameDatabase | undefined;

/** The one game database helper of the run. */
export function DbHelper(): DbHelper {
  shared ??= new GameDatabase(sqliteFacility);
  return shared;
}

/** For tests: a helper over its own SQLite facility. */
DbHelper.create = (sqlite: () => SqliteFacility = sqliteFacility): DbHelper => new GameDatabase(sqlite);

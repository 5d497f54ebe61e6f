import { AppInfo } from '@/app/AppInfo';
import { joinPath, type SqliteDatabase, sqliteFacility } from '@/platform/sqlite';
import { UserTable } from './table/UserTable';

/** The user database: opened at every start, its one table created on the first. */
export class DataBaseSql {
  private static shared: DataBaseSql | undefined;

  static get instance(): DataBaseSql {
    DataBaseSql.shared ??= new DataBaseSql();
    return DataBaseSql.shared;
  }

  private db: SqliteDatabase | null = null;
  private userTable: UserTable | null = null;

  private constructor() {}

  async open(): Promise<void> {
    if (this.db?.isOpen) return;
    const name = AppInfo.databaseName;
    const version = AppInfo.databasesVersion;
    if (name === null || version === null)
      throw new Error('app facts not filled: run AppInfo.initAppInfo() first');
    const sqlite = sqliteFacility();
    const path = joinPath(await sqlite.databasesPath(), name);
    this.db = await sqlite.openDatabase(path, {
      version,
      onConfigure: async (db) => {
        console.log(`初始化对象 version = ${await db.getVersion()}`);
        this.userTable = new UserTable(db);
      },
      onCreate: async (_db, newVersion) => {
        console.log(`创建数据库 : version = ${newVersion}`);
        await this.userTable?.createTable();
      },
      onUpgrade: (_db, oldVersion, newVersion) => {
        console.log(`数据库更新 oldVer = ${oldVersion}  ,  newVer = ${newVersion}`);
      },
    });
  }

  async close(): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.close();
    this.db = null;
  }
}

if (import.meta.env.MODE === 'e2e') void import('./e2eDbHandle');

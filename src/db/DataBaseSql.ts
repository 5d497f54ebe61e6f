import { AppInfo } from '@/platform/appInfo/AppInfo';
import { joinPath, type SqliteDatabase, sqliteFacility } from '@/platform/sqlite';
import { KeptDatabase } from './KeptDatabase';
import { UserTable } from './table/UserTable';

/**
 * The user database: opened at every start, its one table created on the first. The start does not
 * wait for it (the engine is large); whatever reads or writes it awaits `database()`.
 */
export class DataBaseSql {
  private static shared: DataBaseSql | undefined;

  static get instance(): DataBaseSql {
    DataBaseSql.shared ??= new DataBaseSql();
    return DataBaseSql.shared;
  }

  private userTable: UserTable | null = null;
  private readonly kept = new KeptDatabase(() => this.openFile());

  private constructor() {}

  /** Opens the file (creating it and its table on a first start), unless it is open. */
  async open(): Promise<void> {
    await this.kept.get();
  }

  /** The open database, opening it first when nobody has yet. */
  database(): Promise<SqliteDatabase> {
    return this.kept.get();
  }

  private async openFile(): Promise<SqliteDatabase> {
    const name = AppInfo.databaseName;
    const version = AppInfo.databasesVersion;
    if (name === null || version === null)
      throw new Error('app facts not filled: run AppInfo.initAppInfo() first');
    const sqlite = sqliteFacility();
    const path = joinPath(await sqlite.databasesPath(), name);
    return sqlite.openDatabase(path, {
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
    await (await this.kept.release())?.close();
  }
}

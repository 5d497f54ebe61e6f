// Built into the e2e bundle only: lets browser tests read and write the two database files through
// the app's own connections.
import { AppInfo } from '@/app/AppInfo';
import { joinPath, type SqlValue, type SqlValues, sqliteFacility } from '@/platform/sqlite';
import { DbHelper } from './DbHelper';

async function userDb() {
  const sqlite = sqliteFacility();
  return sqlite.openDatabase(joinPath(await sqlite.databasesPath(), AppInfo.databaseName ?? 'qmvo_zuv.db'));
}

const handle = {
  userQuery: async (sql: string, params?: SqlValue[]) => (await userDb()).rawQuery(sql, params),
  gameQuery: async (sql: string, params?: SqlValue[]) => (await DbHelper().getDb()).rawQuery(sql, params),
  gameInsert: async (table: string, values: SqlValues) => (await DbHelper().getDb()).insert(table, values),
};

export type E2eDbHandle = typeof handle;

Object.assign(window, { __e2eDb: handle });

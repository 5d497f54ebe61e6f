// Built into the e2e bundle only: lets browser tests read and write the two database files through
// the app's own connections.
import type { SqlValue, SqlValues } from '@/platform/sqlite';
import { DataBaseSql } from './DataBaseSql';
import { DbHelper } from './DbHelper';

// The app's own open (with its table creation), not a second, bare one that could come first.
const userDb = () => DataBaseSql.instance.database();

const handle = {
  userQuery: async (sql: string, params?: SqlValue[]) => (await userDb()).rawQuery(sql, params),
  gameQuery: async (sql: string, params?: SqlValue[]) => (await DbHelper().getDb()).rawQuery(sql, params),
  gameInsert: async (table: string, values: SqlValues) => (await DbHelper().getDb()).insert(table, values),
};

export type E2eDbHandle = typeof handle;

Object.assign(window, { __e2eDb: handle });

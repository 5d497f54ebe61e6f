import type { SqliteDatabase } from '@/platform/sqlite';

export const userTable = 'user_table';
export const id = '_id';
export const uZuvImg = 'zuv_img';
export const uZuvName = 'zuv_name';
export const uCardNum = 'card_num';
export const uFollows = 'follows';
export const uFoots = 'foots';
export const uFans = 'fans';
export const uIsFun = 'is_fun';
export const uBigV = 'bigV';
export const uLeag = 'leag';
export const uLikes = 'likes';
export const uSign = 'sign';
export const uTags = 'tags';
export const uUserId = 'user_id';
export const uWatches = 'watches';

// The declared types belong to the file format ("tags" is INTEGER beside the TEXT "sign").
const columns: readonly (readonly [string, string])[] = [
  [id, ' INTEGER PRIMARY KEY,'],
  [uZuvImg, ' TEXT ,'],
  [uZuvName, ' TEXT ,'],
  [uCardNum, ' INTEGER ,'],
  [uFollows, ' INTEGER ,'],
  [uFoots, ' INTEGER ,'],
  [uFans, ' INTEGER ,'],
  [uIsFun, ' INTEGER ,'],
  [uBigV, ' INTEGER ,'],
  [uLeag, ' INTEGER ,'],
  [uLikes, ' INTEGER ,'],
  [uSign, ' TEXT ,'],
  [uTags, ' INTEGER ,'],
  [uUserId, ' INTEGER ,'],
  [uWatches, ' INTEGER )'],
];

const lineBreak = '\n        ';

/** The creation statement of `user_table`, one column per line. */
export const createUserTableSql = `CREATE TABLE IF NOT EXISTS ${userTable} (${lineBreak}${columns
  .map(([name, type]) => `${name}${type}${lineBreak}`)
  .join('')}`;

/** The user table of the user database, bound to one open handle. */
export class UserTable {
  constructor(private readonly db: SqliteDatabase) {}

  async createTable(): Promise<void> {
    await this.db.execute(createUserTableSql);
  }
}

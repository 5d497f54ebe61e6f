import { defineRecord, f } from '@/config/net/JsonRecord';

/** One user whom the signed-in user follows. */
export class FollowData extends defineRecord({
  zuvName: f.text({ key: 'zuvname' }),
  zuvImg: f.text({ key: 'zuvimg' }),
  userid: f.int(0),
  isLeag: f.int(0, { key: 'isleag' }),
  isBigV: f.int(0, { key: 'isbigv' }),
}) {}

/** One footprint: an event on a goal in the user's trail. */
export class FootprintData extends defineRecord({
  createtime: f.text(),
  types: f.int(0),
  linkid: f.int(0),
  uname: f.text(),
  tname: f.text(),
  type: f.int(0),
  content: f.text(),
}) {}

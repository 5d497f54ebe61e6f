import { defineRecord, f } from '@/config/net/JsonRecord';

/** Another user commented on one of the user's check-ins, or mentioned the user. */
export class CommentMsgData extends defineRecord({
  fid: f.int(0),
  punchid: f.int(0),
  zuvName: f.text({ key: 'zuvname' }),
  zuvImg: f.text({ key: 'zuvimg' }),
  tagid: f.int(0),
  opertime: f.text(),
  content: f.text(),
  id: f.int(0),
  state: f.int(0),
  isLeag: f.int(0, { key: 'isleag' }),
  isBigV: f.int(0, { key: 'isbigv' }),
}) {}

/** Another user started to watch one of the user's goals. */
export class LookerMsgData extends defineRecord({
  fid: f.int(0),
  tagid: f.int(0),
  zuvName: f.text({ key: 'zuvname' }),
  zuvImg: f.text({ key: 'zuvimg' }),
  tname: f.text(),
  opertime: f.text(),
  state: f.int(0),
  isLeag: f.int(0, { key: 'isleag' }),
  userid: f.int(0),
  isBigV: f.int(0, { key: 'isbigv' }),
}) {}

/** Another user liked one of the user's goals (`type` 1) or comments (any other type). */
export class StarMsgData extends defineRecord({
  fid: f.int(0),
  dissid: f.int(0),
  punchid: f.int(0),
  zuvName: f.text({ key: 'zuvname' }),
  zuvImg: f.text({ key: 'zuvimg' }),
  tagid: f.int(0),
  opertime: f.text(),
  id: f.int(0),
  state: f.int(0),
  type: f.int(1),
  isLeag: f.int(0, { key: 'isleag' }),
  isBigV: f.int(0, { key: 'isbigv' }),
}) {}

/** One system message, about one check-in; every absent field stays none. */
export class MsgListData extends defineRecord({
  content: f.text(),
  showtime: f.text(),
  id: f.int(),
  punchid: f.int(),
}) {}

import { defineRecord, f } from '@/config/net/JsonRecord';

/** One comment on a check-in. */
export class PunchCommentData extends defineRecord({
  dissid: f.int(0),
  zuvName: f.text({ key: 'zuvname' }),
  zuvImg: f.text({ key: 'zuvimg' }),
  opertime: f.text(),
  /** Not 0 when the signed-in user has liked the comment. */
  isu: f.int(0),
  isLeag: f.int(0, { key: 'isleag' }),
  userid: f.int(0),
  content: f.text(),
  isBigV: f.int(0, { key: 'isbigv' }),
  likes: f.int(0),
}) {}

import { defineRecord, f } from '@/config/net/JsonRecord';

/** One legion goal of the discovery tab's legion list. */
export class LegionData extends defineRecord({
  tagid: f.int(0),
  zuvImg: f.text({ key: 'zuvimg' }),
  zuvName: f.text({ key: 'zuvname' }),
  isjoin: f.int(0),
  tname: f.text(),
  starttime: f.text(),
  joinusers: f.int(0),
  userid: f.int(0),
  content: f.text(),
}) {}

import { defineRecord, f } from '@/config/net/JsonRecord';

/** One user in a list of users: new fans, the fans tab, the user search. */
export class FansMsgData extends defineRecord({
  fid: f.int(0),
  zuvName: f.text({ key: 'zuvname' }),
  zuvImg: f.text({ key: 'zuvimg' }),
  state: f.int(0),
  userid: f.int(0),
  isLeag: f.int(0, { key: 'isleag' }),
  isBigV: f.int(0, { key: 'isbigv' }),
}) {}

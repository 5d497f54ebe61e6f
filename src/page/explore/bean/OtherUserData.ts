import { countText } from '@/bean/UserData';
import { defineRecord, f } from '@/config/net/JsonRecord';

/**
 * Another user's public profile. It keeps no phone number: another user's number is none of this
 * page's business, and the server sends none.
 */
export class OtherUserData extends defineRecord({
  zuvImg: f.text({ key: 'zuvimg' }),
  zuvName: f.text({ key: 'zuvname' }),
  cardNum: f.int(0, { key: 'cardnum' }),
  follows: f.int(0),
  foots: f.int(0),
  fans: f.int(0, { key: 'funs' }),
  isFun: f.int(0),
  isBigV: f.int(0, { key: 'isbigv' }),
  isLeag: f.int(0, { key: 'isleag' }),
  likes: f.int(0),
  sign: f.text(),
  tags: f.int(0),
  userid: f.int(0),
  watches: f.int(0),
  isuse: f.int(0),
}) {
  get followsValue(): string {
    return countText(this.follows);
  }

  get fansValue(): string {
    return countText(this.fans);
  }

  get likesValue(): string {
    return countText(this.likes);
  }
}

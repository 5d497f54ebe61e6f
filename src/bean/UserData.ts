import { defineRecord, f } from '@/config/net/JsonRecord';

/** A count as shown: above 10000 in units of 10000 with one decimal and "w", else in full. */
export function countText(count: number | null | undefined): string {
  const n = count ?? 0;
  return n > 10000 ? `${(n / 10000).toFixed(1)}w` : String(Math.trunc(n));
}

/** The signed-in user as the server sends it and the app stores it; a value of the wrong kind throws. */
export class UserData extends defineRecord({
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
  isHavePwd: f.int(1),
  tel: f.text(),
  /** Never logged; kept in the secure store, not in the preference. */
  token: f.text(),
  isuse: f.int(0),
  openid_app: f.text(),
  unionid: f.text(),
  city: f.text(),
  cityCode: f.text(),
}) {
  copy(): UserData {
    return Object.assign(new UserData(), this);
  }

  /** Equal when the other is a user with the same profile fields shown on screen (not id, phone or token). */
  equals(other: unknown): boolean {
    if (!(other instanceof UserData)) return false;
    return (
      this.zuvImg === other.zuvImg &&
      this.zuvName === other.zuvName &&
      this.cardNum === other.cardNum &&
      this.follows === other.follows &&
      this.foots === other.foots &&
      this.fans === other.fans &&
      this.likes === other.likes &&
      this.sign === other.sign &&
      this.watches === other.watches &&
      this.tags === other.tags &&
      this.isBigV === other.isBigV &&
      this.isLeag === other.isLeag
    );
  }

  get cardValue(): string {
    return countText(this.cardNum);
  }

  get footsValue(): string {
    return countText(this.foots);
  }

  get fansValue(): string {
    return countText(this.fans);
  }

  get followsValue(): string {
    return countText(this.follows);
  }
}

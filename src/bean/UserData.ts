import { isJsonMap, type JsonMap, readInt, readText } from '@/config/net/json';

/** A count as shown: above 10000 in units of 10000 with one decimal and "w", else in full. */
export function countText(count: number | null | undefined): string {
  const n = count ?? 0;
  return n > 10000 ? `${(n / 10000).toFixed(1)}w` : String(Math.trunc(n));
}

/** The signed-in user as the server sends it and the app stores it. */
export class UserData {
  zuvImg: string | null = null;
  zuvName: string | null = null;
  cardNum = 0;
  follows = 0;
  foots = 0;
  fans = 0;
  isFun = 0;
  isBigV = 0;
  isLeag = 0;
  likes = 0;
  sign: string | null = null;
  tags = 0;
  userid = 0;
  watches = 0;
  /** Never logged; kept in the secure store, not in the preference. */
  token: string | null = null;
  tel: string | null = null;
  openid_app: string | null = null;
  unionid: string | null = null;
  isHavePwd = 1;
  isuse = 0;
  city: string | null = null;
  cityCode: string | null = null;

  /** Reads a user; a value of the wrong kind throws a `JsonTypeError`. */
  static fromJson(json: JsonMap): UserData {
    if (!isJsonMap(json)) {
      throw new TypeError('user record: not an object');
    }
    const u = new UserData();
    u.zuvImg = readText(json, 'zuvimg');
    u.zuvName = readText(json, 'zuvname');
    u.cardNum = readInt(json, 'cardnum') ?? 0;
    u.follows = readInt(json, 'follows') ?? 0;
    u.foots = readInt(json, 'foots') ?? 0;
    u.fans = readInt(json, 'funs') ?? 0;
    u.isFun = readInt(json, 'isFun') ?? 0;
    u.isBigV = readInt(json, 'isbigv') ?? 0;
    u.isLeag = readInt(json, 'isleag') ?? 0;
    u.likes = readInt(json, 'likes') ?? 0;
    u.sign = readText(json, 'sign');
    u.tags = readInt(json, 'tags') ?? 0;
    u.userid = readInt(json, 'userid') ?? 0;
    u.watches = readInt(json, 'watches') ?? 0;
    u.isHavePwd = readInt(json, 'isHavePwd') ?? 1;
    u.tel = readText(json, 'tel');
    u.token = readText(json, 'token');
    u.isuse = readInt(json, 'isuse') ?? 0;
    u.openid_app = readText(json, 'openid_app');
    u.unionid = readText(json, 'unionid');
    u.city = readText(json, 'city');
    u.cityCode = readText(json, 'cityCode');
    return u;
  }

  toJson(): JsonMap {
    return {
      zuvimg: this.zuvImg,
      zuvname: this.zuvName,
      cardnum: this.cardNum,
      follows: this.follows,
      foots: this.foots,
      funs: this.fans,
      isFun: this.isFun,
      isbigv: this.isBigV,
      isleag: this.isLeag,
      likes: this.likes,
      sign: this.sign,
      tags: this.tags,
      userid: this.userid,
      watches: this.watches,
      isHavePwd: this.isHavePwd,
      tel: this.tel,
      token: this.token,
      isuse: this.isuse,
      openid_app: this.openid_app,
      unionid: this.unionid,
      city: this.city,
      cityCode: this.cityCode,
    };
  }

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

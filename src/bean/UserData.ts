/** The signed-in user as the server sends it and the app stores it. */

type Json = Record<string, unknown>;

function int(json: Json, key: string, absent: number): number {
  const v = json[key];
  if (v === undefined || v === null) return absent;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`user record: "${key}" is not an integer`);
  return v;
}

function text(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`user record: "${key}" is not a text`);
  return v;
}

/** A count as shown: above 10000 in units of 10000 with one decimal and "w", else in full. */
export function countText(count: number | null | undefined): string {
  const n = count ?? 0;
  return n > 10000 ? `${(n / 10000).toFixed(1)}w` : String(Math.trunc(n));
}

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

  /** Reads a user; a value of the wrong kind throws. */
  static fromJson(json: Json): UserData {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('user record: not an object');
    }
    const u = new UserData();
    u.zuvImg = text(json, 'zuvimg');
    u.zuvName = text(json, 'zuvname');
    u.cardNum = int(json, 'cardnum', 0);
    u.follows = int(json, 'follows', 0);
    u.foots = int(json, 'foots', 0);
    u.fans = int(json, 'funs', 0);
    u.isFun = int(json, 'isFun', 0);
    u.isBigV = int(json, 'isbigv', 0);
    u.isLeag = int(json, 'isleag', 0);
    u.likes = int(json, 'likes', 0);
    u.sign = text(json, 'sign');
    u.tags = int(json, 'tags', 0);
    u.userid = int(json, 'userid', 0);
    u.watches = int(json, 'watches', 0);
    u.isHavePwd = int(json, 'isHavePwd', 1);
    u.tel = text(json, 'tel');
    u.token = text(json, 'token');
    u.isuse = int(json, 'isuse', 0);
    u.openid_app = text(json, 'openid_app');
    u.unionid = text(json, 'unionid');
    u.city = text(json, 'city');
    u.cityCode = text(json, 'cityCode');
    return u;
  }

  toJson(): Json {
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

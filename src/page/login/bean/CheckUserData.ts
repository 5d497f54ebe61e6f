import { type JsonMap, readInt, readText } from '@/config/net/json';

/** The phone check's reply: the account that holds a phone number. */
export class CheckUserData {
  /** 1: the account may be used; any other value: disabled. */
  isuse = 1;
  createtime: string | null = null;
  /** The nickname; present when the account has a profile. */
  zuvname: string | null = null;
  tel: string | null = null;
  id = 0;
  type = 0;
  /** The VIP mark. */
  isLeag = 0;
  /** The certified mark. */
  isBigV = 0;
  landtime: string | null = null;

  /** Reads the reply; a value of the wrong type throws a `JsonTypeError`. */
  static fromJson(json: JsonMap): CheckUserData {
    const d = new CheckUserData();
    d.isuse = readInt(json, 'isuse') ?? 1;
    d.createtime = readText(json, 'createtime');
    d.zuvname = readText(json, 'zuvname');
    d.tel = readText(json, 'tel');
    d.id = readInt(json, 'id') ?? 0;
    d.type = readInt(json, 'type') ?? 0;
    d.isLeag = readInt(json, 'isLeag') ?? 0;
    d.isBigV = readInt(json, 'isBigV') ?? 0;
    d.landtime = readText(json, 'landtime');
    return d;
  }

  toJson(): JsonMap {
    return {
      isuse: this.isuse,
      createtime: this.createtime,
      zuvname: this.zuvname,
      tel: this.tel,
      id: this.id,
      type: this.type,
      isLeag: this.isLeag,
      isBigV: this.isBigV,
      landtime: this.landtime,
    };
  }

  get usable(): boolean {
    return this.isuse === 1;
  }
}

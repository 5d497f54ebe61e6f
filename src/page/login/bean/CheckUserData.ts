import { defineRecord, f } from '@/config/net/JsonRecord';

/** The phone check's reply: the account that holds a phone number; a value of the wrong type throws. */
export class CheckUserData extends defineRecord({
  /** 1: the account may be used; any other value: disabled. */
  isuse: f.int(1),
  createtime: f.text(),
  /** The nickname; present when the account has a profile. */
  zuvname: f.text(),
  tel: f.text(),
  id: f.int(0),
  type: f.int(0),
  /** The VIP mark. */
  isLeag: f.int(0),
  /** The certified mark. */
  isBigV: f.int(0),
  landtime: f.text(),
}) {
  get usable(): boolean {
    return this.isuse === 1;
  }
}

import type { RecordInit } from '@/config/net/json';
import { type JsonMap, readInt, readText } from '@/config/net/json';

/** One comment on a legion post; `content` may hold the special-text markup. */
export class Dissx {
  dissid: number | null = null;
  zuvname: string | null = null;
  userid: number | null = null;
  content: string | null = null;

  constructor(init: RecordInit<Dissx> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Dissx {
    const r = new Dissx();
    r.dissid = readInt(json, 'dissid');
    r.zuvname = readText(json, 'zuvname');
    r.userid = readInt(json, 'userid');
    r.content = readText(json, 'content');
    return r;
  }

  toJson(): JsonMap {
    return { dissid: this.dissid, zuvname: this.zuvname, userid: this.userid, content: this.content };
  }
}

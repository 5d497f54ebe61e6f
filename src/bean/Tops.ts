import type { JsonMap } from '@/config/net/json';
import { JsonRead, type RecordInit } from '@/config/net/json';

/** One pinned post of a legion. A value of the wrong JSON kind reads as if its key were missing. */
export class Tops {
  top: number | null = null;
  tagid: number | null = null;
  zuvname: string | null = null;
  tname: string | null = null;
  content: string | null = null;
  userid: number | null = null;
  isleag: number | null = null;
  isbigv: number | null = null;
  punchid: number | null = null;

  constructor(init: RecordInit<Tops> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Tops {
    const r = new Tops();
    r.top = JsonRead.lenient.int(json, 'top');
    r.tagid = JsonRead.lenient.int(json, 'tagid');
    r.zuvname = JsonRead.lenient.text(json, 'zuvname');
    r.tname = JsonRead.lenient.text(json, 'tname');
    r.content = JsonRead.lenient.text(json, 'content');
    r.userid = JsonRead.lenient.int(json, 'userid');
    r.isleag = JsonRead.lenient.int(json, 'isleag');
    r.isbigv = JsonRead.lenient.int(json, 'isbigv');
    r.punchid = JsonRead.lenient.int(json, 'punchid');
    return r;
  }

  toJson(): JsonMap {
    return {
      top: this.top,
      tagid: this.tagid,
      zuvname: this.zuvname,
      tname: this.tname,
      content: this.content,
      userid: this.userid,
      isleag: this.isleag,
      isbigv: this.isbigv,
      punchid: this.punchid,
    };
  }
}

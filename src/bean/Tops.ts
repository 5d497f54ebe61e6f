import { Json, type JsonFields, type JsonMap } from '@/util/Json';

/** One pinned post of a legion. A value of the wrong JSON kind reads as if its key were missing. */
export class Tops {
  top?: number;
  tagid?: number;
  zuvname?: string;
  tname?: string;
  content?: string;
  userid?: number;
  isleag?: number;
  isbigv?: number;
  punchid?: number;

  constructor(init: JsonFields<Tops> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Tops {
    const r = new Tops();
    r.top = Json.int(json, 'top');
    r.tagid = Json.int(json, 'tagid');
    r.zuvname = Json.text(json, 'zuvname');
    r.tname = Json.text(json, 'tname');
    r.content = Json.text(json, 'content');
    r.userid = Json.int(json, 'userid');
    r.isleag = Json.int(json, 'isleag');
    r.isbigv = Json.int(json, 'isbigv');
    r.punchid = Json.int(json, 'punchid');
    return r;
  }

  toJson(): JsonMap {
    return {
      top: this.top ?? null,
      tagid: this.tagid ?? null,
      zuvname: this.zuvname ?? null,
      tname: this.tname ?? null,
      content: this.content ?? null,
      userid: this.userid ?? null,
      isleag: this.isleag ?? null,
      isbigv: this.isbigv ?? null,
      punchid: this.punchid ?? null,
    };
  }
}

/*
 * Carries one comment between its JSON map and an object; Obx runs its `dissx` list through both
 * directions.
 */
import { Json, type JsonFields, type JsonMap } from '@/util/Json';

/** One comment on a legion post; `content` may hold the special-text markup. */
export class Dissx {
  dissid?: number;
  zuvname?: string;
  userid?: number;
  content?: string;

  constructor(init: JsonFields<Dissx> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Dissx {
    const r = new Dissx();
    r.dissid = Json.strict.int(json, 'dissid');
    r.zuvname = Json.strict.text(json, 'zuvname');
    r.userid = Json.strict.int(json, 'userid');
    r.content = Json.strict.text(json, 'content');
    return r;
  }

  toJson(): JsonMap {
    // `??` replaces only undefined and null, so a `userid` of 0 or an empty `content` is written
    // unchanged.
    return {
      dissid: this.dissid ?? null,
      zuvname: this.zuvname ?? null,
      userid: this.userid ?? null,
      content: this.content ?? null,
    };
  }
}

import { Json, type JsonFields, type JsonMap } from '@/util/Json';
import { Dissx } from './Dissx';
import { Liker } from './Liker';

/** The likes-and-comments part of a legion post. An unset list is not an empty one. */
export class Obx {
  dissx?: Dissx[];
  liker?: Liker[];

  constructor(init: JsonFields<Obx> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Obx {
    const r = new Obx();
    r.dissx = Json.strict.listOf(json, 'dissx', Dissx.fromJson);
    r.liker = Json.strict.listOf(json, 'liker', Liker.fromJson);
    return r;
  }

  /** Each list only when it is set. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.dissx) json.dissx = this.dissx.map((d) => d.toJson());
    if (this.liker) json.liker = this.liker.map((l) => l.toJson());
    return json;
  }
}

import type { JsonMap } from '@/config/net/json';
import { JsonRead, type RecordInit } from '@/config/net/json';
import { Dissx } from './Dissx';
import { Liker } from './Liker';

/** The likes-and-comments part of a legion post. An unset list (null) is not an empty one. */
export class Obx {
  dissx: Dissx[] | null = null;
  liker: Liker[] | null = null;

  constructor(init: RecordInit<Obx> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Obx {
    const r = new Obx();
    r.dissx = JsonRead.records(json, 'dissx', Dissx.fromJson);
    r.liker = JsonRead.records(json, 'liker', Liker.fromJson);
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

import { Json, type JsonFields, type JsonMap } from '@/util/Json';

/** One like of a legion post: the liker's nickname. */
export class Liker {
  zuvname?: string;

  constructor(init: JsonFields<Liker> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Liker {
    return new Liker({ zuvname: Json.strict.text(json, 'zuvname') });
  }

  toJson(): JsonMap {
    return { zuvname: this.zuvname ?? null };
  }
}

import type { RecordInit } from '@/config/net/json';
import { type JsonMap, readText } from '@/config/net/json';

/** One like of a legion post: the liker's nickname. */
export class Liker {
  zuvname: string | null = null;

  constructor(init: RecordInit<Liker> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Liker {
    return new Liker({ zuvname: readText(json, 'zuvname') });
  }

  toJson(): JsonMap {
    return { zuvname: this.zuvname };
  }
}

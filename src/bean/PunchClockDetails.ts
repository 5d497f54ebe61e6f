import { Comment } from '@/bean/Comment';
import type { JsonMap } from '@/config/net/json';
import { JsonRead, type RecordInit } from '@/config/net/json';

/**
 * One page of a legion's clock-in feed. Its own keys read a value of the wrong JSON kind as missing (a
 * "list" that is not a list leaves no posts); each post is read by `Comment.fromJson`, which throws
 * `JsonTypeError` for a malformed post, so a page with one fails as a whole and changes nothing shown.
 */
export class PunchClockDetails {
  pageNumber: number | null = null;
  pageSize: number | null = null;
  totalRow: number | null = null;
  totalPage: number | null = null;
  list: Comment[] | null = null;
  firstPage: boolean | null = null;
  lastPage: boolean | null = null;

  constructor(init: RecordInit<PunchClockDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PunchClockDetails {
    const r = new PunchClockDetails();
    r.pageNumber = JsonRead.lenient.int(json, 'pageNumber');
    r.pageSize = JsonRead.lenient.int(json, 'pageSize');
    r.totalRow = JsonRead.lenient.int(json, 'totalRow');
    r.totalPage = JsonRead.lenient.int(json, 'totalPage');
    r.list =
      JsonRead.lenient
        .list(json, 'list')
        ?.map((item, i) => Comment.fromJson(JsonRead.asMap(item, `list[${i}]`))) ?? null;
    r.firstPage = JsonRead.lenient.bool(json, 'firstPage');
    r.lastPage = JsonRead.lenient.bool(json, 'lastPage');
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.pageNumber = this.pageNumber;
    json.pageSize = this.pageSize;
    json.totalRow = this.totalRow;
    json.totalPage = this.totalPage;
    if (this.list) json.list = this.list.map((c) => c.toJson());
    json.firstPage = this.firstPage;
    json.lastPage = this.lastPage;
    return json;
  }
}

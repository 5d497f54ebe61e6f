import { Comment } from '@/page/army/bean/Comment';
import { Json, type JsonFields, type JsonMap } from '@/util/Json';

/**
 * One page of a legion's clock-in feed. Its own keys read a value of the wrong JSON kind as missing (a
 * "list" that is not a list leaves no posts); each post is read by `Comment.fromJson`, which throws
 * `JsonTypeError` for a malformed post, so a page with one fails as a whole and changes nothing shown.
 */
export class PunchClockDetails {
  pageNumber?: number;
  pageSize?: number;
  totalRow?: number;
  totalPage?: number;
  list?: Comment[];
  firstPage?: boolean;
  lastPage?: boolean;

  constructor(init: JsonFields<PunchClockDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PunchClockDetails {
    const r = new PunchClockDetails();
    r.pageNumber = Json.int(json, 'pageNumber');
    r.pageSize = Json.int(json, 'pageSize');
    r.totalRow = Json.int(json, 'totalRow');
    r.totalPage = Json.int(json, 'totalPage');
    r.list = Json.list(json, 'list')?.map((item, i) =>
      Comment.fromJson(Json.strict.asMap(item, `list[${i}]`)),
    );
    r.firstPage = Json.bool(json, 'firstPage');
    r.lastPage = Json.bool(json, 'lastPage');
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.pageNumber = this.pageNumber ?? null;
    json.pageSize = this.pageSize ?? null;
    json.totalRow = this.totalRow ?? null;
    json.totalPage = this.totalPage ?? null;
    if (this.list) json.list = this.list.map((c) => c.toJson());
    json.firstPage = this.firstPage ?? null;
    json.lastPage = this.lastPage ?? null;
    return json;
  }
}

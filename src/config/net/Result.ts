import { type JsonMap, JsonRead, readBool, readInt } from './json';

/** A page of a server list whose items must each be a JSON object (the composer's label list). */
export class Result {
  pageNumber: number | null = null;
  pageSize: number | null = null;
  totalRow: number | null = null;
  totalPage: number | null = null;
  /** None when the page has no "list". */
  list: JsonMap[] | null = null;
  firstPage: boolean | null = null;
  lastPage: boolean | null = null;

  /** Decodes a page object; a key of the wrong type, or an item that is not an object, throws. */
  static fromJson(json: JsonMap): Result {
    const r = new Result();
    r.pageNumber = readInt(json, 'pageNumber');
    r.pageSize = readInt(json, 'pageSize');
    r.totalRow = readInt(json, 'totalRow');
    r.totalPage = readInt(json, 'totalPage');
    r.list = JsonRead.records(json, 'list', (item) => item);
    r.firstPage = readBool(json, 'firstPage');
    r.lastPage = readBool(json, 'lastPage');
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      pageNumber: this.pageNumber,
      pageSize: this.pageSize,
      totalRow: this.totalRow,
      totalPage: this.totalPage,
    };
    if (this.list !== null) json.list = this.list;
    json.firstPage = this.firstPage;
    json.lastPage = this.lastPage;
    return json;
  }
}

import { type JsonMap, readBool, readInt, readList } from './json';

/** One page of a server list, the envelope's `result` of a paged request. Items stay raw JSON. */
export class PageBeanData {
  /** Request code of a list's first page, by the convention most list view models follow. */
  static readonly firstPageCode = 32;
  /** Request code of a list's next page. */
  static readonly nextPageCode = 34;

  pageNumber: number | null = null;
  pageSize: number | null = null;
  totalRow: number | null = null;
  totalPage: number | null = null;
  firstPage: boolean | null = null;
  lastPage: boolean | null = null;
  list: unknown[] | null = null;

  /** Decodes a page object; a key of the wrong type throws a `JsonTypeError`. */
  static jsonMap(json: JsonMap): PageBeanData {
    const p = new PageBeanData();
    p.pageNumber = readInt(json, 'pageNumber');
    p.pageSize = readInt(json, 'pageSize');
    p.totalRow = readInt(json, 'totalRow');
    p.totalPage = readInt(json, 'totalPage');
    p.firstPage = readBool(json, 'firstPage');
    p.lastPage = readBool(json, 'lastPage');
    p.list = readList(json, 'list');
    return p;
  }

  /** Whether the whole list has any item; a missing "totalRow" counts as 0, whatever "list" holds. */
  get hasRows(): boolean {
    return (this.totalRow ?? 0) > 0;
  }

  /** Whether no further page is to be asked for; a missing "lastPage" counts as the last page. */
  get noMore(): boolean {
    return this.lastPage ?? true;
  }

  toJson(): JsonMap {
    return {
      pageNumber: this.pageNumber,
      pageSize: this.pageSize,
      totalRow: this.totalRow,
      totalPage: this.totalPage,
      firstPage: this.firstPage,
      lastPage: this.lastPage,
      list: this.list,
    };
  }
}

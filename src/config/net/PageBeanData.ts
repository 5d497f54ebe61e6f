import { defineRecord, f } from './JsonRecord';
import type { JsonMap } from './json';

/** One page of a server list, the envelope's `result` of a paged request. Items stay raw JSON. */
export class PageBeanData extends defineRecord({
  pageNumber: f.int(),
  pageSize: f.int(),
  totalRow: f.int(),
  totalPage: f.int(),
  firstPage: f.bool(),
  lastPage: f.bool(),
  list: f.list(),
}) {
  /** Request code of a list's first page, by the convention most list view models follow. */
  static readonly firstPageCode = 32;
  /** Request code of a list's next page. */
  static readonly nextPageCode = 34;

  /** Decodes a page object; a key of the wrong type throws a `JsonTypeError`. */
  static jsonMap(json: JsonMap): PageBeanData {
    return PageBeanData.fromJson(json);
  }

  /** Whether the whole list has any item; a missing "totalRow" counts as 0, whatever "list" holds. */
  get hasRows(): boolean {
    return (this.totalRow ?? 0) > 0;
  }

  /** Whether no further page is to be asked for; a missing "lastPage" counts as the last page. */
  get noMore(): boolean {
    return this.lastPage ?? true;
  }
}

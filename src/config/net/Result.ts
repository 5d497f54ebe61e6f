import { defineRecord, f } from './JsonRecord';
import type { JsonMap } from './json';

/**
 * A page of a server list whose items must each be a JSON object (the composer's label list). A key of
 * the wrong type, or an item that is not an object, throws; "list" stays none when the page has none.
 */
export class Result extends defineRecord({
  pageNumber: f.int(),
  pageSize: f.int(),
  totalRow: f.int(),
  totalPage: f.int(),
  list: f.recordList((item: JsonMap) => item, { optional: true }),
  firstPage: f.bool(),
  lastPage: f.bool(),
}) {}

import { defineRecord, f } from '@/config/net/JsonRecord';
import { isJsonMap, type JsonMap, JsonTypeError } from '@/config/net/json';
import { ListData } from './ListData';

/** One page of a legion's members, as "/app/getLetterUsers" gives it. */
export class LegionMember extends defineRecord({
  pageNumber: f.int(),
  pageSize: f.int(),
  totalRow: f.int(),
  totalPage: f.int(),
  list: f.custom<ListData[] | null>(
    () => null,
    (value, key) => {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
      // A null member is skipped; another member that is not an object is a wrong reply.
      return value
        .filter((v) => v !== null && v !== undefined)
        .map((v) => {
          if (!isJsonMap(v)) throw new JsonTypeError(key, 'a list of objects', value);
          return ListData.fromJson(v);
        });
    },
    (list) => list?.map((m) => m.toJson()) ?? null,
  ),
  firstPage: f.bool(),
  lastPage: f.bool(),
}) {
  /** The members of the page, none for a reply without "list". */
  get members(): ListData[] {
    return this.list ?? [];
  }

  /** Writes "list" only when the page had one. */
  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.list === null) delete json.list;
    return json;
  }
}

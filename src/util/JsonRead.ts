import {
  isJsonMap,
  type JsonMap,
  JsonTypeError,
  readBool,
  readInt,
  readList,
  readText,
} from '@/config/net/json';

/** A record's data fields (its methods left out), each optional: what a record can be made from. */
export type RecordInit<T> = {
  // biome-ignore lint/complexity/noBannedTypes: any function-typed member is a method here
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};

function readReal(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
  return v;
}

function readMap(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return asMap(v, key);
}

/** The value itself, which must be an object; `key` names it in the error. */
function asMap(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** A list of records: the list and each of its elements must be objects. */
function readRecords<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  return readList(json, key)?.map((item, i) => read(asMap(item, `${key}[${i}]`))) ?? null;
}

/** A strict reader turned lenient: a value of the wrong kind reads as if the key were missing. */
function lenient<T>(read: (json: JsonMap, key: string) => T | null) {
  return (json: JsonMap, key: string): T | null => {
    try {
      return read(json, key);
    } catch (e) {
      if (e instanceof JsonTypeError) return null;
      throw e;
    }
  };
}

/**
 * Readers of one key, beside the strict ones of the server client's `json` module: missing and null
 * read as null. The strict readers throw `JsonTypeError` for a value of the wrong kind; the `lenient`
 * ones read it as null instead. An integer is a JSON number without a fraction; `real` takes any.
 */
export const JsonRead = Object.freeze({
  real: readReal,
  map: readMap,
  records: readRecords,
  asMap,
  lenient: Object.freeze({
    int: lenient(readInt),
    real: lenient(readReal),
    text: lenient(readText),
    bool: lenient(readBool),
    map: lenient(readMap),
    list: lenient(readList),
    /** A list of records; an element that is not an object is skipped. */
    records<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
      return (
        lenient(readList)(json, key)
          ?.filter(isJsonMap)
          .map((item) => read(item)) ?? null
      );
    },
  }),
});

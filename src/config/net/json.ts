/**
 * Readers for decoded JSON. The plain readers are strict: a value of the wrong type is an error, a
 * missing key is not. `JsonRead` adds the lenient forms and the record readers.
 */

export type JsonMap = Record<string, unknown>;

/** A key holding a value of the wrong type. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}" should be ${expected}, got ${describeJson(actual)}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short name of a decoded value's JSON type, for messages. */
export function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return value === '' ? 'an empty text' : 'a text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

export function readInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'an integer', v);
  return v;
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean', v);
  return v;
}

export function readText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
  return v;
}

export function readList(json: JsonMap, key: string): unknown[] | null {
  const v = json[key];
  if (absent(v)) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
  return v;
}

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

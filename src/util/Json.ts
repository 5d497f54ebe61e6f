/** A decoded JSON object. */
export type JsonMap = { [key: string]: unknown };

export type JsonKind = 'integer' | 'number' | 'text' | 'boolean' | 'object' | 'list';

/** A record's data fields (its methods left out), each optional: what a record can be made from. */
export type JsonFields<T> = {
  // biome-ignore lint/complexity/noBannedTypes: any function-typed member is a method here
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value of the wrong JSON kind under a key of a record that does not accept it. */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: JsonKind,
    readonly value: unknown,
  ) {
    super(`"${key}" should be ${expected}, got ${Array.isArray(value) ? 'list' : typeof value}`);
    this.name = 'JsonTypeError';
  }
}

const is: Record<JsonKind, (v: unknown) => boolean> = {
  integer: (v) => typeof v === 'number' && Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  text: (v) => typeof v === 'string',
  boolean: (v) => typeof v === 'boolean',
  object: isJsonMap,
  list: Array.isArray,
};

function lenient<T>(kind: JsonKind) {
  return (json: JsonMap, key: string): T | undefined => {
    const v = json[key];
    return is[kind](v) ? (v as T) : undefined;
  };
}

function strict<T>(kind: JsonKind) {
  return (json: JsonMap, key: string): T | undefined => {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (!is[kind](v)) throw new JsonTypeError(key, kind, v);
    return v as T;
  };
}

function asMap(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'object', value);
  return value;
}

/**
 * Readers of one key of a JSON object. A missing key and null both read as undefined. The plain
 * readers also read a value of another kind as undefined; the `strict` ones throw `JsonTypeError`.
 * An integer is a JSON number without a fraction; `real` takes any JSON number.
 */
export const Json = Object.freeze({
  int: lenient<number>('integer'),
  real: lenient<number>('number'),
  text: lenient<string>('text'),
  bool: lenient<boolean>('boolean'),
  map: lenient<JsonMap>('object'),
  list: lenient<unknown[]>('list'),
  /** A list of records; an element that is not an object is skipped. */
  listOf<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] | undefined {
    return Json.list(json, key)
      ?.filter(isJsonMap)
      .map((item) => read(item));
  },
  strict: Object.freeze({
    int: strict<number>('integer'),
    real: strict<number>('number'),
    text: strict<string>('text'),
    bool: strict<boolean>('boolean'),
    map: strict<JsonMap>('object'),
    list: strict<unknown[]>('list'),
    /** A list of records; every element must be an object. */
    listOf<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] | undefined {
      return Json.strict.list(json, key)?.map((item, i) => read(asMap(item, `${key}[${i}]`)));
    },
    /** The value itself, which must be an object; `key` names it in the error. */
    asMap,
  }),
});

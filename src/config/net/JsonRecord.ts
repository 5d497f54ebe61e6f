import { isJsonMap, type JsonMap, JsonTypeError } from './json';

/**
 * One field of a record: how its JSON key is read and written. A strict record throws
 * `JsonTypeError` for a value of the wrong kind; a lenient one reads it as if the key were missing.
 * A missing key or null always reads as the field's default.
 */
export interface Field<T> {
  /** The JSON key, when it differs from the field's name. */
  readonly key?: string;
  /** Overrides the record's strictness for this field. */
  readonly strict?: boolean;
  /** Left out of `toJson` while its value is null. */
  readonly optional?: boolean;
  /** What `fromJson` reads for a missing, null (or, leniently, wrong) value, where it differs from `initial`. */
  readonly missing?: () => T;
  /** A fresh default (called once per record, so list defaults are never shared). */
  initial(): T;
  /** The value under `key`; undefined when it is missing, null or of the wrong kind. */
  read(value: unknown, key: string): T | undefined;
  write(value: T): unknown;
}

export interface FieldOptions {
  key?: string;
  strict?: boolean;
  /** Written by `toJson` only when set (not null). */
  optional?: boolean;
}

export interface ScalarOptions<T> extends FieldOptions {
  /** What a read gives for a missing or null key, where a new record still holds null. */
  missing?: T;
}

export interface RecordListOptions extends FieldOptions {
  /**
   * What an element that is not an object does: `fail` (the default) fails the whole read with a
   * `JsonTypeError` naming the element, whatever the record's strictness; `skip` leaves it out.
   */
  elements?: 'fail' | 'skip';
}

type FieldMap = Record<string, Field<unknown>>;
export type RecordValues<F extends FieldMap> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

/** Marks a value of the wrong kind: the record decides between throwing and the default. */
class WrongKind {
  constructor(
    readonly expected: string,
    readonly actual: unknown,
  ) {}
}

function scalar<T>(expected: string, test: (v: unknown) => v is T) {
  return (value: unknown): T | WrongKind | undefined => {
    if (value === undefined || value === null) return undefined;
    return test(value) ? value : new WrongKind(expected, value);
  };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

interface Kind<T> {
  read(value: unknown, key?: string): T | WrongKind | undefined;
  write?(value: T): unknown;
}

function make<T>(kind: Kind<T>, initial: () => T, options: FieldOptions = {}, missing?: () => T): Field<T> {
  return {
    key: options.key,
    strict: options.strict,
    optional: options.optional,
    missing,
    initial,
    read: kind.read as Field<T>['read'],
    write: kind.write ?? ((v) => v),
  };
}

const intKind: Kind<number> = { read: scalar('an integer', isInt) };
const realKind: Kind<number> = { read: scalar('a number', isReal) };
const textKind: Kind<string> = { read: scalar('a text', isText) };
const boolKind: Kind<boolean> = { read: scalar('a boolean', isBool) };
const mapKind: Kind<JsonMap> = { read: scalar('an object', isJsonMap) };
const listKind: Kind<unknown[]> = { read: scalar('a list', Array.isArray) };

/** Something with a `fromJson` that reads one JSON object (a record class, or a plain function). */
export type Reader<T> =
  | ((json: JsonMap) => T)
  // biome-ignore lint/suspicious/noExplicitAny: any constructor that makes the record
  | ((abstract new (...args: any[]) => T) & { fromJson(json: JsonMap): unknown });

export function readerOf<T>(reader: Reader<T>): (json: JsonMap) => T {
  // A record class is a function too: its `fromJson` decides.
  if ('fromJson' in reader && typeof reader.fromJson === 'function')
    return (json) => reader.fromJson(json) as T;
  return reader as (json: JsonMap) => T;
}

function writeNested(value: unknown): unknown {
  if (value && typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') {
    return value.toJson();
  }
  return value;
}

function recordKind<T>(reader: Reader<T>): Kind<T> {
  const read = readerOf(reader);
  return {
    read: (value) => {
      if (value === undefined || value === null) return undefined;
      return isJsonMap(value) ? read(value) : new WrongKind('an object', value);
    },
    write: writeNested,
  };
}

/** A list of records: a null element is skipped; another element that is not an object is wrong. */
function recordsKind<T>(reader: Reader<T>): Kind<T[]> {
  const read = readerOf(reader);
  return {
    read: (value) => {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) return new WrongKind('a list', value);
      const out: T[] = [];
      for (const item of value) {
        if (item === null || item === undefined) continue;
        if (!isJsonMap(item)) return new WrongKind('a list of objects', value);
        out.push(read(item));
      }
      return out;
    },
    write: (list) => list.map(writeNested),
  };
}

/**
 * A list of records that stays null while absent. A value that is not a list is of the wrong kind; an
 * element that is not an object (null included) fails the read, or is skipped with `elements: 'skip'`.
 */
function recordListKind<T>(reader: Reader<T>, elements: 'fail' | 'skip'): Kind<T[] | null> {
  const read = readerOf(reader);
  return {
    read: (value, key) => {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) return new WrongKind('a list', value);
      const out: T[] = [];
      value.forEach((item, i) => {
        if (isJsonMap(item)) out.push(read(item));
        else if (elements === 'fail') throw new JsonTypeError(`${key}[${i}]`, 'an object', item);
      });
      return out;
    },
    write: (list) => list?.map(writeNested) ?? null,
  };
}

type Overload<T> = {
  (options?: ScalarOptions<T>): Field<T | null>;
  (initial: T, options?: FieldOptions): Field<T>;
};

function overload<T extends number | string | boolean>(kind: Kind<T>): Overload<T> {
  return ((a?: T | ScalarOptions<T>, b?: FieldOptions) => {
    if (a === undefined || typeof a === 'object') {
      const missing = a?.missing;
      return make<T | null>(
        kind as Kind<T | null>,
        () => null,
        a,
        missing === undefined ? undefined : () => missing,
      );
    }
    return make(kind, () => a, b);
  }) as Overload<T>;
}

/**
 * The field kinds. `f.int()` reads an integer or null; `f.int(0)` reads 0 when absent;
 * `f.int({ missing: 0 })` reads 0 when absent while a new record holds null. An integer is
 * a JSON number without a fraction; `real` takes any finite number.
 */
export const f = Object.freeze({
  int: overload(intKind),
  real: overload(realKind),
  text: overload(textKind),
  bool: overload(boolKind),
  /** A raw JSON object. */
  map: (options?: FieldOptions): Field<JsonMap | null> => make<JsonMap | null>(mapKind, () => null, options),
  /** A raw JSON list. */
  list: (options?: FieldOptions): Field<unknown[] | null> =>
    make<unknown[] | null>(listKind, () => null, options),
  /** A nested record, or null. */
  record: <T>(reader: Reader<T>, options?: FieldOptions): Field<T | null> =>
    make<T | null>(recordKind(reader) as Kind<T | null>, () => null, options),
  /** A list of records, empty when absent; null elements are skipped. */
  records: <T>(reader: Reader<T>, options?: FieldOptions): Field<T[]> =>
    make(recordsKind(reader), () => [], options),
  /** A list of records, null when absent; see `RecordListOptions` for elements that are not objects. */
  recordList: <T>(reader: Reader<T>, options: RecordListOptions = {}): Field<T[] | null> =>
    make(recordListKind(reader, options.elements ?? 'fail'), () => null, options),
  /** Any field kind with its own reader: `read` answers undefined for absent, or throws. */
  custom: <T>(
    initial: () => T,
    read: (value: unknown, key: string) => T | undefined,
    write?: (v: T) => unknown,
  ) => ({ initial, read, write: write ?? ((v: T) => v) }) as Field<T>,
});

export interface RecordOptions {
  /** Whether a value of the wrong kind throws (the default) or reads as the field's default. */
  strict?: boolean;
}

/** What `defineRecord` makes: a class with one property per field, `fromJson` and `toJson`. */
export interface RecordClass<F extends FieldMap> {
  new (init?: Partial<RecordValues<F>>): RecordValues<F> & { toJson(): JsonMap };
  readonly fields: F;
  /** Reads one JSON object; a strict record throws `JsonTypeError` for a value of the wrong kind. */
  fromJson<T>(this: new () => T, json: JsonMap): T;
  /** `fromJson` for a value that must be an object, or null when it is not one (or is absent). */
  tryFromJson<T>(this: new () => T, value: unknown): T | null;
}

/**
 * A record declared once: each field's JSON key, kind and default in one table, in the order
 * `toJson` writes them. Extend the result to add getters and methods:
 *
 *     export class TargetData extends defineRecord({ id: f.int(0), tname: f.text('') }) {
 *       get title() { return this.tname; }
 *     }
 */
export function defineRecord<F extends FieldMap>(fields: F, options: RecordOptions = {}): RecordClass<F> {
  const strict = options.strict ?? true;
  const entries = Object.entries(fields);

  class JsonRecordBase {
    static readonly fields = fields;

    constructor(init?: Partial<RecordValues<F>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const [name, field] of entries) self[name] = field.initial();
      if (init) Object.assign(this, init);
    }

    static fromJson<T>(this: new () => T, json: JsonMap): T {
      if (!isJsonMap(json)) throw new JsonTypeError('record', 'an object', json);
      const record = new this();
      const self = record as unknown as Record<string, unknown>;
      for (const [name, field] of entries) {
        const key = field.key ?? name;
        const value = field.read(json[key], key) as unknown;
        if (value instanceof WrongKind) {
          if (field.strict ?? strict) throw new JsonTypeError(key, value.expected, value.actual);
          if (field.missing) self[name] = field.missing();
          continue;
        }
        if (value !== undefined) self[name] = value;
        else if (field.missing) self[name] = field.missing();
      }
      return record;
    }

    static tryFromJson<T>(this: (new () => T) & { fromJson(json: JsonMap): T }, value: unknown): T | null {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the record class it is called on, not the base
      return isJsonMap(value) ? this.fromJson(value) : null;
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonMap = {};
      for (const [name, field] of entries) {
        const value = self[name];
        if (field.optional && (value === null || value === undefined)) continue;
        json[field.key ?? name] = field.write(value);
      }
      return json;
    }
  }

  return JsonRecordBase as unknown as RecordClass<F>;
}

import type { BaseDataModel } from './BaseDataModel';
import { type Reader, readerOf } from './JsonRecord';
import { isJsonMap, JsonTypeError } from './json';
import { PageBeanData } from './PageBeanData';

/** An envelope's `result` read as what a model expects, or the reason it could not be. */
export type Decoded<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * Reads `data.result` with `read`. A result of the wrong kind, or a record with a value of the wrong
 * type (`JsonTypeError`), is malformed: the model treats it as a failed request, never as a success
 * with holes. Any other exception is a fault of ours and is thrown on.
 */
export function decodeResult<T>(data: BaseDataModel, read: (result: unknown) => T): Decoded<T> {
  try {
    return { ok: true, value: read(data.result) };
  } catch (error) {
    if (error instanceof JsonTypeError || error instanceof MalformedResult) return { ok: false, error };
    throw error;
  }
}

/** A result that is not what the request answers. */
export class MalformedResult extends Error {
  constructor(readonly expected: string) {
    super(`result should be ${expected}`);
    this.name = 'MalformedResult';
  }
}

/** The result must be an object, read by `reader`. */
export function asRecord<T>(reader: Reader<T>): (result: unknown) => T {
  const read = readerOf(reader);
  return (result) => {
    if (!isJsonMap(result)) throw new MalformedResult('an object');
    return read(result);
  };
}

/** The result must be one page of a list. */
export function asPage(result: unknown): PageBeanData {
  if (!isJsonMap(result)) throw new MalformedResult('a page');
  return PageBeanData.jsonMap(result);
}

/** The result must be a list (null elements kept; the caller reads each). */
export function asList(result: unknown): unknown[] {
  if (!Array.isArray(result)) throw new MalformedResult('a list');
  return result;
}

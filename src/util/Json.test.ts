/*
 * Reads one sample object through the lenient and strict readers and compares how they treat a
 * wrong kind, null and a missing key. The tables call readers by name, so a row's first entry must
 * be a key of Json or Json.strict.
 */
import { describe, expect, it } from 'vitest';
import { isJsonMap, Json, JsonTypeError } from './Json';

const sample = { i: 10, f: 10.5, s: 'x', b: false, m: { a: 1 }, l: [1], n: null };

describe('Json readers', () => {
  it.each([
    // reader, key, lenient result
    ['int', 'i', 10],
    ['int', 'f', undefined],
    ['int', 's', undefined],
    ['real', 'i', 10],
    ['real', 'f', 10.5],
    ['real', 's', undefined],
    ['text', 's', 'x'],
    ['text', 'i', undefined],
    ['bool', 'b', false],
    ['bool', 'i', undefined],
    ['map', 'm', { a: 1 }],
    ['map', 'l', undefined],
    ['list', 'l', [1]],
    ['list', 'm', undefined],
    ['int', 'n', undefined],
    ['text', 'missing', undefined],
  ] as const)('%s of "%s" reads %j', (reader, key, expected) => {
    expect(Json[reader](sample, key)).toEqual(expected);
  });

  it.each([
    ['int', 'f', 'integer'],
    ['int', 's', 'integer'],
    ['text', 'i', 'text'],
    ['bool', 's', 'boolean'],
    ['map', 'l', 'object'],
    ['list', 'm', 'list'],
    ['real', 's', 'number'],
  ] as const)('strict %s of "%s" throws, naming %s', (reader, key, kind) => {
    expect(() => Json.strict[reader](sample, key)).toThrow(JsonTypeError);
    try {
      // Called again to look at the error's fields; the check above has already failed the test if
      // nothing is thrown.
      Json.strict[reader](sample, key);
    } catch (e) {
      expect(e).toMatchObject({ key, expected: kind });
    }
  });

  it('strict readers give undefined for missing keys and null, and the value otherwise', () => {
    expect(Json.strict.int(sample, 'missing')).toBeUndefined();
    expect(Json.strict.text(sample, 'n')).toBeUndefined();
    expect(Json.strict.int(sample, 'i')).toBe(10);
    // An integer is also a finite number, so real accepts it.
    expect(Json.strict.real(sample, 'i')).toBe(10);
  });

  // typeof gives 'object' for arrays and null too, so both need their own rejection.
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isJsonMap(%j) is %s', (v, expected) => {
    expect(isJsonMap(v)).toBe(expected);
  });
});

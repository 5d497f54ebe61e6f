/*
 * Checks two families of key readers over one sample object. The lenient ones turn a value of the
 * wrong type into null, while the strict ones throw an error naming the key; both read a missing
 * key as null.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/config/net/json';
import { JsonRead } from './json';

/**
 * One key per JSON type; `i` and `f` separate whole numbers from fractions, and `n` is present but
 * null.
 */
const sample = { i: 10, f: 10.5, s: 'x', b: false, m: { a: 1 }, l: [1], n: null, r: [{ a: 1 }, { a: 2 }] };

describe('lenient readers', () => {
  it.each([
    // reader, key, result
    ['int', 'i', 10],
    ['int', 'f', null],
    ['int', 's', null],
    ['real', 'i', 10],
    ['real', 'f', 10.5],
    ['real', 's', null],
    ['text', 's', 'x'],
    ['text', 'i', null],
    ['bool', 'b', false],
    ['bool', 'i', null],
    ['map', 'm', { a: 1 }],
    ['map', 'l', null],
    ['list', 'l', [1]],
    ['list', 'm', null],
    ['int', 'n', null],
    ['text', 'missing', null],
  ] as const)('%s of "%s" reads %j', (reader, key, expected) => {
    expect(JsonRead.lenient[reader](sample, key)).toEqual(expected);
  });

  // Null, 2 and the empty array are dropped, leaving 1 and 3 in order. A value that is no list
  // gives null, not an empty list.
  it('reads the objects of a list and skips anything else', () => {
    const read = (m: Record<string, unknown>) => m.a;
    expect(JsonRead.lenient.records({ l: [null, { a: 1 }, 2, [], { a: 3 }] }, 'l', read)).toEqual([1, 3]);
    expect(JsonRead.lenient.records({ l: {} }, 'l', read)).toBeNull();
    expect(JsonRead.lenient.records({}, 'l', read)).toBeNull();
  });
});

describe('strict readers', () => {
  it.each([
    ['real', 's', 'a number'],
    ['map', 'l', 'an object'],
    ['map', 's', 'an object'],
  ] as const)('%s of "%s" throws, expecting %s', (reader, key, expected) => {
    expect(() => JsonRead[reader](sample, key)).toThrow(expect.objectContaining({ key, expected }));
  });

  it('reads present values and null for missing ones', () => {
    expect(JsonRead.real(sample, 'i')).toBe(10);
    expect(JsonRead.map(sample, 'm')).toEqual({ a: 1 });
    expect(JsonRead.map(sample, 'n')).toBeNull();
    expect(JsonRead.records(sample, 'r', (m) => m.a)).toEqual([1, 2]);
    expect(JsonRead.records(sample, 'missing', (m) => m.a)).toBeNull();
  });

  // Item 0 passes, so the error must carry the index of the second item, `r[1]`.
  it('names the element of a list that is not an object', () => {
    expect(() => JsonRead.records({ r: [{}, 'x'] }, 'r', (m) => m)).toThrow(JsonTypeError);
    expect(() => JsonRead.records({ r: [{}, 'x'] }, 'r', (m) => m)).toThrow(
      expect.objectContaining({ key: 'r[1]' }),
    );
  });
});

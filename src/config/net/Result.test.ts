/*
 * Checks that `Result` survives a round trip through `fromJson` and `toJson`, and that it refuses
 * list items that are not objects.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { Result } from './Result';

describe('Result', () => {
  it('reads a page and writes it back with the same keys in the same order', () => {
    const json = {
      pageNumber: 1,
      pageSize: 20,
      totalRow: 2,
      totalPage: 1,
      list: [{ id: 1, name: '读书' }, { id: 2 }],
      firstPage: true,
      lastPage: true,
    };
    const r = Result.fromJson(json);
    expect(r.list).toEqual(json.list);
    // The record holds an array of its own, equal to the one in the JSON but not the same
    // instance.
    expect(r.list).not.toBe(json.list);
    // `toEqual` ignores key order, so the order is compared separately as arrays of names.
    expect(Object.keys(r.toJson())).toEqual(Object.keys(json));
    expect(r.toJson()).toEqual(json);
  });

  // The optional list is left out when written, while the other missing fields come back as null.
  it('leaves list absent without "list", and toJson then writes no "list"', () => {
    const r = Result.fromJson({ pageNumber: 1, lastPage: true });
    expect(r.list).toBeNull();
    expect(r.toJson()).not.toHaveProperty('list');
    expect(r.toJson()).toEqual({
      pageNumber: 1,
      pageSize: null,
      totalRow: null,
      totalPage: null,
      firstPage: null,
      lastPage: true,
    });
  });

  it('keeps an empty list', () => {
    expect(Result.fromJson({ list: [] }).list).toEqual([]);
  });

  // A bad item is named by its zero-based index: in the first row item 0 passes and 3 fails as
  // "list[1]". A null item fails too instead of being skipped.
  it.each([
    [{ list: [{ id: 1 }, 3] }, 'list[1]'],
    [{ list: [[]] }, 'list[0]'],
    [{ list: [null] }, 'list[0]'],
    [{ list: 'a' }, 'list'],
    [{ pageNumber: '1' }, 'pageNumber'],
    [{ lastPage: 0 }, 'lastPage'],
  ])('%j fails on "%s"', (json, key) => {
    expect(() => Result.fromJson(json)).toThrow(JsonTypeError);
    expect(() => Result.fromJson(json)).toThrow(`"${key}"`);
  });
});

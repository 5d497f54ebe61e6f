/*
 * Checks how a page object is decoded by `PageBeanData.jsonMap` and how the paging getters read
 * the result. Decoding goes from a full page, through an empty one, to one wrong key at a time;
 * the paging cases then pass partial objects, which works because missing keys are accepted.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { PageBeanData } from './PageBeanData';

const full = {
  pageNumber: 2,
  pageSize: 10,
  totalRow: 25,
  totalPage: 3,
  firstPage: false,
  lastPage: false,
  list: [{ id: 1 }, 'raw', 3],
};

describe('PageBeanData.jsonMap', () => {
  it('reads every key, keeping the items as they are', () => {
    const p = PageBeanData.jsonMap(full);
    expect(p).toMatchObject(full);
    expect(p.toJson()).toEqual(full);
  });

  it('leaves missing keys absent', () => {
    expect(PageBeanData.jsonMap({}).toJson()).toEqual({
      pageNumber: null,
      pageSize: null,
      totalRow: null,
      totalPage: null,
      firstPage: null,
      lastPage: null,
      list: null,
    });
  });

  // Each row has one bad key, so the quoted name in the message must be that key's. Nothing is
  // coerced: 1.5 is not cut to 1, and 1 is not read as true.
  it.each([
    [{ pageNumber: '1' }, 'pageNumber'],
    [{ pageSize: 1.5 }, 'pageSize'],
    [{ totalRow: '3' }, 'totalRow'],
    [{ totalPage: true }, 'totalPage'],
    [{ firstPage: 1 }, 'firstPage'],
    [{ lastPage: 'true' }, 'lastPage'],
    [{ list: {} }, 'list'],
  ])('%j fails on "%s"', (json, key) => {
    expect(() => PageBeanData.jsonMap(json)).toThrow(JsonTypeError);
    expect(() => PageBeanData.jsonMap(json)).toThrow(`"${key}"`);
  });
});

describe('PageBeanData paging rules', () => {
  // The empty object gives true through `null ?? true`, so a reply without "lastPage" ends the
  // paging.
  it.each([
    [{ lastPage: true }, true],
    [{ lastPage: false }, false],
    [{}, true],
  ])('%j: noMore is %s', (json, noMore) => {
    expect(PageBeanData.jsonMap(json).noMore).toBe(noMore);
  });

  // Only "totalRow" counts: 0 beside two items is still false.
  it.each([
    [{ totalRow: 3, list: [{}] }, true],
    [{ totalRow: 0, list: [{}, {}] }, false],
    [{ list: [{}, {}] }, false],
  ])('%j: hasRows is %s, whatever the list holds', (json, hasRows) => {
    expect(PageBeanData.jsonMap(json).hasRows).toBe(hasRows);
  });

  it('keeps the request codes of first and next page', () => {
    expect([PageBeanData.firstPageCode, PageBeanData.nextPageCode]).toEqual([32, 34]);
  });
});

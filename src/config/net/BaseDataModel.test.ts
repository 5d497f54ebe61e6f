/*
 * Checks how a reply envelope is decoded, read through its getters and written back. Each case
 * goes through `fromJson`, so the getter and `toJson` tests also depend on its defaults: a key
 * left out becomes 0, false, the empty text or a null result. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { BaseDataModel } from './BaseDataModel';
import { JsonTypeError } from './json';

describe('BaseDataModel.fromJson', () => {
  it.each([
    [{ code: 1 }, { code: 1, message: '', result: null, status: false, comsume: 0 }],
    [{}, { code: 0, message: '', result: null, status: false, comsume: 0 }],
    [
      { code: 0, message: '失败', status: true, comsume: 12 },
      { code: 0, message: '失败', status: true, comsume: 12 },
    ],
    [
      { code: null, message: null, status: null },
      { code: 0, message: '', status: false },
    ],
    [{ code: 1, result: '' }, { result: null }],
    [{ code: 1, result: null }, { result: null }],
    [{ code: 1, result: [] }, { result: [] }],
    [{ code: 1, result: {} }, { result: {} }],
    [{ code: 1, result: 0 }, { result: 0 }],
    [{ code: 1, result: false }, { result: false }],
    [{ code: 1, result: 'https://x/y.png' }, { result: 'https://x/y.png' }],
    [{ code: 1, result: { a: [1, { b: 2 }] } }, { result: { a: [1, { b: 2 }] } }],
    [{ code: 1, extra: 'ignored' }, { code: 1 }],
  ])('%j decodes to %j', (json, expected) => {
    // `toMatchObject` compares just the keys a row names, so short rows can check one field. Among
    // the results, the empty text turns into null, while 0, false and empty containers stay as
    // they are.
    expect(BaseDataModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    [{ code: '1' }, 'code'],
    [{ code: 1.5 }, 'code'],
    [{ code: 1, message: 3 }, 'message'],
    [{ code: 1, status: 1 }, 'status'],
    [{ code: 1, comsume: '0' }, 'comsume'],
  ])('%j fails on "%s"', (json, key) => {
    expect(() => BaseDataModel.fromJson(json)).toThrow(JsonTypeError);
    // The quoted key proves that the error names the offending field. Null in the same place would
    // be read as the default instead.
    expect(() => BaseDataModel.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('BaseDataModel getters', () => {
  it.each([
    ['', '未知错误'],
    ['手机号错误', '手机号错误'],
  ])('errorMsg of message %j is %j', (message, errorMsg) => {
    expect(BaseDataModel.fromJson({ message }).errorMsg).toBe(errorMsg);
  });

  it.each([
    ['点赞成功', true],
    ['取消点赞', false],
    ['', false],
    ['点赞成功！', false],
  ])('starSuccess of %j is %s', (message, star) => {
    // The comparison is exact: the like message with a full-width exclamation mark added already
    // counts as false.
    expect(BaseDataModel.fromJson({ code: 1, message }).starSuccess).toBe(star);
  });
});

describe('BaseDataModel.toJson', () => {
  it('writes the keys in order, without "result" when there is none', () => {
    // The input order differs on purpose, showing that `toJson` sets the key order itself.
    const json = BaseDataModel.fromJson({ comsume: 3, code: 0, message: 'm', status: true }).toJson();
    expect(Object.keys(json)).toEqual(['message', 'code', 'status', 'comsume']);
    expect(json).toEqual({ message: 'm', code: 0, status: true, comsume: 3 });
  });

  it('writes a present result, also a falsy one, back unchanged', () => {
    // 0 and false would vanish if `toJson` tested for truthiness instead of null.
    for (const result of [0, false, [], { a: 1 }]) {
      const json = BaseDataModel.fromJson({ code: 1, result }).toJson();
      expect(Object.keys(json)).toEqual(['message', 'code', 'result', 'status', 'comsume']);
      expect(json.result).toEqual(result);
    }
  });
});

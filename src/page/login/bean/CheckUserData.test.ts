/*
 * Checks how the phone check's reply is decoded: a full record survives a round trip, an empty one
 * gets its defaults, and a wrongly typed value throws instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/config/net/json';
import { CheckUserData } from './CheckUserData';

describe('CheckUserData', () => {
  // "isuse" is 0 here because its default is 1: a reader that ignored the key would give 1 and
  // fail the test.
  const full = {
    isuse: 0,
    createtime: '2023-03-01 08:30:00',
    zuvname: '晨跑的小泽',
    tel: '13912345678',
    id: 10001,
    type: 2,
    isLeag: 1,
    isBigV: 1,
    landtime: '2024-01-01',
  };

  it('reads and writes back the nine keys', () => {
    const d = CheckUserData.fromJson(full);
    expect([d.isuse, d.usable, d.zuvname, d.isLeag]).toEqual([0, false, '晨跑的小泽', 1]);
    expect(d.toJson()).toEqual(full);
  });

  it('reads an absent "isuse" as a usable account, absent numbers as 0 and texts as none', () => {
    const d = CheckUserData.fromJson({});
    expect(d.toJson()).toEqual({
      isuse: 1,
      createtime: null,
      zuvname: null,
      tel: null,
      id: 0,
      type: 0,
      isLeag: 0,
      isBigV: 0,
      landtime: null,
    });
    expect(d.usable).toBe(true);
  });

  it.each([
    ['isuse', '1'],
    ['zuvname', 3],
    ['id', 1.5],
    ['landtime', {}],
  ])('fails on "%s" of the wrong type', (key, value) => {
    // The computed key comes after the spread, so one bad value replaces the good one and the
    // other eight stay valid.
    expect(() => CheckUserData.fromJson({ ...full, [key]: value })).toThrow(JsonTypeError);
  });
});

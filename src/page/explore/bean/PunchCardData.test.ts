// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/config/net/json';
import { LegionData } from './LegionData';
import { PunchCardData } from './PunchCardData';
import { WatchSucceedData } from './WatchSucceedData';

describe('PunchCardData', () => {
  // In the first case img1 is empty and img3 null, so both drop out and img2 and img5 close up to
  // ['a', 'b'] in key order.
  it.each([
    ['pictures in img2 and img5 only', { img2: 'a', img5: 'b', img1: '', img3: null }, ['a', 'b']],
    ['no picture keys', {}, []],
    [
      'all nine in order',
      Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => [`img${i}`, `p${i}`])),
      ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9'],
    ],
  ])('getImages: %s', (_name, json, images) => {
    expect(PunchCardData.fromJson(json).getImages).toEqual(images);
  });

  // An absent amount takes the field's default 0, which toFixed(2) turns into '0.00'; the other
  // rows check that decimals are padded to two.
  it.each([
    [99, '99.00'],
    [12.5, '12.50'],
    [8.5, '8.50'],
    [undefined, '0.00'],
  ])('getChallengeGold of %s is %s', (challgold, text) => {
    expect(PunchCardData.fromJson({ challgold }).getChallengeGold).toBe(text);
  });

  it('reads the renamed keys, counts 0 and texts none when absent, null as absent', () => {
    const card = PunchCardData.fromJson({
      zuvimg: 'u',
      zuvname: '小泽',
      isbigv: 1,
      isleag: null,
      likes: null,
    });
    // toMatchObject compares only the fields named here. The null counts become 0, while content,
    // a text with no default, stays null.
    expect(card).toMatchObject({
      zuvImg: 'u',
      zuvName: '小泽',
      isBigV: 1,
      isLeag: 0,
      likes: 0,
      content: null,
    });
  });

  // Values are not converted: '3' is refused for a count although it looks like a number, and 1.5
  // is refused for an integer.
  it.each([
    ['a text count', { likes: '3' }],
    ['a fractional id', { punchid: 1.5 }],
    ['a number for a text', { content: 5 }],
  ])('a value of the wrong type fails the decoding: %s', (_name, json) => {
    expect(() => PunchCardData.fromJson(json)).toThrow(JsonTypeError);
  });

  // An empty object must decode, so a reply lacking these counts gives zeros instead of an error.
  it('the watch result and the legion record read their defaults', () => {
    expect(WatchSucceedData.fromJson({})).toMatchObject({ alreadyNumber: 0, remainingNumber: 0, isShare: 0 });
    expect(LegionData.fromJson({ zuvimg: 'x', tname: '军团' })).toMatchObject({
      zuvImg: 'x',
      tname: '军团',
      joinusers: 0,
      isjoin: 0,
    });
  });
});

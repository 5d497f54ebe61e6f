import { describe, expect, it } from 'vitest';
import { cityKey } from './explore';

describe('the same-city feed’s city of an area code', () => {
  it.each([
    // The picker's code, a post's city code and a location report's district name one city.
    ['110000', '110100', '110105'],
    ['500000', '500100', '500229'],
    ['310000', '310100', '310115'],
    ['440100', '440100', '440106'],
    ['810000', '810100', '810301'],
  ])('%s, %s and %s are one city', (picked, post, district) => {
    expect(new Set([cityKey(picked), cityKey(post), cityKey(district)]).size).toBe(1);
  });

  it.each([
    ['440100', '440300'],
    ['110000', '120000'],
    ['330100', '330200'],
  ])('%s and %s are two', (a, b) => {
    expect(cityKey(a)).not.toBe(cityKey(b));
  });
});

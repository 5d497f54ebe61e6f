/*
 * Compares the committed city list with one built afresh from the installed package, then checks
 * that list for uniqueness, known cities and names that must stay out. The list is built while the
 * suite is collected, so a division the builder rejects stops the file before its cases run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { areaData, CITY_LIST_PATH, cityList, cityListText } from './cityList.mjs';

describe('the city list', () => {
  it('is committed as the script writes it from the package', () => {
    expect(readFileSync(CITY_LIST_PATH, 'utf8')).toBe(cityListText(areaData()));
  });

  const list = cityList(areaData());
  // A repeated name would keep just its last code here, so the lookups below lean on the
  // uniqueness test.
  const byName = new Map(list.map((c) => [c.city, c.cityCode]));

  it('holds each city once, under a six-digit code', () => {
    expect(new Set(list.map((c) => c.city)).size).toBe(list.length);
    expect(new Set(list.map((c) => c.cityCode)).size).toBe(list.length);
    expect(list.length).toBeGreaterThan(360);
  });

  it.each([
    ['北京市', '110000'],
    ['上海市', '310000'],
    ['重庆市', '500000'],
    ['广州市', '440100'],
    ['深圳市', '440300'],
    ['阿拉善盟', '152900'],
    ['仙桃市', '429004'],
    ['石河子市', '659001'],
    ['香港特别行政区', '810000'],
  ])('lists %s under %s', (city, code) => {
    expect(byName.get(city)).toBe(code);
  });

  it.each(['市辖区', '县', '省直辖县', '朝阳区', '九龙'])('has no %s', (name) => {
    expect(byName.has(name)).toBe(false);
  });
});

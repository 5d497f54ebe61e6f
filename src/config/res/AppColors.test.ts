/*
 * Checks the frozen colour table against itself, against `colors.css` and through `argbOf`. The
 * stylesheet is read once as plain text when the module loads, so a missing file stops the tests
 * before any runs. Adding, renaming or moving a colour means changing the table, the stylesheet
 * and the counts here together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type AppColorName, AppColors, argbOf } from './AppColors';

const css = readFileSync(join(__dirname, 'colors.css'), 'utf8');

describe('AppColors', () => {
  it('holds the 40 colours in declaration order', () => {
    const names = Object.keys(AppColors);
    expect(names).toHaveLength(40);
    expect(names.slice(0, 3)).toEqual(['lineGreyBFBFBF', 'lineGreen86D480', 'lineYellowC7A55E']);
    expect(names.at(-1)).toBe('textWhile');
  });

  it.each<[AppColorName, string]>([
    ['lineGreyBFBFBF', '#BFBFBF'],
    // The two whose names do not spell their value.
    ['textGreenCCEED3', '#CCEEDE'],
    ['bgYellowFFFFBF5', '#FFFBF5'],
    ['bgWhile', '#FFFFFF'],
    ['textWhile', '#FFFFFF'],
    ['bgGreyF4F4F4', '#F4F4F4'],
    ['textBlack272828', '#272828'],
    ['textBlack000000', '#000000'],
  ])('%s is %s', (name, value) => {
    expect(AppColors[name]).toBe(value);
  });

  it('every other name ends in its own value', () => {
    const odd = new Set(['textGreenCCEED3', 'bgYellowFFFFBF5', 'bgWhile', 'textWhile']);
    for (const [name, value] of Object.entries(AppColors)) {
      if (odd.has(name)) continue;
      expect(name.endsWith(value.slice(1)), name).toBe(true);
    }
  });

  it('shares one green across the three roles', () => {
    expect(
      new Set([AppColors.lineGreen86D480, AppColors.bgGreen86D480, AppColors.textGreen86D480]).size,
    ).toBe(1);
  });

  it('cannot be changed', () => {
    // The cast gets past the readonly type; the TypeError comes from assigning to a frozen object
    // in strict mode, which ES modules always use.
    expect(() => {
      (AppColors as Record<string, string>).bgWhile = '#000000';
    }).toThrow(TypeError);
  });

  // `|` yields a signed 32-bit number, so #BFBFBF would come out as -4210753 without the final
  // `>>> 0`; expected is 4290756543. The mixed-case row covers the `i` flag.
  it.each([
    ['#BFBFBF', 0xffbfbfbf],
    ['#000000', 0xff000000],
    ['#ccEEde', 0xffcceede],
  ])('argbOf(%s) is opaque ARGB', (color, argb) => {
    expect(argbOf(color)).toBe(argb);
  });

  it.each(['BFBFBF', '#FFF', '#GGGGGG', 'red'])('argbOf refuses %s', (color) => {
    expect(() => argbOf(color)).toThrow(/#RRGGBB/);
  });

  it('colors.css declares the same table, in the same order', () => {
    // The uppercase step lets the stylesheet write hex in either case.
    const declared = [...css.matchAll(/--(\w+):\s*(#[0-9a-fA-F]{6});/g)].map(([, n, v]) => [
      n,
      v.toUpperCase(),
    ]);
    expect(declared).toEqual(Object.entries(AppColors));
  });
});

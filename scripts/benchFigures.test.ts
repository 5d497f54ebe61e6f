import { describe, expect, it } from 'vitest';
import { compare, median } from './benchFigures.mjs';

describe('the bench figures', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d', (xs, m) => {
    expect(median(xs)).toBe(m);
  });

  it.each([
    ['less time is sooner', [100, 110, 105], [400, 410, 405], '300 ms sooner'],
    ['more time is later', [400, 410, 405], [100, 110, 105], '300 ms later'],
    [
      'a gap within the spread is no difference',
      [100, 300, 200],
      [150, 160, 155],
      "no difference: 45 ms apart, within the runs' spread of 200 ms",
    ],
  ])('%s', (_, xs, ys, said) => {
    expect(compare(xs, ys)).toBe(said);
  });
});

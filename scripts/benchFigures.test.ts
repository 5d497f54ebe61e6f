/*
 * Checks the bench's arithmetic on samples small enough to work out by hand. The runs go in
 * unsorted, so a figure that trusted their order would fail. Wordings are compared whole, units
 * and spread included.
 */
import { describe, expect, it } from 'vitest';
import { compare, median, perRun, shuffled } from './benchFigures.mjs';

describe('the bench figures', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d', (xs, m) => {
    expect(median(xs)).toBe(m);
  });

  // The first list is the one judged: medians 105 and 405 read as 300 ms sooner. In the last row
  // the medians 200 and 155 are 45 apart, less than the first list's own range of 300 - 100 = 200,
  // so no difference is claimed.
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

  it('gives the ratio of each run with the lowest and the highest, not the ratio of the medians', () => {
    // Medians 300 / 100 = 3, but the runs' own ratios are 2, 4 and 6.
    expect(perRun([200, 300, 600], [100, 75, 100])).toEqual({ median: 4, min: 2, max: 6 });
  });

  it('shuffles the loads: each once, in another order, the list itself left as it was', () => {
    const loads = ['app', 'blank', 'floor'];
    // The injected draw makes the order predictable: 0 gives this one order, and 0.99 leaves the
    // list as it came.
    expect(shuffled(loads, () => 0)).toEqual(['blank', 'floor', 'app']);
    expect(shuffled(loads, () => 0.99)).toEqual(loads);
    expect(loads).toEqual(['app', 'blank', 'floor']);
  });
});

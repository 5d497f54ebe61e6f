/*
 * Checks where two picture grids put their children, what size they report, and when a new
 * delegate asks for a relayout. The nine-grid cases fill a row from the left and wrap when the
 * next child would pass the flow's width; the four-grid takes its cell size from the first child
 * alone. Sizes are passed in as plain objects, so nothing has to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { FourGridFlowDelegate } from './FourGridFlowDelegate';
import { NineGridFlowDelegate } from './NineGridFlowDelegate';

const cells = (n: number, size = 100) => Array.from({ length: n }, () => ({ width: size, height: size }));

describe('NineGridFlowDelegate', () => {
  const grid = new NineGridFlowDelegate(10, 10, 320);

  it('is as wide as it may be and as high as it was told', () => {
    expect(grid.getSize(343)).toEqual({ width: 343, height: 320 });
  });

  it.each([
    // Three cells and two gaps fill 320 exactly: equality fits, so all three share the row.
    [1, [{ x: 0, y: 0 }]],
    [
      3,
      [
        { x: 0, y: 0 },
        { x: 110, y: 0 },
        { x: 220, y: 0 },
      ],
    ],
    [
      4,
      [
        { x: 0, y: 0 },
        { x: 110, y: 0 },
        { x: 220, y: 0 },
        { x: 0, y: 110 },
      ],
    ],
    [
      7,
      [
        { x: 0, y: 0 },
        { x: 110, y: 0 },
        { x: 220, y: 0 },
        { x: 0, y: 110 },
        { x: 110, y: 110 },
        { x: 220, y: 110 },
        { x: 0, y: 220 },
      ],
    ],
  ])('places %i equal cells in a 320 wide flow', (n, offsets) => {
    expect(grid.placeChildren(320, cells(n))).toEqual(offsets);
  });

  it('wraps one pixel earlier when the row is one pixel short', () => {
    // Three cells and two gaps need 320, so in 319 the third starts the second row at 100 + 10.
    expect(grid.placeChildren(319, cells(3))[2]).toEqual({ x: 0, y: 110 });
  });

  it('wraps by the height of the child that does not fit', () => {
    // 150 + 10 + 100 passes 200, so the second child wraps. Its row starts at 60 + 10 = 70, from
    // its own height; the first child's 40 would give 50. The third fits beside it, ending at 110
    // + 30 = 140.
    const offsets = grid.placeChildren(200, [
      { width: 150, height: 40 },
      { width: 100, height: 60 },
      { width: 30, height: 20 },
    ]);
    expect(offsets).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 70 },
      { x: 110, y: 70 },
    ]);
  });

  it('places nothing for no children', () => {
    expect(grid.placeChildren(320, [])).toEqual([]);
  });
});

describe('FourGridFlowDelegate', () => {
  const grid = new FourGridFlowDelegate(10, 8, 208);

  it('places four cells in two rows of two, measured by the first', () => {
    expect(grid.getSize(343)).toEqual({ width: 343, height: 208 });
    // The other three are 50 wide, yet the offsets are 100 + 10 and 100 + 8, from the first.
    expect(grid.placeChildren(343, [{ width: 100, height: 100 }, ...cells(3, 50)])).toEqual([
      { x: 0, y: 0 },
      { x: 110, y: 0 },
      { x: 0, y: 108 },
      { x: 110, y: 108 },
    ]);
  });

  it('does not place children past the fourth', () => {
    expect(grid.placeChildren(343, cells(5))).toHaveLength(4);
    expect(grid.placeChildren(343, cells(2))).toHaveLength(2);
    expect(grid.placeChildren(343, [])).toEqual([]);
  });
});

describe('relayout', () => {
  // After the equal first row, each old delegate differs in one thing: height, horizontal gap,
  // then class alone with equal numbers.
  it.each([
    [new NineGridFlowDelegate(10, 10, 320), false],
    [new NineGridFlowDelegate(10, 10, 210), true],
    [new NineGridFlowDelegate(12, 10, 320), true],
    [new FourGridFlowDelegate(10, 10, 320), true],
  ])('a new nine-grid after %o relays out: %s', (old, expected) => {
    expect(new NineGridFlowDelegate(10, 10, 320).shouldRelayout(old)).toBe(expected);
  });
});

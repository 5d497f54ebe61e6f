// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { initScreenUtil } from '@/toolkit/ScreenUtil';
import { punchPictureLayout } from './punchPictureLayout';

// On the 375-wide design one unit is one pixel: a cell is (375 − 32 − 20) / 3.
const c = (375 - 52) / 3;

// The scale must be set before `w()` is used; a 375-wide screen makes `w(10)` exactly 10.
beforeAll(() => {
  initScreenUtil({ screenWidth: 375, screenHeight: 667 });
});

describe('the feed card pictures', () => {
  // Each row holds the count, the expected cells and the block height. Five pictures need ceil(5 /
  // 3) = 2 rows, so the height is 2 × 107.67 + 10 ≈ 225.33.
  it.each([
    [0, [], 0],
    [1, [[0, 0, 90, 120]], 120],
    [
      3,
      [
        [0, 0],
        [c + 10, 0],
        [2 * c + 20, 0],
      ],
      c,
    ],
    [
      4,
      [
        [0, 0],
        [c + 10, 0],
        [0, c + 10],
        [c + 10, c + 10],
      ],
      2 * c + 10,
    ],
    [
      5,
      [
        [0, 0],
        [c + 10, 0],
        [2 * c + 20, 0],
        [0, c + 10],
        [c + 10, c + 10],
      ],
      2 * c + 10,
    ],
    [9, [0, 1, 2].flatMap((r) => [0, 1, 2].map((k) => [k * (c + 10), r * (c + 10)])), 3 * c + 20],
  ])('%i pictures', (count, cells, height) => {
    const layout = punchPictureLayout(count, 375);
    // Sides are thirds, so values are compared to six decimals rather than exactly.
    expect(layout.height).toBeCloseTo(height, 6);
    expect(layout.cells).toHaveLength(cells.length);
    layout.cells.forEach((cell, i) => {
      // Rows giving only x and y expect a square of side `c`; the single picture states its own 90
      // × 120.
      const [x, y, width = c, h = c] = cells[i] as number[];
      expect(cell.x).toBeCloseTo(x, 6);
      expect(cell.y).toBeCloseTo(y, 6);
      expect(cell.width).toBeCloseTo(width, 6);
      expect(cell.height).toBeCloseTo(h, 6);
    });
  });
});

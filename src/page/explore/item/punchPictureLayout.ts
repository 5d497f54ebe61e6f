import { w } from '@/toolkit/ScreenUtil';
import { FourGridFlowDelegate } from '@/util/FourGridFlowDelegate';
import { NineGridFlowDelegate } from '@/util/NineGridFlowDelegate';

export interface PictureCell {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PictureLayout {
  cells: PictureCell[];
  /** The block's height, CSS px. */
  height: number;
}

/**
 * Where a feed card's pictures go: one alone is 90 × 120; two to nine are squares three to a row of
 * the card's inner width (screen − 32 − two 10-unit gaps), four as two rows of two.
 */
export function punchPictureLayout(count: number, screenWidth: number): PictureLayout {
  const n = Math.min(9, Math.max(0, count));
  if (n === 0) return { cells: [], height: 0 };
  if (n === 1) return { cells: [{ x: 0, y: 0, width: w(90), height: w(120) }], height: w(120) };
  const gap = w(10);
  const side = (screenWidth - w(32) - w(20)) / 3;
  const rows = Math.ceil(n / 3);
  const height = rows * side + (rows - 1) * gap;
  const delegate =
    n === 4 ? new FourGridFlowDelegate(gap, gap, height) : new NineGridFlowDelegate(gap, gap, height);
  const sizes = Array.from({ length: n }, () => ({ width: side, height: side }));
  // A hair of slack: three cells and two gaps must fit a row whatever the rounding.
  const offsets = delegate.placeChildren(screenWidth - w(32) + 0.01, sizes);
  return { cells: offsets.map(({ x, y }) => ({ x, y, width: side, height: side })), height };
}

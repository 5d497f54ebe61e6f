import type { Point } from './TownCanvas';

/** One tappable area of the town: four corners in order around it, and what it is (plot, -1 sign, -2 add button). */
export class BldgPosition {
  constructor(
    readonly points: readonly Point[],
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.index} ${JSON.stringify(this.points)}`;
  }
}

/** A house's hit area: the box less `d` on the left, top and bottom and `2d` on the right. */
export function area(width: number, height: number, offset: Point, difference = 0): Point[] {
  const { x, y } = offset;
  const d = difference;
  return [
    { x: x + d, y: y + d },
    { x: x + width - 2 * d, y: y + d },
    { x: x + width - 2 * d, y: y + height - d },
    { x: x + d, y: y + height - d },
  ];
}

/** A lock's hit area: the box less `2d` on the left and top and `d / 2` on the right and bottom. */
export function lockArea(width: number, height: number, offset: Point, difference = 0): Point[] {
  const { x, y } = offset;
  const d = difference;
  return [
    { x: x + 2 * d, y: y + 2 * d },
    { x: x + width - 0.5 * d, y: y + 2 * d },
    { x: x + width - 0.5 * d, y: y + height - 0.5 * d },
    { x: x + 2 * d, y: y + height - 0.5 * d },
  ];
}

/** True when `q` lies strictly inside the four-cornered area: every edge's cross product has one sign, none 0. */
export function isPointInRect(q: Point, corners: readonly Point[]): boolean {
  if (corners.length !== 4) return false;
  let positive = 0;
  let negative = 0;
  for (let k = 0; k < 4; k++) {
    const a = corners[k];
    const b = corners[(k + 1) % 4];
    const cross = (b.x - a.x) * (q.y - a.y) - (b.y - a.y) * (q.x - a.x);
    if (cross > 0) positive++;
    else if (cross < 0) negative++;
  }
  return positive === 4 || negative === 4;
}

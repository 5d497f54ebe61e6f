/** What the striped bar paints at a value: the filled width and the stripes' corners. */
export interface StripedProgressShape {
  /** The filled part's width; 10 more than the value's share, so 0 still shows a small oval. */
  barWidth: number;
  /** Four corners per stripe, the rightmost stripe first. */
  stripes: [number, number][][];
}

export const TRACK_COLOR = '#9E9E9E';

/** Every rounded end is a half circle, whatever the height. */
const RADIUS = 45 * Math.PI;

/** One stripe per ten percent of `value` (ten at 100), none below 10. */
export function stripeCount(value: number): number {
  if (!(value >= 10)) return 0;
  if (value === 100) return 10;
  return Math.floor(value / 10) % 10;
}

export function stripedProgressShape(value: number, width: number, height: number): StripedProgressShape {
  const p = Math.min(Math.max(Number.isFinite(value) ? value / 100 : 0, 0), 1);
  const gap = width / 20 + 10;
  const stripe = width / gap;
  const stripes: [number, number][][] = [];
  for (let k = stripeCount(value); k >= 1; k--) {
    const x = gap * k;
    stripes.push([
      [x, 0],
      [x - 15, height],
      [x + stripe - 15, height],
      [x + stripe, 0],
    ]);
  }
  return { barWidth: width * p + 10, stripes };
}

export type StripedProgressCanvas = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'beginPath'
  | 'roundRect'
  | 'fill'
  | 'save'
  | 'clip'
  | 'restore'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
>;

/** Paints the grey track, the bar clipped to it, and the stripes over the bar. */
export function paintStripedProgress(
  ctx: StripedProgressCanvas,
  width: number,
  height: number,
  value: number,
  stripeColor: string,
  barColor: string,
): void {
  const shape = stripedProgressShape(value, width, height);
  ctx.fillStyle = TRACK_COLOR;
  ctx.beginPath();
  ctx.roundRect(0, 0, width, height, RADIUS);
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.fillStyle = barColor;
  ctx.beginPath();
  ctx.roundRect(0, 0, shape.barWidth, height, RADIUS);
  ctx.fill();
  ctx.fillStyle = stripeColor;
  for (const corners of shape.stripes) {
    ctx.beginPath();
    corners.forEach(([x, y], i) => {
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

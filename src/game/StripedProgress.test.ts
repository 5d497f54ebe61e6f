/*
 * Pins the geometry and paint order of the striped progress bar. The shape is checked as plain
 * numbers, and the painting through a fake canvas that logs calls, so no real canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  paintStripedProgress,
  type StripedProgressCanvas,
  stripeCount,
  stripedProgressShape,
} from './StripedProgress';

describe('the striped bar', () => {
  // Width is 200 × share + 10: 45 gives 90 + 10 = 100. The share is held to 0 to 1, but the stripe
  // count uses the raw value, hence 5 stripes at 150.
  it.each([
    [0, 0, 10],
    [9.9, 0, 29.8],
    [10, 1, 30],
    [45, 4, 100],
    [99.9, 9, 209.8],
    [100, 10, 210],
    [150, 5, 210],
    [-5, 0, 10],
    [Number.NaN, 0, 10],
  ])('at %d: %d stripes, the bar %d wide at 200 × 12', (value, stripes, barWidth) => {
    const shape = stripedProgressShape(value, 200, 12);
    expect(stripeCount(value)).toBe(stripes);
    expect(shape.stripes).toHaveLength(stripes);
    expect(shape.barWidth).toBeCloseTo(barWidth, 6);
  });

  // At width 200 the gap is 200 / 20 + 10 = 20, so stripe 2 starts at 40 and its foot lies 15
  // further left.
  it('slants stripes 10 wide every 20, the rightmost first', () => {
    expect(stripedProgressShape(25, 200, 12).stripes).toEqual([
      [
        [40, 0],
        [25, 12],
        [35, 12],
        [50, 0],
      ],
      [
        [20, 0],
        [5, 12],
        [15, 12],
        [30, 0],
      ],
    ]);
  });

  it('paints the grey track, then the bar and its stripes inside it', () => {
    // Logs only what proves the order; the other methods are empty stubs.
    const calls: string[] = [];
    const ctx = {
      set fillStyle(c: string) {
        calls.push(`fill ${c}`);
      },
      beginPath: () => {},
      roundRect: (_x: number, _y: number, w: number, h: number) => calls.push(`pill ${w}×${h}`),
      fill: () => {},
      save: () => calls.push('save'),
      clip: () => calls.push('clip'),
      restore: () => calls.push('restore'),
      moveTo: () => {},
      lineTo: () => {},
      closePath: () => calls.push('stripe'),
    } as unknown as StripedProgressCanvas;
    paintStripedProgress(ctx, 200, 12, 20, '#FFA726', '#FF9800');
    expect(calls).toEqual([
      'fill #9E9E9E',
      'pill 200×12',
      'save',
      'clip',
      'fill #FF9800',
      'pill 50×12',
      'fill #FFA726',
      'stripe',
      'stripe',
      'restore',
    ]);
  });
});

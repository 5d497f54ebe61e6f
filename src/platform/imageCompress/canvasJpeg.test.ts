/*
 * Checks the size arithmetic alone, without a canvas or a picture.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './canvasJpeg';

describe('scaledSize', () => {
  // In the first row the long sides give 4000 / 1920 ≈ 2.08 and the short ones 3000 / 1080 ≈ 2.78;
  // the smaller ratio divides both sides, so the short side stays at 1440, above its bound.
  it.each([
    // width, height, bound w, bound h → width, height
    [4000, 3000, 1920, 1080, 1920, 1440],
    [3000, 4000, 1920, 1080, 1440, 1920],
    [3000, 4000, 1080, 1920, 1440, 1920],
    [1600, 2400, 1920, 1080, 1280, 1920],
    [6000, 1000, 1920, 1080, 6000, 1000], // short side already below its bound
    [1920, 1080, 1920, 1080, 1920, 1080],
    [800, 600, 1920, 1080, 800, 600], // never enlarged
    [10000, 10000, 1920, 1080, 1920, 1920],
    [0, 0, 1920, 1080, 0, 0],
  ])('%i × %i within %i/%i → %i × %i', (w, h, bw, bh, ew, eh) => {
    expect(scaledSize({ width: w, height: h }, bw, bh)).toEqual({ width: ew, height: eh });
  });

  it('leaves the size alone without bounds', () => {
    expect(scaledSize({ width: 5000, height: 4000 })).toEqual({ width: 5000, height: 4000 });
  });
});

/*
 * Checks the track geometry as plain numbers, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { RoundSliderTrackShape } from './RoundSliderTrackShape';

/**
 * Half the overlay is 16, so in a box 300 wide the track runs from 16 to 284.
 */
const theme = { overlayWidth: 32, trackHeight: 10, disabledThumbWidth: 20 };
const parent = { width: 300, height: 48 };

describe('RoundSliderTrackShape', () => {
  it('stops half the overlay short of each end and centres the track', () => {
    // The offset shifts the result: left is 5 + 16 = 21 and top is 1 + (48 - 10) / 2 = 20.
    expect(new RoundSliderTrackShape(2, 10).getPreferredRect(parent, theme, { x: 5, y: 1 })).toEqual({
      left: 21,
      top: 20,
      right: 289,
      bottom: 30,
    });
  });

  it.each([
    ['enabled', { enabled: true }, 150, 150, 'active', 'inactive'],
    ['disabled', { enabled: false, enableValue: 0 }, 138, 162, 'active', 'inactive'],
    ['half enabled again', { enabled: false, enableValue: 0.5 }, 139, 161, 'active', 'inactive'],
    ['right to left', { rtl: true }, 150, 150, 'inactive', 'active'],
  ] as const)('%s: parts end at %d and start at %d', (_n, options, end, start, first, second) => {
    // The disabled gap is 20 / 2 + 2 * (1 - enableValue): 12 at 0, giving 138 and 162, and 11 at
    // 0.5.
    const [a, b] = new RoundSliderTrackShape(2, 10).paint(parent, theme, 150, options);
    expect([a.left, a.right, a.part, b.left, b.right, b.part, a.radius]).toEqual([
      16,
      end,
      first,
      start,
      284,
      second,
      10,
    ]);
  });

  it('draws nothing without a track height', () => {
    expect(new RoundSliderTrackShape().paint(parent, { ...theme, trackHeight: 0 }, 150)).toEqual([]);
  });
});

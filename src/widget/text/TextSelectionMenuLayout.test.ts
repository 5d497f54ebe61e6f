/*
 * Checks the menu's geometry with plain numbers and no DOM: the side of the text the bar takes,
 * how the arrow and bar are held inside the edges, the clip path, and the split into pages.
 * Expected values are mostly written as sums of the menu's measures, so a change to those measures
 * must be carried over here. Several cases sit exactly on a limit and one pixel past it.
 */
import { describe, expect, it } from 'vitest';
import { layoutMenuItems, menuClipPath, placeBar, placeMenu } from './TextSelectionMenuLayout';

const NO_PADDING = { top: 0, left: 0, right: 0, bottom: 0 };

describe('placeMenu', () => {
  // An end point at y 20 with this line height puts the line's top at the region's top, which
  // keeps the sums below short.
  const base = {
    overlayWidth: 375,
    padding: NO_PADDING,
    visibleTop: 0,
    visibleBottom: 667,
    lineHeight: 20,
    anchor: { x: 50, y: 0 },
  };

  // The bar needs 6 + 48 + 8 = 62 and has 300. The tip is at 50 + 30 = 80 and the bar's top at
  // 244.
  it('puts the bar above the text, arrow down, when the line leaves room for it', () => {
    const region = { left: 30, top: 300, width: 300, height: 20 };
    const p = placeMenu({ ...base, region, endpoints: [{ x: 10, y: 20 }] });
    expect(p).toEqual({ arrowPointsDown: true, arrowTipX: 80, barTopY: 300 + (20 - 20 - 8 - 48) });
  });

  it.each([
    // top safe edge, line top: the room above must be at least top + 6 + 48 + 8
    [0, 62, true],
    [0, 61, false],
    [24, 86, true],
    [24, 85, false],
  ])('with a safe top of %i and the line at %i the bar is above: %s', (top, lineTop, above) => {
    // The room above equals lineTop here, and a room of exactly the needed height still counts as
    // enough.
    const region = { left: 0, top: lineTop, width: 300, height: 20 };
    const p = placeMenu({ ...base, padding: { ...NO_PADDING, top }, region, endpoints: [{ x: 0, y: 20 }] });
    expect(p.arrowPointsDown).toBe(above);
  });

  // Only 10 is free above, so the bar goes below, at 38.
  it('below the text the bar stands 8 under the last end point', () => {
    const region = { left: 0, top: 10, width: 300, height: 20 };
    const p = placeMenu({
      ...base,
      region,
      endpoints: [
        { x: 0, y: 20 },
        { x: 90, y: 20 },
      ],
    });
    expect(p.arrowPointsDown).toBe(false);
    expect(p.barTopY).toBe(10 + 20 + 8);
  });

  // Without insets the tip stays within 26 to 349. An inset of 44 raises the lower limit to 70,
  // and one of 30 lowers the upper limit to 319.
  it.each([
    // anchor x, region left, safe left/right → tip x
    [0, 0, 0, 26],
    [360, 0, 0, 375 - 26],
    [0, 0, 44, 26 + 44],
    [340, 0, 30, 375 - 30 - 26],
    [100, 20, 0, 120],
  ])(
    'keeps the arrow tip away from the safe edges (anchor %i, region %i, inset %i)',
    (x, left, inset, tip) => {
      const region = { left, top: 300, width: 300, height: 20 };
      const p = placeMenu({
        ...base,
        padding: { ...NO_PADDING, left: inset, right: inset },
        region,
        anchor: { x, y: 0 },
        endpoints: [{ x, y: 20 }],
      });
      expect(p.arrowTipX).toBe(tip);
    },
  );

  // Unhindered the bar would start at 20 + 20 + 8 = 48. The keyboard at 80 pulls it up to 26, over
  // the line itself.
  it('keeps a bar below the text above the keyboard', () => {
    const region = { left: 0, top: 20, width: 300, height: 20 };
    const p = placeMenu({ ...base, visibleBottom: 80, region, endpoints: [{ x: 0, y: 20 }] });
    expect(p.arrowPointsDown).toBe(false);
    expect(p.barTopY).toBe(80 - 6 - 48);
  });

  // The line is 300 down the overlay but only 50 below the visible top, less than the 62 needed.
  it('measures the room above from the top of what shows', () => {
    const region = { left: 0, top: 300, width: 300, height: 20 };
    const p = placeMenu({ ...base, visibleTop: 250, region, endpoints: [{ x: 0, y: 20 }] });
    expect(p.arrowPointsDown).toBe(false);
  });
});

describe('placeBar', () => {
  // A bar 100 wide can have its centre from 56 to 319. A tip at 26 leaves the centre at 56 and the
  // arrow 30 to its left.
  it.each([
    // overlay, child, tip → left, arrow offset from the child's centre
    [375, 100, 187.5, 137.5, 0],
    [375, 100, 26, 6, 26 - 56],
    [375, 100, 360, 375 - 6 - 100, 360 - (375 - 56)],
  ])(
    "centres a %i-wide overlay's %i-wide bar under a tip at %d where the edges allow",
    (w, child, tip, left, offset) => {
      expect(placeBar(w, child, tip)).toEqual({ left, arrowXOffsetFromCenter: offset });
    },
  );
});

describe('menuClipPath', () => {
  // The tip is at 50 + 10 = 60, with the arrow's base 7 to each side. Pointing up, the rectangle
  // starts at 7 to leave room for the arrow.
  it('draws the arrow on the bar edge under the tip', () => {
    const down = menuClipPath(100, 48, true, 10);
    expect(down).toContain('M 53 41 L 67 41 L 60 48 Z');
    expect(down).toMatch(/^path\('M 8 0 /);
    const up = menuClipPath(100, 48, false, -10);
    expect(up).toContain('M 40 0 L 47 7 L 33 7 Z');
    expect(up).toMatch(/^path\('M 8 7 /);
  });
});

describe('layoutMenuItems', () => {
  const D = 0.5;
  // Puts a spacer before each button but the first: 64, 64 becomes 64, 0.5, 64.
  const buttons = (...w: number[]) => w.flatMap((x, i) => (i === 0 ? [x] : [D, x]));
  const run = (itemWidths: number[], maxWidth: number, page = 0) =>
    layoutMenuItems({
      itemWidths,
      backWidth: 48,
      nextWidth: 48,
      nextDisabledWidth: 48,
      maxWidth,
      dividerWidth: D,
      page,
    });

  // Each box, spacers included, is followed by a gap of 0.5, hence 64.5, 65.5, 130 and 131.
  it('keeps items that fit on one page, without page buttons or a trailing gap', () => {
    const l = run(buttons(64, 64, 92), 363);
    expect(l.paged).toBe(false);
    expect(l.items.map((i) => [i.x, i.shown])).toEqual([
      [0, true],
      [64.5, true],
      [65.5, true],
      [130, true],
      [131, true],
    ]);
    expect(l.width).toBe(131 + 92);
    expect([l.back.shown, l.next.shown, l.nextDisabled.shown]).toEqual([false, false, false]);
  });

  it('lets the last item use the room of the forward button', () => {
    // 64 + 0.5 + 0.5 + 0.5 + 64 = 129.5: fits in 130 only without the 48 for "▶".
    const l = run(buttons(64, 64), 130);
    expect(l.paged).toBe(false);
    expect(l.items.every((i) => i.shown)).toBe(true);
  });

  // The last button would end at 131 + 64 = 195, past 188, so it moves to page 1.
  it('pages: the first page ends with the forward button', () => {
    const l = run(buttons(64, 64, 64), 188);
    expect(l.paged).toBe(true);
    expect(l.hasNextPage).toBe(true);
    expect(l.items.map((i) => i.shown)).toEqual([true, true, true, true, false]);
    expect(l.next).toMatchObject({ shown: true, x: 131 });
    expect(l.back.shown).toBe(false);
    expect(l.width).toBe(131 + 48);
  });

  // The first page is 179 wide, which leaves 179 - 96 = 83 between the page buttons, enough for
  // the full 64.
  it('later pages start after the back button; the last greys the forward button', () => {
    const l = run(buttons(64, 64, 64), 188, 1);
    expect(l.items.map((i) => i.shown)).toEqual([false, false, false, false, true]);
    expect(l.items[4].x).toBe(48 + D);
    expect(l.back).toMatchObject({ shown: true, x: 0 });
    expect(l.next.shown).toBe(false);
    expect(l.nextDisabled).toMatchObject({ shown: true, x: 48 + D + 64 + D });
    expect(l.hasNextPage).toBe(false);
  });

  it('cuts an item wider than a page to the room the page leaves', () => {
    const l = run([300], 200);
    expect(l.items[0]).toMatchObject({ x: 0, width: 200, shown: true });
  });

  // The loop never runs, and the removed trailing gap gives -0.5, which is clamped to 0.
  it('has nothing to show without items', () => {
    expect(run([], 200).width).toBe(0);
  });
});

/*
 * Checks the geometry and the drawing of the tab underline and the corner label without a real
 * canvas. The recorder stands in for the 2D context and logs property writes and method calls in
 * order, so the tests compare plain lists. Rectangles and interpolated values are checked
 * directly, while painted output is read back from the log. The label tests also turn text
 * positions back into canvas coordinates to see that nothing leaves the band.
 */
import { describe, expect, it } from 'vitest';
import { Label } from './Label';
import { TabIndicatorUnderline } from './TabIndicatorUnderline';

/** A canvas context that records what is drawn. */
function recorder() {
  const calls: [string, ...unknown[]][] = [];
  const state: Record<string, unknown> = {};
  // Properties that were set are kept in the target and read back from it; any other name is taken
  // for a drawing method.
  const ctx = new Proxy(state, {
    get(target, prop: string) {
      if (prop in target) return target[prop];
      // Text measures 6 per character whatever the font, so "HOT" is 18 wide. Measuring is left
      // out of the log, which keeps the call lists to actual drawing.
      if (prop === 'measureText') return (t: string) => ({ width: t.length * 6 });
      return (...args: unknown[]) => calls.push([prop, ...args]);
    },
    set(target, prop: string, value) {
      target[prop] = value;
      calls.push([`set ${prop}`, value]);
      // A set trap has to return true, or the assignment throws a TypeError in strict mode code
      // such as a module.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

describe('TabIndicatorUnderline', () => {
  const standard = TabIndicatorUnderline.standard();

  it('is dark, 2.6 thick, without insets, with round ends', () => {
    expect(standard.borderSide).toEqual({ color: '#272828', width: 2.6 });
    expect(standard.insets).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(standard.strokeCap).toBe('round');
  });

  it('spans the tab less its insets and sits on its bottom edge', () => {
    expect(standard.indicatorRectFor({ left: 10, top: 0, width: 80, height: 44 })).toEqual({
      left: 10,
      top: 44 - 2.6,
      width: 80,
      height: 2.6,
    });
    const inset = new TabIndicatorUnderline({
      borderSide: { color: '#000', width: 2 },
      insets: { left: 5, top: 0, right: 15, bottom: 4 },
    });
    // Left is 0 + 5 and width is 100 - 5 - 15 = 80. Top is 40 less the bottom inset 4 and the
    // line's own 2, which gives 34.
    expect(inset.indicatorRectFor({ left: 0, top: 0, width: 100, height: 40 })).toEqual({
      left: 5,
      top: 34,
      width: 80,
      height: 2,
    });
  });

  it('draws one line half a stroke inside the rectangle with its colour, width and cap', () => {
    const { ctx, calls } = recorder();
    standard.createBoxPainter().paint(ctx, { x: 0, y: 0 }, { width: 100, height: 44 });
    // The whole log is compared, so order counts: the style is set before the stroke, between save
    // and restore. Half of 2.6 is 1.3, so the line runs from x 1.3 to 98.7 at y 42.7 and its round
    // ends stay inside the tab.
    expect(calls).toEqual([
      ['save'],
      ['set strokeStyle', '#272828'],
      ['set lineWidth', 2.6],
      ['set lineCap', 'round'],
      ['beginPath'],
      ['moveTo', 1.3, 44 - 1.3],
      ['lineTo', 100 - 1.3, 44 - 1.3],
      ['stroke'],
      ['restore'],
    ]);
  });

  it('interpolates from another underline, and from anything else gives none', () => {
    const from = new TabIndicatorUnderline({
      borderSide: { color: '#000', width: 0 },
      insets: { left: 10, top: 0, right: 10, bottom: 0 },
    });
    // Halfway, the width is (0 + 2.6) / 2 = 1.3 and each side inset (10 + 0) / 2 = 5.
    const mid = standard.lerpFrom(from, 0.5);
    expect(mid?.borderSide.width).toBeCloseTo(1.3);
    expect(mid?.insets).toEqual({ left: 5, top: 0, right: 5, bottom: 0 });
    // A plain object is no underline to start from, so the result is null and not a half-built
    // decoration.
    expect(standard.lerpFrom({}, 0.5)).toBeNull();
  });
});

describe('Label', () => {
  it('fills the band across the corner, then draws the text in white along it at 45 degrees', () => {
    const { ctx, calls } = recorder();
    new Label('HOT', '#D94140', 10).paint(ctx, { width: 100, height: 100 });
    const names = calls.map((c) => c[0]);
    expect(names.slice(0, 9)).toEqual([
      'save',
      'set fillStyle',
      'beginPath',
      'moveTo',
      'lineTo',
      'lineTo',
      'lineTo',
      'closePath',
      'fill',
    ]);
    // The four corners lie on two parallel diagonals, x - y = 80 for the upper edge and x - y = 60
    // for the lower one, cutting across the top right corner.
    expect(calls.filter((c) => c[0] === 'moveTo' || c[0] === 'lineTo').map((c) => c.slice(1))).toEqual([
      [80, 0],
      [100, 20],
      [100, 40],
      [60, 0],
    ]);
    // With the origin at (80, 0) and a turn of 45 degrees, the text's x axis runs along the band's
    // upper edge and its y axis points into the band.
    expect(calls).toContainEqual(['translate', 80, 0]);
    expect(calls).toContainEqual(['rotate', Math.PI / 4]);
    expect(calls).toContainEqual(['set fillStyle', '#FFFFFF']);
    // "HOT" is 18 wide here: the text box is held to at least 30, the text centred in it.
    // It sits in the middle of the band's thickness (20 / √2), its line 12 high.
    expect(calls).toContainEqual(['fillText', 'HOT', 15, (20 * Math.SQRT1_2) / 2 - 6]);
    expect(names[names.length - 1]).toBe('restore');
  });

  it.each([
    ['土豪专属', 7],
    ['HOT', 10],
  ])('keeps every character of "%s" at %i px inside the band and the canvas', (text, fontSize) => {
    const { ctx, calls } = recorder();
    new Label(text, '#C8A45E', fontSize).paint(ctx, { width: 100, height: 100 });
    // Skips the call's name and text and keeps the position; x is the middle of the text, since
    // the corners below reach half a width to either side.
    const [, , x, y] = calls.find((c) => c[0] === 'fillText') as [string, string, number, number];
    // A CJK character is one em wide; the line box is the font size high.
    const width = text === 'HOT' ? 18 : fontSize * [...text].length;
    // Applies the label's own transform by hand: rotate by 45 degrees, then move by 80. The point
    // (0, 0) lands on (80, 0), and cx - cy equals 80 - v√2, so it depends on the depth v alone.
    const toCanvas = (u: number, v: number) => [80 + (u - v) * Math.SQRT1_2, (u + v) * Math.SQRT1_2];
    for (const [u, v] of [
      [x - width / 2, y],
      [x + width / 2, y],
      [x - width / 2, y + fontSize],
      [x + width / 2, y + fontSize],
    ]) {
      const [cx, cy] = toCanvas(u, v);
      expect(cx).toBeLessThanOrEqual(100);
      // The right and top edges are the ones checked, because the band runs off the canvas there.
      expect(cy).toBeGreaterThanOrEqual(0);
      // Between the band's edges x - y = 80 and x - y = 60.
      expect(cx - cy).toBeLessThanOrEqual(80 + 1e-9);
      // The lower edge is reached at a depth of 20 / √2, about 14.1, so the text's bottom line
      // must stay above that.
      expect(cx - cy).toBeGreaterThanOrEqual(60);
    }
  });

  it('lays a long text out no wider than the canvas, on further lines', () => {
    const { ctx, calls } = recorder();
    new Label('一二三四五六七八九十一二三四五六七八', '#C8A45E', 7).paint(ctx, { width: 100, height: 100 });
    // Each line is drawn by its own fillText. Eighteen characters at 6 each need 108, more than
    // the 100 available, so the text breaks after sixteen (96) and the remaining two go on a
    // second line.
    const lines = calls.filter((c) => c[0] === 'fillText');
    expect(lines.length).toBe(2);
    // Sixteen characters fit the 100 wide canvas; the box is the widest line, 96.
    expect(lines[0][2]).toBe(48);
    expect(new Label('a', '#000', 1).shouldRepaint()).toBe(false);
  });
});

/*
 * Checks the conversion functions, the measuring of the column and the resize watching against
 * faked column sizes. The metrics are static state shared by every test, so each case sets what it
 * needs through `initScreenUtil` or `watchScreen`, and a hook after each test puts the design size
 * back.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, initScreenUtil, ScreenUtil, sp, u, useScreenMetrics, w, watchScreen } from './ScreenUtil';

/**
 * The div is never attached to the document, so its real box would be empty; the mocked rectangle
 * supplies the size that `readScreenMetrics` reads.
 */
function column(width: number, height: number): HTMLElement {
  const el = document.createElement('div');
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, height));
  return el;
}

// Unmounts hook users before resetting, so the reset does not re-render them. All four metrics are
// given, which overrides whatever would be measured.
afterEach(() => {
  cleanup();
  initScreenUtil({ screenWidth: 375, screenHeight: 667, statusBarHeight: 0, textScaleFactor: 1 });
});

describe('design-unit conversions', () => {
  it.each([
    // screen width, screen height, x, w, h, sp
    [375, 667, 18, 18, 18, 18],
    [375, 667, 0.5, 0.5, 0.5, 0.5],
    [750, 1334, 18, 36, 36, 36],
    [750, 667, 10, 20, 10, 20],
    [390, 844, 375, 390, 474.5127436281859, 390],
  ])('on a %i × %i column, %d units give w %d, h %d, sp %d', (sw, sh, x, ew, eh, esp) => {
    initScreenUtil({ screenWidth: sw, screenHeight: sh });
    expect(w(x)).toBeCloseTo(ew, 9);
    expect(h(x)).toBeCloseTo(eh, 9);
    expect(sp(x)).toBeCloseTo(esp, 9);
  });

  it('divides font sizes by the text scale factor, so sizes never follow the system text size', () => {
    // The scale is 1 at width 375, so `sp(20)` is 20 / 1.25 = 16, which is 0.8 of `w(20)`.
    initScreenUtil({ screenWidth: 375, textScaleFactor: 1.25 });
    expect(sp(20)).toBeCloseTo(0.8 * w(20), 9);
  });

  it('converts one to one before the first measurement', () => {
    expect([w(16), h(16), sp(16)]).toEqual([16, 16, 16]);
    expect(ScreenUtil.designWidth).toBe(375);
    expect(ScreenUtil.designHeight).toBe(667);
    expect(ScreenUtil.allowFontScaling).toBe(false);
  });
});

describe('initScreenUtil', () => {
  it('measures the app column and sets --u to match w(1)', () => {
    const m = initScreenUtil({}, column(750, 1200));
    expect(m).toMatchObject({ screenWidth: 750, screenHeight: 1200, textScaleFactor: 1 });
    expect(ScreenUtil.screenWidth).toBe(750);
    expect(ScreenUtil.screenHeight).toBe(1200);
    expect(document.documentElement.style.getPropertyValue('--u')).toBe('2px');
    expect(document.documentElement.style.getPropertyValue('--status-bar')).toBe('0px');
  });

  it('takes given values over measured ones (a status bar the shell reports)', () => {
    initScreenUtil({ statusBarHeight: 24 }, column(375, 667));
    expect(ScreenUtil.statusBarHeight).toBe(24);
    expect(document.documentElement.style.getPropertyValue('--status-bar')).toBe('24px');
  });

  it('falls back to the window when the column is not laid out yet', () => {
    const m = initScreenUtil({}, column(0, 0));
    expect(m.screenWidth).toBe(window.innerWidth);
    expect(m.screenHeight).toBe(window.innerHeight);
  });

  it('notifies only when the metrics change', () => {
    const listener = vi.fn();
    ScreenUtil.metrics.addListener(listener);
    // These values equal the metrics already held, and the comparison is by field, so the new
    // object is not assigned.
    initScreenUtil({ screenWidth: 375, screenHeight: 667 });
    expect(listener).not.toHaveBeenCalled();
    initScreenUtil({ screenWidth: 414 });
    expect(listener).toHaveBeenCalledTimes(1);
    ScreenUtil.metrics.removeListener(listener);
  });
});

describe('watching the screen', () => {
  it('re-measures on resize until stopped, and re-renders hook users', () => {
    // The mock reads this variable at each measurement, so changing it resizes the column.
    let width = 375;
    const el = document.createElement('div');
    vi.spyOn(el, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 0, width, 667));
    const stop = watchScreen(el);
    const { result } = renderHook(() => useScreenMetrics());
    // `watchScreen` measures once at the start, before any resize event.
    expect(result.current.screenWidth).toBe(375);

    width = 480;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current.screenWidth).toBe(480);
    expect(w(375)).toBe(480);

    stop();
    width = 320;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    // The column is now 320 wide, but with the listener removed the last measured width stays.
    expect(ScreenUtil.screenWidth).toBe(480);
  });
});

describe('u', () => {
  it.each([
    [18, 'calc(18 * var(--u))'],
    [0.5, 'calc(0.5 * var(--u))'],
    [-4, 'calc(-4 * var(--u))'],
    [0, '0px'],
  ])('u(%d) is %s', (x, css) => {
    expect(u(x)).toBe(css);
  });
});

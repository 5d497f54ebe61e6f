import { ValueNotifier } from './ChangeNotifier';
import { useNotifier } from './useNotifier';

/** What sizes are converted with: the app column's size and top inset, in CSS pixels. */
export interface ScreenMetrics {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly statusBarHeight: number;
  /** Always 1 in the app: the system's text size never scales the design. */
  readonly textScaleFactor: number;
}

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

/**
 * The screen adaptation to the 375 × 667 design. Until the root view first measures the column, sizes
 * convert one to one, which is also what unit tests see.
 */
export class ScreenUtil {
  static readonly designWidth = DESIGN_WIDTH;
  static readonly designHeight = DESIGN_HEIGHT;
  static readonly allowFontScaling = false;

  /** The current metrics; notifies when the root view measures a different column. */
  static readonly metrics = new ValueNotifier<ScreenMetrics>({
    screenWidth: DESIGN_WIDTH,
    screenHeight: DESIGN_HEIGHT,
    statusBarHeight: 0,
    textScaleFactor: 1,
  });

  static get screenWidth(): number {
    return ScreenUtil.metrics.value.screenWidth;
  }

  static get screenHeight(): number {
    return ScreenUtil.metrics.value.screenHeight;
  }

  static get statusBarHeight(): number {
    return ScreenUtil.metrics.value.statusBarHeight;
  }

  static get textScaleFactor(): number {
    return ScreenUtil.metrics.value.textScaleFactor;
  }

  /** CSS pixels per design unit: the value of `--u`. */
  static get scaleWidth(): number {
    return ScreenUtil.metrics.value.screenWidth / DESIGN_WIDTH;
  }

  static get scaleHeight(): number {
    return ScreenUtil.metrics.value.screenHeight / DESIGN_HEIGHT;
  }
}

/** A length of the design in CSS pixels. */
export function w(x: number): number {
  return x * ScreenUtil.scaleWidth;
}

/** A height of the design in CSS pixels, scaled by the screen height. */
export function h(x: number): number {
  return x * ScreenUtil.scaleHeight;
}

/** A font size of the design in CSS pixels; follows the screen width alone. */
export function sp(x: number): number {
  return (x * ScreenUtil.scaleWidth) / ScreenUtil.metrics.value.textScaleFactor;
}

/**
 * A length of the design as a CSS length that follows `--u`, for inline styles: `u(18)` is
 * `calc(18 * var(--u))`, the same as `w(18)` px but without a re-render on resize.
 */
export function u(x: number): string {
  return x === 0 ? '0px' : `calc(${x} * var(--u))`;
}

let insetProbe: HTMLElement | null = null;

/** The top safe-area inset, which is where the status bar sits in a full-screen web view. */
function topInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!insetProbe?.isConnected) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top, 0px)';
    document.body.appendChild(insetProbe);
  }
  const px = Number.parseFloat(getComputedStyle(insetProbe).paddingTop);
  return Number.isFinite(px) && px > 0 ? px : 0;
}

/** Measures the app column (the `#root` element unless another is given). */
export function readScreenMetrics(column?: Element | null): ScreenMetrics {
  const el = column ?? (typeof document === 'undefined' ? null : document.getElementById('root'));
  const rect = el?.getBoundingClientRect();
  const win = typeof window === 'undefined' ? undefined : window;
  const width = rect && rect.width > 0 ? rect.width : (win?.innerWidth ?? DESIGN_WIDTH);
  const height = rect && rect.height > 0 ? rect.height : (win?.innerHeight ?? DESIGN_HEIGHT);
  return {
    screenWidth: width > 0 ? width : DESIGN_WIDTH,
    screenHeight: height > 0 ? height : DESIGN_HEIGHT,
    statusBarHeight: topInset(),
    textScaleFactor: 1,
  };
}

function same(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.screenWidth === b.screenWidth &&
    a.screenHeight === b.screenHeight &&
    a.statusBarHeight === b.statusBarHeight &&
    a.textScaleFactor === b.textScaleFactor
  );
}

/**
 * Renews the metrics (measured from the column, with any given values taking precedence) and sets
 * `--u` and `--status-bar` on the document root so stylesheets convert exactly as `w()` does.
 * The root view calls it at each build and on every resize; it notifies only on a change.
 */
export function initScreenUtil(given: Partial<ScreenMetrics> = {}, column?: Element | null): ScreenMetrics {
  const next = { ...readScreenMetrics(column), ...given };
  if (!same(next, ScreenUtil.metrics.value)) ScreenUtil.metrics.value = next;
  if (typeof document !== 'undefined') {
    // Only a changed value is written: each write restyles the whole document, and the root view
    // renews the metrics at every build.
    const style = document.documentElement.style;
    const set = (name: string, value: string) => {
      if (style.getPropertyValue(name) !== value) style.setProperty(name, value);
    };
    set('--u', `${next.screenWidth / DESIGN_WIDTH}px`);
    set('--status-bar', `${next.statusBarHeight}px`);
  }
  return ScreenUtil.metrics.value;
}

/** Re-measures on every resize and rotation; returns the function that stops it. */
export function watchScreen(column?: Element | null): () => void {
  const renew = () => initScreenUtil({}, column);
  renew();
  window.addEventListener('resize', renew);
  window.addEventListener('orientationchange', renew);
  return () => {
    window.removeEventListener('resize', renew);
    window.removeEventListener('orientationchange', renew);
  };
}

/** The current metrics, re-rendering the caller when they change (for geometry computed with `w()`). */
export function useScreenMetrics(): ScreenMetrics {
  return useNotifier(ScreenUtil.metrics).value;
}

import { AppColors } from '@/config/res/AppColors';
import { w } from '@/toolkit/ScreenUtil';
import { type EdgeInsets, NO_INSETS, type Offset, type Rect, type Size } from './geometry';

export interface BorderSide {
  /** A CSS colour. */
  readonly color: string;
  /** Stroke width in CSS px. */
  readonly width: number;
}

export type StrokeCap = 'butt' | 'round' | 'square';

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Paints one `TabIndicatorUnderline` into a tab's box on a canvas. */
export class UnderlinePainter {
  constructor(
    readonly decoration: TabIndicatorUnderline,
    readonly onChanged?: () => void,
  ) {}

  /** Draws the line along the bottom of the tab box at `offset` with `size` (CSS px). */
  paint(ctx: CanvasRenderingContext2D, offset: Offset, size: Size): void {
    const { borderSide, strokeCap } = this.decoration;
    const rect = this.decoration.indicatorRectFor({ left: offset.x, top: offset.y, ...size });
    // Shrunk by half the stroke on every side, so the stroke stays inside the indicator's rectangle.
    const half = borderSide.width / 2;
    const y = rect.top + rect.height - half;
    ctx.save();
    ctx.strokeStyle = borderSide.color;
    ctx.lineWidth = borderSide.width;
    ctx.lineCap = strokeCap;
    ctx.beginPath();
    ctx.moveTo(rect.left + half, y);
    ctx.lineTo(rect.left + rect.width - half, y);
    ctx.stroke();
    ctx.restore();
  }
}

/**
 * The indicator under the selected tab of the app's tab bars: a short line with rounded ends along the
 * bottom of the tab, inside its insets.
 */
export class TabIndicatorUnderline {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly strokeCap: StrokeCap;

  constructor({
    borderSide = { color: '#FFFFFF', width: 2 },
    insets = NO_INSETS,
    strokeCap = 'square',
  }: { borderSide?: BorderSide; insets?: EdgeInsets; strokeCap?: StrokeCap } = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
    this.strokeCap = strokeCap;
  }

  /** What every tab bar of the app uses: dark, 2.6 design units thick, no insets, round ends. */
  static standard(): TabIndicatorUnderline {
    return new TabIndicatorUnderline({
      borderSide: { color: AppColors.textBlack272828, width: w(2.6) },
      insets: NO_INSETS,
      strokeCap: 'round',
    });
  }

  createBoxPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged);
  }

  /** The tab's box less the insets, as high as the stroke and sitting on the bottom. */
  indicatorRectFor(box: Rect): Rect {
    const left = box.left + this.insets.left;
    const right = box.left + box.width - this.insets.right;
    const bottom = box.top + box.height - this.insets.bottom;
    return { left, top: bottom - this.borderSide.width, width: right - left, height: this.borderSide.width };
  }

  /**
   * The indicator between another underline and this one at `t`: side and insets interpolated (the
   * cap is the usual square one); none for any other kind of decoration.
   */
  lerpFrom(other: unknown, t: number): TabIndicatorUnderline | null {
    if (!(other instanceof TabIndicatorUnderline)) return null;
    const a = other.insets;
    const b = this.insets;
    return new TabIndicatorUnderline({
      borderSide: {
        color: t < 0.5 ? other.borderSide.color : this.borderSide.color,
        width: lerp(other.borderSide.width, this.borderSide.width, t),
      },
      insets: {
        left: lerp(a.left, b.left, t),
        top: lerp(a.top, b.top, t),
        right: lerp(a.right, b.right, t),
        bottom: lerp(a.bottom, b.bottom, t),
      },
    });
  }
}

/** A rectangle in the slider's box, CSS px. */
export interface TrackRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the track needs of the slider theme and its box. */
export interface TrackTheme {
  /** Diameter of the thumb's overlay: the track stops half of it short of each end. */
  overlayWidth: number;
  trackHeight: number;
  /** The thumb's width in its disabled form. */
  disabledThumbWidth: number;
}

/** One coloured part of the track. */
export interface TrackSegment extends TrackRect {
  part: 'active' | 'inactive';
  radius: number;
}

/**
 * The slider's track: two rounded bars meeting at the thumb, the active part before it. A disabled
 * slider leaves a gap around its thumb that closes as the enable animation runs.
 */
export class RoundSliderTrackShape {
  constructor(
    /** Kept around a disabled thumb, on top of half its width. */
    readonly disabledThumbGapWidth = 2,
    readonly radius = 0,
  ) {}

  getPreferredRect(
    parent: { width: number; height: number },
    theme: TrackTheme,
    offset = { x: 0, y: 0 },
  ): TrackRect {
    const w = theme.overlayWidth;
    const h = theme.trackHeight;
    const left = offset.x + w / 2;
    const top = offset.y + (parent.height - h) / 2;
    return { left, top, right: left + parent.width - w, bottom: top + h };
  }

  /**
   * The parts to draw for a thumb at `thumbCenter` (x in the same box); none without a track height.
   * `enableValue` runs from 0 (disabled) to 1 (enabled).
   */
  paint(
    parent: { width: number; height: number },
    theme: TrackTheme,
    thumbCenter: number,
    {
      enabled = true,
      enableValue = 1,
      rtl = false,
    }: { enabled?: boolean; enableValue?: number; rtl?: boolean } = {},
  ): TrackSegment[] {
    if (theme.trackHeight <= 0) return [];
    const rect = this.getPreferredRect(parent, theme);
    const gap = enabled ? 0 : theme.disabledThumbWidth / 2 + this.disabledThumbGapWidth * (1 - enableValue);
    const [left, right]: TrackSegment['part'][] = rtl ? ['inactive', 'active'] : ['active', 'inactive'];
    return [
      { ...rect, right: thumbCenter - gap, part: left, radius: this.radius },
      { ...rect, left: thumbCenter + gap, part: right, radius: this.radius },
    ];
  }
}

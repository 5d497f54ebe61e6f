/*
 * Turns a value from 0 to 100 into pixel positions, and pointer positions back into values. The
 * measured box width feeds the track shape's rectangle, and that same rectangle serves both the
 * drawing and valueAt, so the two conversions agree. The component keeps no value of its own:
 * gestures and keys go out through onChanged, and the thumb moves once the parent passes the new
 * value back.
 */
import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { w } from '@/toolkit/ScreenUtil';
import styles from './ProportionSlider.module.css';
import { RoundSliderTrackShape } from './RoundSliderTrackShape';

interface Props {
  /** 0 to 100. */
  value: number;
  /** Each move, with the raw position (a real number). */
  onChanged: (value: number) => void;
}

const MIN = 0;
const MAX = 100;

/**
 * The share slider: a dark active and a light inactive rounded track, a white thumb, and the value
 * in a green paddle above it at all times. Drag, tap, or the arrow keys move it.
 */
export function ProportionSlider({ value, onChanged }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [shape] = useState(() => new RoundSliderTrackShape(2, w(10)));
  // Measuring in a layout effect sets the width before the browser paints, so the zero-width first
  // render is not seen. Without ResizeObserver the width stays as first measured.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  const overlay = w(16) * 2;
  const height = w(48);
  const theme = { overlayWidth: overlay, trackHeight: w(10), disabledThumbWidth: w(16) * 2 };
  const track = shape.getPreferredRect({ width, height }, theme);
  // At least 1, because the unmeasured track has a negative width and valueAt divides by this.
  // With a track from 16 to 284 the span is 268, so a value of 25 puts the thumb at 16 + 67 = 83.
  const span = Math.max(1, track.right - track.left);
  const thumbX = track.left + ((value - MIN) / (MAX - MIN)) * span;
  const segments = width > 0 ? shape.paint({ width, height }, theme, thumbX) : [];

  const valueAt = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return value;
    const x = clientX - rect.left;
    // A captured drag can run past either end of the track, so the result is clamped.
    return Math.min(MAX, Math.max(MIN, MIN + ((x - track.left) / span) * (MAX - MIN)));
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    onChanged(valueAt(e.clientX));
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // Capture is taken on press, so a mouse merely hovering over the slider changes nothing.
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) onChanged(valueAt(e.clientX));
  };

  return (
    <div
      ref={box}
      className={styles.slider}
      style={{ height }}
      role="slider"
      tabIndex={0}
      aria-valuemin={MIN}
      aria-valuemax={MAX}
      aria-valuenow={value}
      aria-label="围观分成比例"
      onPointerDown={down}
      onPointerMove={move}
      onKeyDown={(e) => {
        if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') onChanged(Math.max(MIN, value - 1));
        if (e.key === 'ArrowRight' || e.key === 'ArrowUp') onChanged(Math.min(MAX, value + 1));
      }}
    >
      {segments.map((s) => (
        <div
          key={s.part}
          className={s.part === 'active' ? styles.active : styles.inactive}
          style={{
            left: s.left,
            top: s.top,
            width: Math.max(0, s.right - s.left),
            height: s.bottom - s.top,
            borderRadius: s.radius,
          }}
        />
      ))}
      <div className={styles.thumb} style={{ left: thumbX, top: height / 2 }} />
      <div
        className={styles.paddle}
        style={{ left: thumbX, top: height / 2 - w(16) }}
        data-testid="slider-label"
      >
        {value}
      </div>
    </div>
  );
}

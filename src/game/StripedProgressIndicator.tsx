import { useLayoutEffect, useRef } from 'react';
import { sharpCanvas } from '@/widget/sharpCanvas';
import { paintStripedProgress } from './StripedProgress';

interface Props {
  /** A percentage, 0 to 100; values outside are held to the ends. */
  value: number;
  stripeColor: string;
  barColor: string;
  width?: number;
  height?: number;
}

/** The download's progress bar: a grey track, the bar in its colour, a slanted stripe per ten percent. */
export function StripedProgressIndicator({ value, stripeColor, barColor, width = 200, height = 12 }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const share = Math.min(Math.max(Number.isFinite(value) ? value : 0, 0), 100);
  useLayoutEffect(() => {
    const ctx = canvas.current && sharpCanvas(canvas.current, width, height);
    if (!ctx) return;
    paintStripedProgress(ctx, width, height, share, stripeColor, barColor);
  }, [share, stripeColor, barColor, width, height]);
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.round(share)}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{ width: `${width}px`, height: `${height}px` }}
    >
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}

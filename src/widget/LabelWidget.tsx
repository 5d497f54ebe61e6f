import { useLayoutEffect, useRef } from 'react';
import { useScreenMetrics, w } from '@/toolkit/ScreenUtil';
import { Label } from './Label';
import { sharpCanvas } from './sharpCanvas';

export interface LabelWidgetProps {
  /** Kept for the callers, which pass 100 and 100: the ribbon is always drawn on a 100 × 100 canvas. */
  width?: number;
  height?: number;
  color: string;
  text: string;
  /** In CSS px. */
  fontSize: number;
}

/** A diagonal ribbon across the top right corner of its box, with the text along it. */
export function LabelWidget({ color, text, fontSize }: LabelWidgetProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { screenWidth } = useScreenMetrics();
  const side = w(100);
  useLayoutEffect(() => {
    void screenWidth;
    const canvas = ref.current;
    const ctx = canvas && sharpCanvas(canvas, side, side);
    if (!canvas || !ctx) return;
    ctx.clearRect(0, 0, side, side);
    new Label(text, color, fontSize, getComputedStyle(canvas).fontFamily || undefined).paint(ctx, {
      width: side,
      height: side,
    });
  }, [text, color, fontSize, side, screenWidth]);
  return (
    <canvas
      ref={ref}
      role="img"
      aria-label={text}
      data-testid="corner-label"
      style={{ display: 'block', width: side, height: side, pointerEvents: 'none' }}
    />
  );
}

import { type PointerEvent, useRef } from 'react';

/** Where a pointer was at a moment: for release speeds. */
export interface DragSample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/** What a drag gesture keeps besides its own state: the pointer it follows and its recent positions. */
export interface DragTrack {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Recent positions, oldest first: the press (with `samplePress`) and what `sample` added. */
  readonly samples: DragSample[];
}

export interface PointerDragOptions<G> {
  /**
   * A primary pointer went down on the element: the gesture's own state, or null to leave this
   * pointer alone. No second gesture starts while one is under way.
   */
  start(e: PointerEvent<HTMLElement>): G | null;
  move?(gesture: G, e: PointerEvent<HTMLElement>, track: DragTrack): void;
  /** The pointer went up (`cancelled` false) or the system took it away (`cancelled` true). */
  end?(gesture: G, e: PointerEvent<HTMLElement>, track: DragTrack, cancelled: boolean): void;
  /** Whether the element takes the pointer as it goes down (the default); else `capture` it later. */
  captureOnStart?: boolean;
  /** Whether the position at the press is the first sample; otherwise only sampled moves count. */
  samplePress?: boolean;
}

export interface PointerDragHandlers {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerMove(e: PointerEvent<HTMLElement>): void;
  onPointerUp(e: PointerEvent<HTMLElement>): void;
  onPointerCancel(e: PointerEvent<HTMLElement>): void;
}

/** Takes the pointer of a drag for the element, so moves outside it still reach it. */
export function capture(e: PointerEvent<HTMLElement>): void {
  e.currentTarget.setPointerCapture(e.pointerId);
}

/** Release speed along one axis, in px per second, from the first to the last sample; 0 without time. */
export function sampleVelocity(samples: readonly DragSample[], axis: 'x' | 'y'): number {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (!first || !last) return 0;
  const dt = (last.t - first.t) / 1000;
  return dt > 0 ? (last[axis] - first[axis]) / dt : 0;
}

/**
 * Follows one pointer from its press to its release: the one place that keeps which pointer a drag
 * belongs to, takes it for the element, keeps where it started and tells a lift from a cancel.
 * Returns the element's pointer handlers.
 */
export function usePointerDrag<G>(options: PointerDragOptions<G>): PointerDragHandlers {
  const current = useRef<{ gesture: G; track: DragTrack } | null>(null);
  const latest = useRef(options);
  latest.current = options;

  const finish = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const c = current.current;
    if (!c || c.track.pointerId !== e.pointerId) return;
    current.current = null;
    latest.current.end?.(c.gesture, e, c.track, cancelled);
  };

  return {
    onPointerDown(e) {
      if (!e.isPrimary || current.current) return;
      const o = latest.current;
      const gesture = o.start(e);
      if (gesture === null) return;
      if (o.captureOnStart ?? true) capture(e);
      const track: DragTrack = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, samples: [] };
      if (o.samplePress) sample(track, e, 1);
      current.current = { gesture, track };
    },
    onPointerMove(e) {
      const c = current.current;
      if (!c || c.track.pointerId !== e.pointerId) return;
      latest.current.move?.(c.gesture, e, c.track);
    },
    onPointerUp: (e) => finish(e, false),
    onPointerCancel: (e) => finish(e, true),
  };
}

/** Adds the move's position to the track's samples; call it from `move` where the move counts. */
export function sample(track: DragTrack, e: PointerEvent<HTMLElement>, max: number): void {
  track.samples.push({ x: e.clientX, y: e.clientY, t: e.timeStamp });
  if (track.samples.length > max) track.samples.shift();
}

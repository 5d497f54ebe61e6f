/*
 * Turns the raw touch events of one finger into a tap, double tap, long press, force press or pan,
 * and reports it to the handlers. A touch start records the finger and arms the long-press timer;
 * movement, pressure or the timer then settles which gesture it is, and the flags set at that
 * point keep the others from being reported. Lifting or cancelling the finger returns the detector
 * to idle, keeping only the last tap for double-tap detection.
 */
import { listenAll } from '@/widget/listenAll';

/** The gestures a text field reacts to, as the recognizer reports them. Points are client coordinates. */
export interface TextSelectionGestureHandlers {
  /**
   * Comes first for each touch that is followed, before its gesture is known; a double tap gives
   * tap down, tap up, tap down, double tap down.
   */
  onTapDown(x: number, y: number): void;
  onSingleTapUp(x: number, y: number): void;
  onDoubleTapDown(x: number, y: number): void;
  onLongPressStart(x: number, y: number): void;
  onLongPressMove(x: number, y: number): void;
  onLongPressEnd(x: number, y: number): void;
  onForcePressStart(x: number, y: number): void;
  /** A drag that is no press: the field scrolls its text sideways, or the page up and down. */
  onPan(dx: number, dy: number, axis: 'x' | 'y'): void;
}

/**
 * Times are in milliseconds, distances in client pixels, and force runs from 0 to 1.
 */
export const GESTURE = Object.freeze({
  longPressMs: 500,
  doubleTapMs: 300,
  doubleTapSlop: 100,
  touchSlop: 18,
  forcePressStart: 0.4,
});

/**
 * Recognizes taps, double taps, long presses and force presses of one finger on a field, and keeps the
 * browser's own touch gestures (its selection, its menu, its magnifier) away from it.
 */
export class TextSelectionGestureDetector {
  private touchId: number | null = null;
  private start = { x: 0, y: 0 };
  private last = { x: 0, y: 0 };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private longPressing = false;
  private moved: 'x' | 'y' | null = null;
  private doubleTap = false;
  private forcePressed = false;
  /**
   * Survives `reset`, because the next touch start compares itself with this tap.
   */
  private lastTapUp: { time: number; x: number; y: number } | null = null;

  /**
   * `forcePressEnabled` is a function so that the setting is asked for at the time of each check.
   */
  constructor(
    private readonly handlers: TextSelectionGestureHandlers,
    private readonly forcePressEnabled: () => boolean,
  ) {}

  /** Listens on an element; returns the function that stops it. */
  listen(el: HTMLElement): () => void {
    const stop = listenAll(el, {
      touchstart: (e) => this.touchStart(e),
      touchmove: (e) => this.touchMove(e),
      touchend: (e) => this.touchEnd(e),
      touchcancel: (e) => this.touchCancel(e),
    });
    // The reset also stops a pending timer, which could otherwise report a long press after
    // listening has ended.
    return () => {
      this.reset();
      stop();
    };
  }

  /**
   * Gives null when the event concerns another finger, or when no touch is being followed.
   */
  private find(list: TouchList): Touch | null {
    for (let i = 0; i < list.length; i++) if (list[i].identifier === this.touchId) return list[i];
    return null;
  }

  touchStart(e: TouchEvent): void {
    if (e.cancelable) e.preventDefault();
    if (this.touchId !== null || e.touches.length > 1) {
      // A second finger ends what the first one began.
      this.reset();
      return;
    }
    const t = e.changedTouches[0];
    this.touchId = t.identifier;
    this.start = { x: t.clientX, y: t.clientY };
    this.last = this.start;
    this.handlers.onTapDown(t.clientX, t.clientY);
    const prev = this.lastTapUp;
    if (
      prev &&
      e.timeStamp - prev.time <= GESTURE.doubleTapMs &&
      Math.hypot(t.clientX - prev.x, t.clientY - prev.y) <= GESTURE.doubleTapSlop
    ) {
      // Forgetting the tap makes a quick third tap count as a first one again.
      this.lastTapUp = null;
      this.doubleTap = true;
      this.handlers.onDoubleTapDown(t.clientX, t.clientY);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.longPressing = true;
      this.handlers.onLongPressStart(this.start.x, this.start.y);
    }, GESTURE.longPressMs);
    this.checkForce(t);
  }

  touchMove(e: TouchEvent): void {
    const t = this.find(e.changedTouches);
    if (!t) return;
    if (e.cancelable) e.preventDefault();
    const dx = t.clientX - this.last.x;
    const dy = t.clientY - this.last.y;
    // Replaced, not modified: after a touch start `last` and `start` are the same object.
    this.last = { x: t.clientX, y: t.clientY };
    if (this.longPressing) {
      this.handlers.onLongPressMove(t.clientX, t.clientY);
      return;
    }
    if (this.doubleTap || this.forcePressed) return;
    if (!this.moved) {
      const tx = t.clientX - this.start.x;
      const ty = t.clientY - this.start.y;
      // Within the slop the timer keeps running. A shift of (12, 9) is 15 pixels and still a
      // press; (15, 12) is about 19 and becomes a pan along x.
      if (Math.hypot(tx, ty) <= GESTURE.touchSlop) {
        this.checkForce(t);
        return;
      }
      this.clearTimer();
      this.moved = Math.abs(tx) >= Math.abs(ty) ? 'x' : 'y';
      // The first pan carries the whole way from the start, so the slop is not lost; later ones
      // carry only the step since the previous event. The axis stays fixed until the finger lifts.
      this.handlers.onPan(tx, ty, this.moved);
      return;
    }
    this.handlers.onPan(dx, dy, this.moved);
  }

  touchEnd(e: TouchEvent): void {
    const t = this.find(e.changedTouches);
    if (!t) return;
    if (e.cancelable) e.preventDefault();
    // Copied first, since `reset` clears these flags before they are tested.
    const { longPressing, moved, doubleTap, forcePressed } = this;
    this.reset();
    if (longPressing) this.handlers.onLongPressEnd(t.clientX, t.clientY);
    else if (!moved && !doubleTap && !forcePressed) {
      this.lastTapUp = { time: e.timeStamp, x: t.clientX, y: t.clientY };
      this.handlers.onSingleTapUp(t.clientX, t.clientY);
    }
  }

  touchCancel(e: TouchEvent): void {
    if (this.find(e.changedTouches)) this.reset();
  }

  private checkForce(t: Touch): void {
    // The negated comparison also turns away a `force` that is undefined, which `<` would let
    // through.
    if (this.forcePressed || !this.forcePressEnabled() || !(t.force >= GESTURE.forcePressStart)) return;
    this.clearTimer();
    this.forcePressed = true;
    this.handlers.onForcePressStart(t.clientX, t.clientY);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private reset(): void {
    this.clearTimer();
    this.touchId = null;
    this.longPressing = false;
    this.moved = null;
    this.doubleTap = false;
    this.forcePressed = false;
  }
}

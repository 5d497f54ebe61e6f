import { useCallback, useEffect, useRef, useState } from 'react';
import { Curves } from '@/toolkit/Curves';
import { frameTween } from '@/toolkit/frameTween';
import { useNavigator, useRoute } from '@/toolkit/navigatorHooks';
import { useScreenMetrics } from '@/toolkit/ScreenUtil';
import { type DragSample, sample, sampleVelocity, usePointerDrag } from './usePointerDrag';
import styles from './ViewDialog.module.css';

export interface ViewDialogProps {
  /** The address to start on. */
  img?: string;
  /** Every address, in order. */
  imgs?: readonly string[];
  /** The page width when the viewer was opened (CSS px). */
  width?: number;
}

/** How long paging and settling take, in ms. */
export const PAGE_MS = 200;
/** A release faster than this (px/s) pages in its direction. */
const FLING_VELOCITY = 10;
/** Slower releases count as no fling at all, as a drag recogniser reports them. */
const MIN_FLING_VELOCITY = 50;
/** How far a finger moves before a tap becomes a drag, in CSS px. */
const TOUCH_SLOP = 18;

/**
 * The 1-based number of the picture to start on: the last entry equal to `img`. A picture that is not
 * in the list starts the viewer on the first one.
 */
export function startPosition(imgs: readonly string[], img: string): number {
  let position = 1;
  imgs.forEach((address, i) => {
    if (address === img) position = i + 1;
  });
  return position;
}

/** Which way a drag's end moves the viewer: the previous picture, the next one, or back into place. */
export function moveEndTarget(
  v: number,
  current: number,
  count: number,
  moved: boolean,
  startX: number,
  screenWidth: number,
): 'previous' | 'next' | 'settle' {
  if (v > FLING_VELOCITY && current > 1) return 'previous';
  if (v < -FLING_VELOCITY && current < count) return 'next';
  if (moved && startX > screenWidth / 2 && current < count) return 'next';
  if (moved && startX < screenWidth / 2 && current > 1) return 'previous';
  return 'settle';
}

/**
 * The full-screen picture viewer: one picture per screen width, following the finger; on release it
 * settles on the previous, next or same picture; a tap closes it. The counter shows which picture of
 * how many.
 */
export function ViewDialog({ img, imgs, width }: ViewDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const { screenWidth } = useScreenMetrics();
  // The addresses come from server records: one that is not a text is left out.
  const list = (imgs ?? []).filter((a): a is string => typeof a === 'string');
  const count = list.length;

  const [start] = useState(() => startPosition(list, img ?? ''));
  const [current, setCurrent] = useState(start);
  const currentRef = useRef(start);
  const startWidth = width !== undefined && width > 0 ? width : screenWidth;
  const [offset, setOffset] = useState(() => (start === 1 ? 0 : startWidth * (start - 1)));
  const offsetRef = useRef(offset);
  const startX = useRef(0);
  const moved = useRef(false);
  const stopTween = useRef<(() => void) | null>(null);

  const jumpTo = useCallback((x: number) => {
    offsetRef.current = x;
    setOffset(x);
  }, []);

  const stop = useCallback(() => {
    stopTween.current?.();
    stopTween.current = null;
  }, []);
  // A viewer that goes away leaves nothing running.
  useEffect(() => stop, [stop]);

  const animateTo = useCallback(
    (to: number) => {
      stop();
      stopTween.current = frameTween(offsetRef.current, to, PAGE_MS, Curves.easeIn, jumpTo, () => {
        stopTween.current = null;
      });
    },
    [jumpTo, stop],
  );

  // A resize or a rotation changes the page width: the strip settles on the centred picture again.
  const lastWidth = useRef(screenWidth);
  const held = useRef(false);
  useEffect(() => {
    if (lastWidth.current === screenWidth) return;
    lastWidth.current = screenWidth;
    if (held.current) return; // the release settles it at the new width
    stop();
    jumpTo((currentRef.current - 1) * screenWidth);
  }, [screenWidth, jumpTo, stop]);

  const show = (position: number) => {
    currentRef.current = position;
    setCurrent(position);
    animateTo((position - 1) * screenWidth);
  };

  const drag = usePointerDrag({
    start: (e) => {
      stop();
      held.current = true;
      startX.current = e.clientX;
      return { dragging: false };
    },
    move: (p, e, track) => {
      const dx = e.clientX - startX.current;
      moved.current = Math.abs(dx) > screenWidth / 2;
      jumpTo((currentRef.current - 1) * screenWidth - dx);
      if (!p.dragging && Math.hypot(e.clientX - track.startX, e.clientY - track.startY) > TOUCH_SLOP) {
        p.dragging = true;
      }
      sample(track, e, 5);
    },
    end: (p, e, track, cancelled) => {
      held.current = false;
      if (!p.dragging && !cancelled) {
        if (route.isCurrent) navigator.pop();
        return;
      }
      const target = moveEndTarget(
        velocity(track.samples, e.timeStamp),
        currentRef.current,
        count,
        moved.current,
        startX.current,
        screenWidth,
      );
      if (target === 'next') show(currentRef.current + 1);
      else if (target === 'previous') show(currentRef.current - 1);
      else animateTo((currentRef.current - 1) * screenWidth);
    },
  });

  return (
    <div className={styles.viewer} data-testid="picture-viewer" {...drag}>
      <div
        className={styles.strip}
        style={{ transform: `translate3d(${-offset}px, 0, 0)` }}
        data-offset={offset}
      >
        {list.map((address, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an address may appear twice; its place is its identity
          <div key={i} className={styles.page} style={{ width: screenWidth }}>
            <img className={styles.picture} src={address} alt="" draggable={false} />
          </div>
        ))}
      </div>
      <div className={styles.counter} data-testid="picture-counter">
        {current}/{count}
      </div>
    </div>
  );
}

/** The finger's speed along the axis at the release (px/s, positive to the right), 0 when it had stopped. */
function velocity(samples: readonly DragSample[], now: number): number {
  const last = samples[samples.length - 1];
  if (!last || now - last.t > 80) return 0;
  const v = sampleVelocity(samples, 'x');
  return Math.abs(v) < MIN_FLING_VELOCITY ? 0 : v;
}

import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './PullToRefresh.module.css';

/** Where a pull stands: short of the trigger, past it, refreshing, or just finished. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /** Runs once a pull is let go past the trigger; the header stays until it settles. */
  onRefresh: () => Promise<void>;
  /** The header's height while refreshing (px). */
  headHeight: number;
  /** How far the list must be pulled (after the drag's damping) for letting go to refresh (px). */
  threshold: number;
  renderHeader: (status: PullStatus) => ReactNode;
  /** Hears how far the header is pulled down (px) and the pull's status, at every change. */
  onPull?: (pulled: number, status: PullStatus) => void;
  /** The scroll box the rows scroll in: a pull only starts with it at its top. */
  scroller: HTMLElement | null;
  children?: ReactNode;
}

/** The finger moves this much for every pixel the list comes down. */
const DAMPING = 0.5;
/** Below this (px) a move is not yet told apart from a tap or a sideways swipe. */
const SLOP = 4;
/** The header's spring back once a refresh is done (its height transition). */
export const SPRING_BACK_MS = 300;

/**
 * Pull-to-refresh for a list at the top of its scroll box: the drag pulls a header down (damped), a
 * release past the trigger holds the header while the refresh runs, anything short of it springs back.
 */
export function PullToRefresh({
  onRefresh,
  headHeight,
  threshold,
  renderHeader,
  onPull,
  scroller,
  children,
}: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const props = useRef({ onRefresh, headHeight, threshold, onPull });
  useLayoutEffect(() => {
    props.current = { onRefresh, headHeight, threshold, onPull };
  });
  useEffect(() => props.current.onPull?.(height, status), [height, status]);

  useEffect(() => {
    if (!scroller) return;
    let alive = true;
    let busy = false;
    // The touch being followed: where it began, and whether it has become a pull.
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let pulled = 0;

    const reset = () => {
      start = null;
      pulling = false;
      setDragging(false);
    };
    const onStart = (e: TouchEvent) => {
      if (busy || e.touches.length !== 1 || scroller.scrollTop > 0) return;
      start = { x: e.touches[0].clientX, y: e.touches[0].clientY };
      pulling = false;
      pulled = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const dx = e.touches[0].clientX - start.x;
      const dy = e.touches[0].clientY - start.y;
      if (!pulling) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        // Upwards or sideways: an ordinary scroll or swipe, left alone.
        if (dy <= 0 || Math.abs(dx) > dy || scroller.scrollTop > 0) {
          start = null;
          return;
        }
        pulling = true;
        setDragging(true);
      }
      if (e.cancelable) e.preventDefault();
      pulled = Math.max(0, Math.min(dy * DAMPING, props.current.headHeight * 5));
      setHeight(pulled);
      setStatus(pulled >= props.current.threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (!start) return;
      const wasPulling = pulling;
      reset();
      if (!wasPulling) return;
      if (pulled < props.current.threshold) {
        setHeight(0);
        return;
      }
      busy = true;
      setStatus('refreshing');
      setHeight(props.current.headHeight);
      void props.current
        .onRefresh()
        .catch((e) => console.warn('refresh failed', e))
        .finally(() => {
          busy = false;
          if (!alive) return;
          // "Done" while the header springs back, then at rest again.
          setStatus('complete');
          setHeight(0);
          setTimeout(() => {
            if (alive) setStatus((now) => (now === 'complete' ? 'pulling' : now));
          }, SPRING_BACK_MS);
        });
    };

    scroller.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull keeps the page from scrolling or bouncing under the finger.
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  return (
    <div className={styles.pull}>
      <div
        className={dragging ? styles.head : `${styles.head} ${styles.settling}`}
        style={{ height }}
        data-testid="pull-head"
      >
        <div className={styles.face} style={{ height: headHeight }}>
          {height > 0 || status === 'refreshing' ? renderHeader(status) : null}
        </div>
      </div>
      {children}
    </div>
  );
}

import { type ReactNode, useRef } from 'react';
import { Curves } from '@/toolkit/Curves';
import { appNavigator } from '@/toolkit/NavigatorKey';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { useAnimatedStyle, useRoute } from '@/toolkit/navigatorHooks';
import { PopupRoute } from '@/toolkit/PopupRoute';
import { Transitions } from '@/toolkit/Transitions';
import { capture, sample, sampleVelocity, usePointerDrag } from '../usePointerDrag';
import styles from './BottomSheetRoute.module.css';
import { LiveRouteOnly } from './LiveRouteOnly';

/** Where a sheet or page-context dialog opens: the calling page's navigator, or the global one when none. */
export type DialogContext = NavigatorState | null | undefined;

export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
/** Black at 54 %, the usual backdrop of a modal sheet. */
export const SHEET_BARRIER_COLOR = '#0000008a';
/** A release faster than this (px/s, downwards) closes the sheet wherever it is. */
const CLOSE_FLING_VELOCITY = 700;
/** A release with less than this share of the sheet showing closes it. */
const CLOSE_PROGRESS = 0.5;
/** How far a finger moves before a drag counts. */
const DRAG_SLOP = 6;

/**
 * A modal bottom sheet: slides up from the bottom edge; a tap on the backdrop or a downward drag closes
 * it without a result, unless it is made not dismissible.
 */
export class BottomSheetRoute<T = void> extends PopupRoute<T> {
  /** `tall`: the sheet may take the whole screen height (its content limits itself). */
  constructor(view: ReactNode, options: { dismissible?: boolean; tall?: boolean } = {}) {
    super({
      builder: () => (
        <BottomSheet tall={options.tall}>
          <LiveRouteOnly>{view}</LiveRouteOnly>
        </BottomSheet>
      ),
      barrierColor: SHEET_BARRIER_COLOR,
      barrierDismissible: options.dismissible ?? true,
      barrierLabel: 'Dismiss',
      transitionDuration: SHEET_ENTER_MS,
      reverseTransitionDuration: SHEET_EXIT_MS,
      // The sheet moves its own box; the layer stays put.
      transition: Transitions.none,
    });
  }
}

/** The navigator a dialog context names: the calling page's, or the global one when none. */
export function dialogNavigator(context: DialogContext): NavigatorState | null {
  return context ?? appNavigator.currentState;
}

/** Shows `view` as a modal bottom sheet on the given navigator (the global one when none). */
export function showBottomDialog(context: DialogContext, view: ReactNode): void {
  void dialogNavigator(context)?.push(new BottomSheetRoute(view));
}

/** Whether the pointer went down in a part of the sheet that scrolls on its own. */
function inScroller(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') return true;
    if (el.dataset.ownsDrag !== undefined) return true;
  }
  return false;
}

/**
 * The sheet's box at the bottom of the screen, following the route's animation; a downward drag sets
 * the animation directly, and the release closes the sheet or puts it back.
 */
function BottomSheet({ children, tall }: { children: ReactNode; tall?: boolean }) {
  const route = useRoute();
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedStyle(ref, (v) => ({ transform: `translateY(${(1 - v) * 100}%)` }), {
    curve: Curves.decelerate,
  });

  const drag = usePointerDrag({
    // The sheet takes the pointer only once it is dragged, so a tap still reaches what it is on.
    captureOnStart: false,
    samplePress: true,
    start: (e) => {
      const sheet = ref.current;
      if (!sheet || e.button !== 0 || !route.isCurrent || !route.barrier?.dismissible) return null;
      if (inScroller(e.target, sheet)) return null;
      return { height: sheet.getBoundingClientRect().height, dragging: false };
    },
    move: (d, e, track) => {
      const dy = e.clientY - track.startY;
      if (!d.dragging) {
        if (Math.abs(dy) < DRAG_SLOP) return;
        d.dragging = true;
        capture(e);
      }
      sample(track, e, 5);
      route.animation.value = 1 - Math.max(0, dy) / Math.max(1, d.height);
    },
    end: (d, _, track, cancelled) => {
      if (!d.dragging) return;
      const velocity = sampleVelocity(track.samples, 'y');
      const navigator = route.navigator;
      if (!navigator || !route.isActive) return;
      if (!cancelled && (velocity > CLOSE_FLING_VELOCITY || route.animation.value < CLOSE_PROGRESS)) {
        navigator.pop();
      } else {
        void route.animation.animateTo(1);
      }
    },
  });

  return (
    <div className={styles.area}>
      <div
        ref={ref}
        className={tall ? `${styles.sheet} ${styles.tall}` : styles.sheet}
        data-testid="bottom-sheet"
        {...drag}
      >
        {children}
      </div>
    </div>
  );
}

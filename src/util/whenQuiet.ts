import { whenIdle } from './whenIdle';

/** What counts as the user working the screen. */
const INPUT_EVENTS = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;

export interface QuietOptions {
  /** How long the screen must be left alone first, in ms. */
  quietMs?: number;
  /** How long the idle moment after that is waited for, at most, in ms. */
  idleAtMostMs?: number;
}

/**
 * Runs `task` once the page has settled for `quietMs` (nothing fetched, and no scroll, wheel, touch,
 * pointer or key from the user) and the browser then has an idle moment. Background work (building a
 * hidden tab, opening a database) then keeps out of the way of a screen still coming in and never
 * lands in the middle of a flick, where one long task is a visible stutter. There is no deadline
 * while the page keeps busy: what needs the work sooner asks for it itself. Returns the function
 * that calls it off.
 */
export function whenQuiet(
  task: () => void,
  { quietMs = 1000, idleAtMostMs = 1000 }: QuietOptions = {},
): () => void {
  if (typeof document === 'undefined') return whenIdle(task, idleAtMostMs);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle: (() => void) | undefined;
  const options = { capture: true, passive: true } as const;
  let downloads: PerformanceObserver | undefined;
  const stopListening = () => {
    for (const name of INPUT_EVENTS) document.removeEventListener(name, onInput, options);
    downloads?.disconnect();
  };
  const arm = () => {
    clearTimeout(timer);
    cancelIdle?.();
    cancelIdle = undefined;
    timer = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        stopListening();
        task();
      }, idleAtMostMs);
    }, quietMs);
  };
  function onInput() {
    arm();
  }
  for (const name of INPUT_EVENTS) document.addEventListener(name, onInput, options);
  if (typeof PerformanceObserver !== 'undefined') {
    downloads = new PerformanceObserver(onInput);
    downloads.observe({ type: 'resource' });
  }
  arm();
  return () => {
    clearTimeout(timer);
    stopListening();
    cancelIdle?.();
  };
}

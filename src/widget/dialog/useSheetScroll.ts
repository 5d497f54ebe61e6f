import { type RefObject, useLayoutEffect } from 'react';

/**
 * Lets a list inside a bottom sheet scroll by touch only when its rows do not fit; otherwise a touch
 * drag on it moves the sheet. (The browser fixes a touch's behaviour when it starts, so this is kept
 * up to date with the list's size rather than decided on touch.)
 */
export function useSheetScroll(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => {
      el.style.touchAction = el.scrollHeight > el.clientHeight + 1 ? 'pan-y' : 'none';
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
}

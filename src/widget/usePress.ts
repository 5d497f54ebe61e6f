import { type RefObject, useEffect, useRef, useState } from 'react';
import { listenAll } from './listenAll';

/** Stops a touch or a mouse button from taking the focus away from the field being edited. */
export function keepFocus(e: Event): void {
  if (e.cancelable) e.preventDefault();
}

function inside(el: Element, e: PointerEvent): boolean {
  const r = el.getBoundingClientRect();
  return e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
}

/**
 * Makes an element a button that never takes the focus (so the keyboard and the selection of the field
 * being edited stay): a press ends with the pointer released over it. Returns whether it is held down.
 */
export function usePress(ref: RefObject<HTMLElement | null>, onPress: (() => void) | undefined): boolean {
  const [pressed, setPressed] = useState(false);
  const action = useRef(onPress);
  action.current = onPress;
  const enabled = onPress !== undefined;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let down: number | null = null;
    // A click with no pointer before it (assistive technology) still presses.
    let lastPointer = Number.NEGATIVE_INFINITY;
    const start = (e: PointerEvent) => {
      lastPointer = performance.now();
      if (!enabled || e.button !== 0) return;
      down = e.pointerId;
      el.setPointerCapture?.(e.pointerId);
      setPressed(true);
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId === down) setPressed(inside(el, e));
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId !== down) return;
      down = null;
      setPressed(false);
      if (inside(el, e)) action.current?.();
    };
    const cancel = (e: PointerEvent) => {
      if (e.pointerId !== down) return;
      down = null;
      setPressed(false);
    };
    const click = () => {
      if (enabled && performance.now() - lastPointer > 1000) action.current?.();
    };
    return listenAll(el, {
      touchstart: keepFocus,
      mousedown: keepFocus,
      pointerdown: start,
      pointermove: move,
      pointerup: end,
      pointercancel: cancel,
      click,
    });
  }, [ref, enabled]);

  return pressed;
}

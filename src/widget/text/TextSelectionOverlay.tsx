/*
 * Places a text field's selection menu and drag handles in a portal over the app, working out
 * their positions afresh on each render. While something is showing, useFollowLayout forces a
 * render when the page scrolls or resizes, and the field's state is measured again. Viewport
 * coordinates are turned into coordinates of the host element before they reach the controls that
 * build the menu and handles. SelectionHandle sends drags back to the same state object, in
 * viewport coordinates.
 */
import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';
import { appNavigator } from '@/toolkit/NavigatorKey';
import { RouteContext } from '@/toolkit/navigatorHooks';
import { useNotifier } from '@/toolkit/useNotifier';
import { type EdgeInsets, NO_INSETS, type Offset, type Rect } from '@/widget/geometry';
import { listenAll } from '@/widget/listenAll';
import { keepFocus } from '@/widget/usePress';
import type { EditableTextState } from './EditableTextState';
import type { TextSelectionControls, TextSelectionHandleType } from './TextSelectionControls';
import styles from './TextSelectionOverlay.module.css';

/** The smallest box a finger can hit. */
const MIN_INTERACTIVE = 48;

/** The safe-area insets, which the overlay carries as its own padding (see its stylesheet). */
function readInsets(el: HTMLElement): EdgeInsets {
  // Computed padding comes in pixels, so parsing the number is enough; a value that does not parse
  // counts as 0.
  const s = getComputedStyle(el);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return {
    top: px(s.paddingTop),
    right: px(s.paddingRight),
    bottom: px(s.paddingBottom),
    left: px(s.paddingLeft),
  };
}

/**
 * Compares by value, since readInsets returns a new object each time. Comparing identities would
 * make the layout effect below set state after every render without end.
 */
const sameInsets = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.left === b.left && a.right === b.right && a.bottom === b.bottom;

/**
 * Used where there is no route, so that useNotifier is still called on every render. One shared
 * object keeps its identity between renders.
 */
const alwaysCurrent = new ValueNotifier(true);

/** Redraws the caller on every scroll, resize and keyboard move while `active`, once per frame. */
export function useFollowLayout(active: boolean): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!active) return;
    let frame = 0;
    const schedule = () => {
      // A non-zero frame means a redraw is already due, so a burst of events leads to one render.
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        redraw();
      });
    };
    const vv = window.visualViewport;
    // Scroll events of inner elements do not bubble; capturing at the window catches them too. The
    // removal below must pass the same flag to match.
    window.addEventListener('scroll', schedule, true);
    window.addEventListener('resize', schedule);
    vv?.addEventListener('resize', schedule);
    vv?.addEventListener('scroll', schedule);
    return () => {
      // Keeps a scheduled redraw from running after the effect has ended; with 0 it does nothing.
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', schedule, true);
      window.removeEventListener('resize', schedule);
      vv?.removeEventListener('resize', schedule);
      vv?.removeEventListener('scroll', schedule);
    };
  }, [active]);
}

export interface TextSelectionOverlayProps {
  state: EditableTextState;
  /** The field's own box: taps in it are the field's, not taps outside. */
  fieldRef: React.RefObject<HTMLElement | null>;
}

/**
 * The selection menu and handles of a focused field, drawn over the app column where the field's
 * selection controls build them. The menu hides when the user touches anything else.
 */
export function TextSelectionOverlay({ state, fieldRef }: TextSelectionOverlayProps) {
  useNotifier(state);
  const route = useContext(RouteContext);
  const isCurrent = useNotifier(route?.currentNotifier ?? alwaysCurrent).value;
  const controls = state.config.selectionControls;
  // The selection belongs on screen only while the field has focus, its route is current and the
  // state wants the menu or the handles.
  const active = !!controls && state.hasFocus && isCurrent && (state.toolbarVisible || state.handlesVisible);
  useFollowLayout(active);

  const overlayRef = useRef<HTMLDivElement>(null);
  const [insets, setInsets] = useState(NO_INSETS);
  // Has no dependency list because the overlay element appears only after a render that draws it.
  // That first render works with NO_INSETS; differing insets cause a second one before the browser
  // paints.
  useLayoutEffect(() => {
    const el = overlayRef.current;
    if (!el) return;
    const next = readInsets(el);
    if (!sameInsets(next, insets)) setInsets(next);
  });
  const toolbarVisible = active && state.toolbarVisible;
  useEffect(() => {
    if (!toolbarVisible) return;
    // Listens in the capture phase, so an element that stops the event on its way up cannot keep
    // the menu open. Touches on the menu and the handles count as inside, as both are in the
    // overlay.
    const outside = (e: PointerEvent) => {
      const t = e.target as Node | null;
      if (t && (fieldRef.current?.contains(t) || overlayRef.current?.contains(t))) return;
      state.hideToolbar();
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [toolbarVisible, state, fieldRef]);

  if (!active || !controls) return null;
  const host = appNavigator.currentElement ?? document.body;
  const m = state.measure();
  if (!m) return null;
  // Both rectangles are relative to the viewport, so their difference is the field's place within
  // the host.
  const hostRect = host.getBoundingClientRect();
  const region: Rect = {
    left: m.rect.left - hostRect.left,
    top: m.rect.top - hostRect.top,
    width: m.rect.width,
    height: m.rect.height,
  };
  const value = state.textEditingValue;
  const collapsed = value.selectionStart === value.selectionEnd;
  // Both end points share one line's bottom, and their x and y are relative to the field's region,
  // not to the overlay.
  const lineBottom = m.lineTop + m.lineHeight;
  const start: Offset = { x: m.xOf(value.selectionStart), y: lineBottom };
  const end: Offset = { x: m.xOf(value.selectionEnd), y: lineBottom };
  const endpoints = collapsed ? [start] : [start, end];
  const midX = collapsed ? start.x : (start.x + end.x) / 2;

  let toolbar = null;
  if (state.toolbarVisible) {
    // The visual viewport shrinks or moves with zoom and, on some platforms, the keyboard. With
    // the host at 0 and 800 high, a viewport 500 high gives a visible bottom of 500.
    const vv = window.visualViewport;
    const visibleTop = vv ? Math.max(0, vv.offsetTop - hostRect.top) : 0;
    const visibleBottom = vv
      ? Math.min(hostRect.height, vv.offsetTop + vv.height - hostRect.top)
      : hostRect.height;
    // Only the part of each inset that reaches into the host counts: a top inset of 44 with the
    // host starting at 20 leaves 24. The midpoint is held within the field's width, so a menu for
    // a partly scrolled selection still points at the field.
    toolbar = controls.buildToolbar({
      overlaySize: { width: hostRect.width, height: hostRect.height },
      padding: {
        top: Math.max(0, insets.top - hostRect.top),
        left: Math.max(0, insets.left - hostRect.left),
        right: Math.max(0, insets.right - (window.innerWidth - hostRect.right)),
        bottom: Math.max(0, insets.bottom - (window.innerHeight - hostRect.bottom)),
      },
      visibleTop,
      visibleBottom,
      devicePixelRatio: window.devicePixelRatio || 1,
      globalEditableRegion: region,
      textLineHeight: m.lineHeight,
      selectionMidpoint: { x: Math.max(0, Math.min(region.width, midX)), y: start.y - m.lineHeight },
      endpoints,
      delegate: state,
      clipboardStatus: state.clipboardStatus,
    });
  }

  const handles: React.ReactNode[] = [];
  if (state.handlesVisible) {
    const place = (type: TextSelectionHandleType, point: Offset) => {
      // A handle whose end of the selection has scrolled out of the field is not shown.
      if (point.x < -0.5 || point.x > region.width + 0.5) return;
      // The type as key keeps a handle's element and its listeners across redraws, so a drag goes
      // on while the handle moves.
      handles.push(
        <SelectionHandle
          key={type}
          type={type}
          controls={controls}
          state={state}
          lineHeight={m.lineHeight}
          at={{ x: region.left + point.x, y: region.top + point.y }}
        />,
      );
    };
    if (collapsed) place('collapsed', start);
    else {
      place('left', start);
      place('right', end);
    }
  }

  return createPortal(
    <div ref={overlayRef} className={styles.overlay} data-text-selection-overlay="">
      {handles}
      {toolbar}
    </div>,
    host,
  );
}

interface SelectionHandleProps {
  type: TextSelectionHandleType;
  controls: TextSelectionControls;
  state: EditableTextState;
  lineHeight: number;
  /** The selection's end point, in overlay coordinates. */
  at: Offset;
}

/** One handle, with a hit area of at least 48 × 48 around it; dragging moves its end of the selection. */
function SelectionHandle({ type, controls, state, lineHeight, at }: SelectionHandleProps) {
  const size = controls.getHandleSize(lineHeight);
  const anchor = controls.getHandleAnchor(type, lineHeight);
  // Padding fills a small handle up to the least size: one 12 wide gets 18 on each side, and one
  // already 48 or wider gets none.
  const padX = Math.max(0, (MIN_INTERACTIVE - size.width) / 2);
  const padY = Math.max(0, (MIN_INTERACTIVE - size.height) / 2);
  const ref = useRef<HTMLDivElement>(null);
  // The listeners are attached once, at mount, and read the current props through this ref instead
  // of the first render's values.
  const latest = useRef({ type, at, state });
  latest.current = { type, at, state };

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The press in progress, or null. The pointer id keeps other fingers from moving the handle.
    let drag: { id: number; grab: number; startX: number; startY: number; moved: boolean } | null = null;
    const down = (e: PointerEvent) => {
      if (e.button !== 0) return;
      // With the pointer captured, moves still arrive here after the finger has left the handle.
      el.setPointerCapture?.(e.pointerId);
      // The end point is in overlay coordinates and the pointer in viewport ones. With the host at
      // 100, the end at 50 and a press at 157, the grab is 7, and a move to 177 reports 170.
      const hostLeft = (appNavigator.currentElement ?? document.body).getBoundingClientRect().left;
      // Where the finger holds the handle, from the end point, so the end does not jump to the finger.
      drag = {
        id: e.pointerId,
        grab: e.clientX - (hostLeft + latest.current.at.x),
        startX: e.clientX,
        startY: e.clientY,
        moved: false,
      };
    };
    const move = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      // A press becomes a drag once it is 4 pixels from its start: 3 across and 2 down is about
      // 3.6 and still a tap. The drag is announced once, before its first position.
      if (!drag.moved) {
        if (Math.hypot(e.clientX - drag.startX, e.clientY - drag.startY) < 4) return;
        drag.moved = true;
        latest.current.state.beginHandleDrag();
      }
      latest.current.state.dragHandle(latest.current.type, e.clientX - drag.grab);
    };
    // A press that never became a drag is a tap, which only the caret's handle answers.
    const up = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const { moved } = drag;
      drag = null;
      const { state: s, type: t } = latest.current;
      if (moved) s.endHandleDrag(t);
      else if (t === 'collapsed') s.onCaretHandleTapped();
    };
    // A cancelled press ends a drag that had begun but never counts as a tap.
    const cancel = (e: PointerEvent) => {
      if (drag && e.pointerId === drag.id) {
        const moved = drag.moved;
        drag = null;
        if (moved) latest.current.state.endHandleDrag(latest.current.type);
      }
    };
    return listenAll(el, {
      touchstart: keepFocus,
      mousedown: keepFocus,
      pointerdown: down,
      pointermove: move,
      pointerup: up,
      pointercancel: cancel,
    });
  }, []);

  // The box is shifted by anchor and padding so that the handle's anchor lies on the end point:
  // with the point at 200, the anchor at 6 and a padding of 18, left is 176.
  return (
    <div
      ref={ref}
      className={styles.handle}
      data-selection-handle={type}
      style={{
        left: at.x - anchor.x - padX,
        top: at.y - anchor.y - padY,
        width: size.width + 2 * padX,
        height: size.height + 2 * padY,
      }}
    >
      {controls.buildHandle(type, lineHeight)}
    </div>
  );
}

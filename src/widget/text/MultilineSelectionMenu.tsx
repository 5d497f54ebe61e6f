import { type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { appNavigator } from '@/toolkit/NavigatorKey';
import { useNotifier } from '@/toolkit/useNotifier';
import type { TextEditingValue } from '@/util/TextEditingValue';
import type { RichTextController } from '@/widget/richText/RichTextController';
import { ClipboardStatusNotifier } from './ClipboardStatusNotifier';
import { type TextSelectionDelegate, ToolbarOptions } from './TextSelectionControls';
import styles from './TextSelectionOverlay.module.css';
import { textSelectionMenuControls } from './textSelectionMenuControls';

/** How a multi-line field the browser edits itself is read and changed by the menu. */
export interface SelectionTarget {
  /** The text with its selection, in the offsets `update` takes. */
  value(): TextEditingValue;
  /** Applies an edit of the menu as the user's own. */
  update(value: TextEditingValue): void;
}

/** How long a finger rests before a press is long. */
const LONG_PRESS_MS = 500;
/** A finger that moves this far (px) is scrolling, not pressing. */
const SLOP = 10;

/**
 * The app's copy/cut/paste/select-all menu on a multi-line field (a text area, the rich-text
 * composer), in place of the browser's own: a long press or a right click in the field shows it at
 * that point; an action, a touch elsewhere or typing hides it. Returns what the field renders beside
 * itself.
 */
export function useMultilineSelectionMenu(field: RefObject<HTMLElement | null>, target: SelectionTarget) {
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  const [clipboard] = useState(() => new ClipboardStatusNotifier());
  useNotifier(clipboard);
  useEffect(() => () => clipboard.dispose(), [clipboard]);
  const latest = useRef(target);
  latest.current = target;
  const overlay = useRef<HTMLDivElement>(null);
  // The field takes an edit in its own time (a rich-text field after its next update): the menu is
  // built again for it now and after the next frame.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const el = field.current;
    if (!el) return;
    let press: { x: number; y: number; timer: number } | null = null;
    const open = (x: number, y: number) => {
      void clipboard.update();
      setAt({ x, y });
    };
    const cancel = () => {
      if (press) window.clearTimeout(press.timer);
      press = null;
    };
    const onContextMenu = (e: MouseEvent) => {
      e.preventDefault();
      open(e.clientX, e.clientY);
    };
    const onTouchStart = (e: TouchEvent) => {
      cancel();
      if (e.touches.length !== 1) return;
      const { clientX: x, clientY: y } = e.touches[0];
      press = { x, y, timer: window.setTimeout(() => open(x, y), LONG_PRESS_MS) };
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (press && t && Math.hypot(t.clientX - press.x, t.clientY - press.y) > SLOP) cancel();
    };
    const onInput = () => setAt(null);
    el.addEventListener('contextmenu', onContextMenu);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', cancel);
    el.addEventListener('touchcancel', cancel);
    el.addEventListener('input', onInput);
    return () => {
      cancel();
      el.removeEventListener('contextmenu', onContextMenu);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', cancel);
      el.removeEventListener('touchcancel', cancel);
      el.removeEventListener('input', onInput);
    };
  }, [field, clipboard]);

  useEffect(() => {
    if (!at) return;
    const outside = (e: PointerEvent) => {
      if (!overlay.current?.contains(e.target as Node)) setAt(null);
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [at]);

  const el = field.current;
  if (!at || !el) return null;
  const host = appNavigator.currentElement ?? document.body;
  const hostRect = host.getBoundingClientRect();
  const rect = el.getBoundingClientRect();
  const style = getComputedStyle(el);
  const lineHeight = Number.parseFloat(style.lineHeight) || (Number.parseFloat(style.fontSize) || 16) * 1.4;
  const region = {
    left: rect.left - hostRect.left,
    top: rect.top - hostRect.top,
    width: rect.width,
    height: rect.height,
  };
  const point = { x: Math.max(0, Math.min(rect.width, at.x - rect.left)), y: at.y - rect.top };
  const delegate: TextSelectionDelegate = {
    get textEditingValue() {
      return latest.current.value();
    },
    toolbarOptions: ToolbarOptions.all,
    userUpdateTextEditingValue: (value) => {
      latest.current.update(value);
      redraw();
      requestAnimationFrame(redraw);
    },
    hideToolbar: () => setAt(null),
  };
  const vv = window.visualViewport;
  const toolbar = textSelectionMenuControls.buildToolbar({
    overlaySize: { width: hostRect.width, height: hostRect.height },
    padding: { top: 0, left: 0, right: 0, bottom: 0 },
    visibleTop: vv ? Math.max(0, vv.offsetTop - hostRect.top) : 0,
    visibleBottom: vv ? Math.min(hostRect.height, vv.offsetTop + vv.height - hostRect.top) : hostRect.height,
    devicePixelRatio: window.devicePixelRatio || 1,
    globalEditableRegion: region,
    textLineHeight: lineHeight,
    selectionMidpoint: { x: point.x, y: point.y - lineHeight / 2 },
    endpoints: [{ x: point.x, y: point.y + lineHeight / 2 }],
    delegate,
    clipboardStatus: clipboard,
  });
  return createPortal(
    <div ref={overlay} className={styles.overlay} data-text-selection-overlay="">
      {toolbar}
    </div>,
    host,
  );
}

/** A text area as the menu sees it: its value and selection, and edits that reach its `onChange`. */
export function textAreaTarget(area: RefObject<HTMLTextAreaElement | null>): SelectionTarget {
  return {
    value: () => {
      const el = area.current;
      if (!el) return { text: '', selectionStart: 0, selectionEnd: 0 };
      return { text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd };
    },
    update: (value) => {
      const el = area.current;
      if (!el) return;
      if (el.value !== value.text) {
        // Through the element's own setter, so that the page hears it as typing.
        Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(el, value.text);
        el.dispatchEvent(new Event('input', { bubbles: true }));
      }
      el.focus();
      el.setSelectionRange(value.selectionStart, value.selectionEnd);
    },
  };
}

/** A rich-text field's controller as the menu sees it: the stored text and its selection. */
export function richTextTarget(controller: RichTextController): SelectionTarget {
  return {
    value: () => {
      const { text, base, extent } = controller.value;
      if (base < 0 || extent < 0) return { text, selectionStart: text.length, selectionEnd: text.length };
      return { text, selectionStart: Math.min(base, extent), selectionEnd: Math.max(base, extent) };
    },
    update: (value) => {
      controller.value = { text: value.text, base: value.selectionStart, extent: value.selectionEnd };
    },
  };
}

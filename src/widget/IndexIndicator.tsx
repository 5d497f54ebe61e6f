import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { sp } from '@/toolkit/ScreenUtil';
import { useNotifier } from '@/toolkit/useNotifier';
import styles from './IndexIndicator.module.css';
import { IndexIndicatorModel } from './IndexIndicatorModel';
import { usePointerDrag } from './usePointerDrag';

/** "#" and "A" to "Z". */
export const INDEX_LETTERS: readonly string[] = [
  '#',
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
];

/** The column height that drag positions are mapped on, in CSS px. */
export function indexColumnHeight(): number {
  return sp(13) * INDEX_LETTERS.length + 71;
}

/**
 * The letter that a drag position selects: -1 in the upper half of the first letter's share (which
 * clears the selection), then one letter per 1/27 of the height, offset by half a share; none outside.
 */
export function letterAt(y: number, height: number, count = INDEX_LETTERS.length): number | null {
  if (y < 0 || y > height) return null;
  const k = Math.round(((y / height) * 100) / (100 / count));
  return k - 1;
}

/** How far a finger moves before a tap becomes a drag, in CSS px. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 1;

export interface IndexIndicatorProps {
  /** Told of each newly selected letter. */
  onSelected?: (index: number, letter: string) => void;
}

/**
 * The bare letter column: a tap lights a letter for a moment, a drag along the column selects the
 * letter under the finger; each newly selected letter is reported.
 */
export function IndexIndicator({ onSelected }: IndexIndicatorProps) {
  const [model] = useState(() => new IndexIndicatorModel(INDEX_LETTERS));
  useEffect(() => () => model.dispose(), [model]);
  useNotifier(model);
  const selected = model.selectedIndex;

  const report = useRef(onSelected);
  useLayoutEffect(() => {
    report.current = onSelected;
  });
  // A letter reports itself when it becomes the selected one.
  useEffect(() => {
    if (selected >= 0) report.current?.(selected, model.letters[selected]);
  }, [selected, model]);

  const box = useRef<HTMLDivElement>(null);

  const localY = (e: PointerEvent) => e.clientY - (box.current?.getBoundingClientRect().top ?? 0);

  const drag = usePointerDrag({
    start: (e) => ({
      item: Number(
        (e.target as HTMLElement).closest<HTMLElement>('[data-letter-index]')?.dataset.letterIndex ?? -1,
      ),
      dragging: false,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
    }),
    move: (g, e, track) => {
      if (!g.dragging) {
        if (Math.abs(e.clientY - track.startY) <= g.slop) return;
        g.dragging = true;
      }
      const index = letterAt(localY(e), indexColumnHeight(), model.letters.length);
      if (index !== null) model.onSelected(false, index);
    },
    end: (g, _, __, cancelled) => {
      if (g.dragging) model.onSelected(false, -1);
      else if (!cancelled && g.item >= 0) model.onSelected(true, g.item);
    },
  });

  return (
    <div ref={box} className={styles.column} data-testid="letter-index" {...drag}>
      {model.letters.map((letter, i) => (
        <div
          key={letter}
          className={i === selected ? `${styles.letter} ${styles.selected}` : styles.letter}
          data-letter-index={i}
          aria-current={i === selected || undefined}
        >
          {letter}
        </div>
      ))}
    </div>
  );
}

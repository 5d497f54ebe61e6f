import { type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshScrollContext } from './RefreshList';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key that stays with its item while the list changes. */
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it has been measured, in CSS px. */
  estimatedItemHeight: number;
  /**
   * Each row's exact height in CSS px, for rows of known heights: positions are computed, so a jump
   * lands right before the rows on the way have been laid out, and nothing is measured.
   */
  heightOf?: (item: T, index: number) => number;
  /** How far beyond the visible part rows are kept rendered, in CSS px. */
  overscan?: number;
  /** The scroll box; inside a `RefreshList` the list's own box when none is given. */
  scrollElement?: HTMLElement | null;
}

/** The first index whose row ends below `y`. */
function firstEndingBelow(ends: number[], y: number): number {
  let lo = 0;
  let hi = ends.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ends[mid] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Rows that render only what is on screen (and a margin around it), for lists that grow without
 * bound. Rows may have any height: each is measured once shown; unmeasured ones count as estimated.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const fromList = useContext(RefreshScrollContext);
  if (props.scrollElement === undefined && fromList === undefined) {
    throw new Error('VirtualList: no scroll box (give scrollElement, or place it inside a RefreshList)');
  }
  return <Rows {...props} scrollElement={props.scrollElement ?? fromList ?? null} />;
}

function Rows<T>({
  items,
  itemKey,
  renderItem,
  estimatedItemHeight,
  heightOf,
  overscan = 400,
  scrollElement: scroller,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string | number, number>());
  const [, setMeasured] = useState(0);
  const [viewport, setViewport] = useState({ top: 0, height: 0 });

  const readViewport = useCallback(() => {
    const list = listRef.current;
    if (!scroller || !list) return;
    // Where the rows start inside the scrolled content (a header above them moves them down).
    const start = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const next = { top: -start, height: scroller.clientHeight };
    setViewport((old) => (old.top === next.top && old.height === next.height ? old : next));
  }, [scroller]);

  useLayoutEffect(() => {
    if (!scroller) return;
    readViewport();
    scroller.addEventListener('scroll', readViewport, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(readViewport);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', readViewport);
      observer?.disconnect();
    };
  }, [scroller, readViewport]);

  // Rows report their heights as they are laid out. The observer is made by the first row that needs
  // it: rows are attached before this view's effects run, so one made in an effect would miss them.
  const rowObserver = useRef<ResizeObserver | null>(null);
  const observer = useCallback((): ResizeObserver | null => {
    if (rowObserver.current || typeof ResizeObserver === 'undefined') return rowObserver.current;
    rowObserver.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.rowKey;
        if (key === undefined) continue;
        const h = (entry.target as HTMLElement).offsetHeight;
        const k = decodeKey(key);
        if (heights.current.get(k) !== h) {
          heights.current.set(k, h);
          changed = true;
        }
      }
      if (changed) setMeasured((n) => n + 1);
    });
    return rowObserver.current;
  }, []);
  useEffect(
    () => () => {
      rowObserver.current?.disconnect();
      rowObserver.current = null;
    },
    [],
  );
  const fixed = heightOf !== undefined;
  const observeRow = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || fixed) return;
      const o = observer();
      o?.observe(el);
      return () => o?.unobserve(el);
    },
    [observer, fixed],
  );

  const keys = items.map(itemKey);
  const ends: number[] = new Array(items.length);
  let total = 0;
  for (let i = 0; i < items.length; i++) {
    total += heightOf ? heightOf(items[i], i) : (heights.current.get(keys[i]) ?? estimatedItemHeight);
    ends[i] = total;
  }
  const first = Math.min(items.length, firstEndingBelow(ends, viewport.top - overscan));
  const last = Math.min(items.length, firstEndingBelow(ends, viewport.top + viewport.height + overscan) + 1);
  const before = first > 0 ? ends[first - 1] : 0;
  const after = total - (last > 0 ? ends[last - 1] : 0);

  return (
    <div ref={listRef} data-virtual-list="" data-rows={items.length}>
      <div style={{ height: before }} />
      {items.slice(first, last).map((item, i) => {
        const index = first + i;
        return (
          <div key={keys[index]} ref={observeRow} data-row-key={encodeKey(keys[index])} data-index={index}>
            {renderItem(item, index)}
          </div>
        );
      })}
      <div style={{ height: after }} />
    </div>
  );
}

// Keys go through a data attribute: numbers and texts must come back as what they were.
const encodeKey = (key: string | number) => (typeof key === 'number' ? `n${key}` : `s${key}`);
const decodeKey = (text: string): string | number =>
  text[0] === 'n' ? Number(text.slice(1)) : text.slice(1);

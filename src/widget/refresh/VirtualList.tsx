import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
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

/** What the last build drew: the rows' ends, its window, and the keys of its rows (none before the box was measured). */
interface Drawn {
  ends: number[];
  first: number;
  last: number;
  keys: ReadonlySet<string | number> | null;
  /** The `grant` it was built with. */
  grant: number;
}

const NONE_DRAWN: ReadonlySet<string | number> = new Set();

/** How much of the screen one build fills at most (CSS px), past its first row. */
const BUILD_PX = 120;

/**
 * The rows a build draws when `wanted` are to be shown. Building a row and laying it out is the costly
 * part of a scroll step (a card with pictures takes a slow phone's whole frame), so rows are added only
 * by builds between frames (`add`), and each adds rows next to the rows drawn: on the side where the
 * screen shows rows not drawn yet, as many as fill `BUILD_PX` (one card, or two or three short rows), else one
 * row of the margin. A page of rows coming in, or a flick, is built a card a frame. Other builds keep
 * the rows drawn that are still wanted. When none of them is wanted any more (a jump, or new rows
 * throughout), the rows on screen come at once; into an empty list, one build's worth a build.
 */
function rowsToDraw(
  keys: readonly (string | number)[],
  ends: readonly number[],
  drawnKeys: ReadonlySet<string | number>,
  [wantedFirst, wantedLast]: [number, number],
  [visibleFirst, visibleLast]: [number, number],
  add: boolean,
): [number, number] {
  const heightAt = (i: number) => ends[i] - (i > 0 ? ends[i - 1] : 0);
  let first = wantedFirst;
  while (first < wantedLast && !drawnKeys.has(keys[first])) first++;
  if (first === wantedLast) {
    if (drawnKeys.size > 0 || visibleFirst === visibleLast) return [visibleFirst, visibleLast];
    // The first rows of an empty list (the first page come in): one build's worth a task, from the
    // top, so that a tap on the page waits for one card's build at most.
    let last = visibleFirst;
    for (let filled = 0; filled < BUILD_PX && last < visibleLast; last++) filled += heightAt(last);
    return [visibleFirst, last];
  }
  let last = first;
  while (last < wantedLast && drawnKeys.has(keys[last])) last++;
  if (!add) return [first, last];
  if (visibleLast > last || visibleFirst < first) {
    for (let filled = 0; filled < BUILD_PX; ) {
      if (visibleLast > last) filled += heightAt(last++);
      else if (visibleFirst < first) filled += heightAt(--first);
      else break;
    }
    return [first, last];
  }
  if (last < wantedLast) return [first, last + 1];
  return [Math.max(wantedFirst, first - 1), last];
}

/**
 * Runs `build` in a task of its own once the next frame is drawn (a frame callback, then a timeout),
 * so that the rows it adds never lengthen a frame, and `then` in the task after it. Both are queued
 * together, before the next frame is due, so `then` comes before that frame too. Gives the cancel.
 */
function afterNextFrame(build: () => void, then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(build);
    then();
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The rows to render, [first, last), for the visible part `top`/`height` and the margin around it. */
function windowOf(ends: number[], top: number, height: number, overscan: number): [number, number] {
  const first = Math.min(ends.length, firstEndingBelow(ends, top - overscan));
  const last = Math.min(ends.length, firstEndingBelow(ends, top + height + overscan) + 1);
  return [first, last];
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
  // The visible part is read at every scroll, but the rows are built again only when the ones to
  // show change: most scroll steps move the content and nothing else.
  const viewport = useRef({ top: 0, height: 0 });
  const drawn = useRef<Drawn>({ ends: [], first: 0, last: 0, keys: null, grant: 0 });
  // Rows are added only by the builds the list asks for itself, each in a task of its own between
  // frames, and each with a new grant. Other builds (a page come in, rows measured) add none.
  const [grant, redraw] = useReducer((n: number) => n + 1, 0);
  // The build a scroll asks for: one at a time, in the task after the scroll's frame.
  const scrolled = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrolled.current), []);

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
  // The measuring of the rows built: one pending at a time, in a task of its own. `behind` queues it
  // anew behind the tasks queued so far: queued in a frame with that frame's build, it comes before the
  // next frame; queued by the build itself, the next frame may come first and lay the rows out itself.
  const measuring = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const measureSoon = useCallback(
    (behind = false) => {
      // Rows of given heights are never read.
      if (fixed) return;
      if (measuring.current !== undefined) {
        if (!behind) return;
        clearTimeout(measuring.current);
      }
      measuring.current = setTimeout(() => {
        measuring.current = undefined;
        if (measureNew(listRef.current, heights.current)) setMeasured((n) => n + 1);
      });
    },
    [fixed],
  );
  useEffect(() => () => clearTimeout(measuring.current), []);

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
  const { top, height } = viewport.current;
  const wanted = windowOf(ends, top, height, overscan);
  // A list that drew nothing while its box was unknown has drawn nothing once it is known.
  const drewNone = drawn.current.first === drawn.current.last;
  // Rows that are measured come a build's worth a task from the start too, before the box is known:
  // the first screenful of cards built at once is one long task.
  const drawnKeys = drawn.current.keys ?? ((height > 0 || !fixed) && drewNone ? NONE_DRAWN : null);
  const visible: [number, number] = height > 0 ? windowOf(ends, top, height, 0) : wanted;
  const [first, last] = drawnKeys
    ? rowsToDraw(keys, ends, drawnKeys, wanted, visible, grant !== drawn.current.grant)
    : wanted;
  const before = first > 0 ? ends[first - 1] : 0;
  const after = total - (last > 0 ? ends[last - 1] : 0);
  useLayoutEffect(() => {
    // Until the box's height is known every wanted row is drawn at once: the first screenful.
    const drawnKeys = height > 0 || !fixed ? new Set(keys.slice(first, last)) : null;
    drawn.current = { ends, first, last, keys: drawnKeys, grant };
    // Rows just built are measured in a task of their own: a card's build and its layout in one task
    // come near a slow phone's 50 ms. A frame that comes first lays them out itself, and its resize
    // report measures them.
    if (keys.slice(first, last).some((k) => !heights.current.has(k))) measureSoon();
    if (first === wanted[0] && last === wanted[1]) return;
    // Rows held back come with the next builds, one a frame: built back to back, their layout would
    // all fall into the next frame.
    return afterNextFrame(redraw, () => measureSoon(true));
  });

  // Reads where the box shows the rows and builds again when the rows to show changed.
  // `grant`: the build it asks for may add rows (a scroll's); else it only notes the box, and the rows
  // still to come come with the list's own builds.
  const readViewport = useCallback(
    (grant = true) => {
      const list = listRef.current;
      if (!scroller || !list) return;
      // Where the rows start inside the scrolled content (a header above them moves them down).
      const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const height = scroller.clientHeight;
      viewport.current = { top, height };
      const [f, l] = windowOf(drawn.current.ends, top, height, overscan);
      if (f !== drawn.current.first || l !== drawn.current.last) {
        if (grant) redraw();
        else setMeasured((n) => n + 1);
      }
    },
    [scroller, overscan],
  );
  useLayoutEffect(() => {
    if (!scroller) return;
    // Rows of given heights fill the first screen at once, before the first paint; measured rows
    // come a build's worth a task from the first.
    readViewport(fixed);
    // After a scroll the box is read, and rows built, in the task after the scroll's frame: read in
    // the scroll's own handler, the box's place would lay out the rows the last build added there and
    // then, inside the frame.
    const onChange = () => {
      if (scrolled.current !== undefined) return;
      scrolled.current = setTimeout(() => {
        scrolled.current = undefined;
        readViewport();
      });
      // The rows that read builds are measured right after it, before the next frame.
      measureSoon(true);
    };
    scroller.addEventListener('scroll', onChange, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onChange);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onChange);
      observer?.disconnect();
    };
  }, [scroller, readViewport, measureSoon, fixed]);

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

/**
 * Notes the height of each row of `list` not measured yet; gives whether any was noted. A row of no
 * height is not laid out (a hidden page): its resize report says when it is.
 */
function measureNew(list: HTMLElement | null, heights: Map<string | number, number>): boolean {
  if (!list) return false;
  let changed = false;
  for (let row = list.firstElementChild; row; row = row.nextElementSibling) {
    const key = (row as HTMLElement).dataset.rowKey;
    if (key === undefined) continue;
    const k = decodeKey(key);
    if (heights.has(k)) continue;
    const h = (row as HTMLElement).offsetHeight;
    if (h > 0) {
      heights.set(k, h);
      changed = true;
    }
  }
  return changed;
}

// Keys go through a data attribute: numbers and texts must come back as what they were.
const encodeKey = (key: string | number) => (typeof key === 'number' ? `n${key}` : `s${key}`);
const decodeKey = (text: string): string | number =>
  text[0] === 'n' ? Number(text.slice(1)) : text.slice(1);

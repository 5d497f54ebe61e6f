import { type RefObject, useCallback, useRef, useState } from 'react';
import styles from './SwipeTabs.module.css';

/** The class names of the pager and of each page. */
export const swipeTabsStyles = { pager: styles.pager, page: styles.page };

export interface SwipeTabs {
  /** The tab shown, the one nearest to the pager's scroll position. */
  index: number;
  /** The horizontally scrolling pager, one page as wide as itself per tab (CSS scroll snapping). */
  pager: RefObject<HTMLDivElement | null>;
  /** A tab bar's tap: the pager slides to the tab. */
  select(index: number): void;
  /** The pager's scroll handler: a swipe chooses the tab it stops nearest to. */
  onScroll(): void;
}

/** Tab pages switched by the tab bar or by swiping the pages. */
export function useSwipeTabs(count: number, first = 0): SwipeTabs {
  const [index, setIndex] = useState(first);
  const pager = useRef<HTMLDivElement>(null);
  const select = useCallback((i: number) => {
    setIndex(i);
    const el = pager.current;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  }, []);
  const onScroll = useCallback(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    setIndex(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  }, [count]);
  return { index, pager, select, onScroll };
}

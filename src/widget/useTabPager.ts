import { type RefObject, useLayoutEffect, useRef } from 'react';
import styles from './TabPager.module.css';

export const tabPagerStyles = styles;

/**
 * Tabs over a row of swipeable views (`tabPagerStyles.pager` holding one `pane` per tab): a tab's tap
 * scrolls to its view, and a swipe selects the tab of the view it comes to rest nearest. The pager
 * opens on the view of `opened`.
 */
export function useTabPager(
  count: number,
  index: number,
  select: (i: number) => void,
  opened = 0,
): { pager: RefObject<HTMLDivElement | null>; tapTab: (i: number) => void; onScroll: () => void } {
  const pager = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = pager.current;
    if (el && opened > 0) el.scrollLeft = opened * el.clientWidth;
  }, [opened]);
  const tapTab = (i: number) => {
    select(i);
    const el = pager.current;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== index && i >= 0 && i < count) select(i);
  };
  return { pager, tapTab, onScroll };
}

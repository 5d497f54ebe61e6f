import { type ReactNode, useMemo, useRef, useState } from 'react';
import { VirtualList } from '../refresh/VirtualList';
import styles from './AzListView.module.css';
import { IndexBar, type IndexBarDetails } from './IndexBar';
import type { ISuspensionBean } from './ISuspensionBean';
import { SuspensionUtil } from './SuspensionUtil';
import { SuspensionView } from './SuspensionView';

const NO_ENTRIES: readonly never[] = [];

export interface AzListViewProps<T extends ISuspensionBean> {
  /** The entries, sorted by tag already (the view does not sort). */
  data: readonly T[];
  /** Entries shown before `data`, in their own order. */
  topData?: readonly T[];
  /** An entry's row, with its tag's header above it when `isShowSuspension` is set. */
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The sticky header's content, for the section at the top. */
  suspensionWidget: ReactNode;
  /** The column lists the tags present in the list (the one way it works). */
  isUseRealIndex?: true;
  /** A row's height without its header, in px: every row must be exactly this high. */
  itemHeight: number;
  /** A header's height, in px. */
  suspensionHeight: number;
  onSusTagChanged?: (tag: string) => void;
  /** A stable key of an entry; its index when none. */
  itemKey?: (item: T, index: number) => string | number;
}

/**
 * A list of entries grouped under tags: headers above each group, a sticky header naming the group
 * being read, a tag column at the right that jumps to a group, and a large hint of the touched tag.
 * Rows have fixed heights, so positions are computed and only the rows on screen are built.
 */
export function AzListView<T extends ISuspensionBean>({
  data,
  topData = NO_ENTRIES,
  itemBuilder,
  suspensionWidget,
  itemHeight,
  suspensionHeight,
  onSusTagChanged,
  itemKey = (_, index) => index,
}: AzListViewProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const sections = useRef<ReadonlyMap<string, number>>(new Map());
  const [hint, setHint] = useState({ show: false, text: '' });

  // Made again only for new entries: the sticky header's sections are worked out from it.
  const list = useMemo(() => {
    const all: T[] = [...topData, ...data];
    SuspensionUtil.setShowSuspensionStatus(all);
    return all;
  }, [topData, data]);
  const tags = useMemo(() => SuspensionUtil.getTagIndexList(list), [list]);

  const onIndexBarTouch = (details: IndexBarDetails) => {
    setHint({ show: details.isTouchDown, text: details.tag });
    const offset = sections.current.get(details.tag);
    if (offset === undefined || !scroller) return;
    const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    scroller.scrollTop = Math.min(Math.max(offset, 0), max);
  };

  return (
    <div className={styles.view} data-testid="az-list">
      <SuspensionView
        data={list}
        controller={scroller}
        itemHeight={itemHeight}
        suspensionHeight={suspensionHeight}
        suspensionWidget={suspensionWidget}
        onSusTagChanged={onSusTagChanged}
        onSusSectionInited={(map) => {
          sections.current = map;
        }}
        contentWidget={
          <div ref={setScroller} className={styles.scroll} data-testid="az-list-scroll">
            <VirtualList
              items={list}
              itemKey={itemKey}
              renderItem={itemBuilder}
              estimatedItemHeight={itemHeight}
              heightOf={(item) => itemHeight + (item.isShowSuspension ? suspensionHeight : 0)}
              scrollElement={scroller}
            />
          </div>
        }
      />
      <div className={styles.bar}>
        <IndexBar data={tags} width={36} onTouch={onIndexBarTouch} />
      </div>
      {hint.show && (
        <div className={styles.hint} data-testid="az-list-hint">
          {hint.text}
        </div>
      )}
    </div>
  );
}

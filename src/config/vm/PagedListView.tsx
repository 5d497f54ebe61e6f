import { type ReactNode, useState } from 'react';
import { w } from '@/toolkit/ScreenUtil';
import { CustomClassicalFooter } from '@/widget/refresh/CustomClassicalFooter';
import { RefreshList } from '@/widget/refresh/RefreshList';
import { VirtualList } from '@/widget/refresh/VirtualList';
import { AppEmptyView } from './AppEmptyView';
import type { PagedListModel } from './PagedListModel';
import { ViewStateView } from './ViewStateView';

interface Props<T> {
  model: PagedListModel<T>;
  /** One row of the list. */
  row: (item: T, index: number) => ReactNode;
  /** A key that stays with its row while the list grows. */
  rowKey: (item: T, index: number) => string | number;
  /** A row's height before it is measured, in design units. */
  rowHeight: number;
  /** The empty view's title; "暂无数据" when none. */
  emptyTitle?: string;
  /** Whether a pull at the top refreshes the list (on by default). */
  pullToRefresh?: boolean;
  /** What scrolls above the rows. */
  head?: ReactNode;
  className?: string;
  /** The list's name, where its rows take no focus: its scroll box is then a region a keyboard can scroll. */
  label?: string;
  'data-testid'?: string;
}

/**
 * The page body of every paged list: the loading view, the error view (a tap reloads with the
 * loading view), the empty view (a tap reloads the first page), or the refreshable rows with the
 * footer that loads the next page and offers a retry after a failed one.
 */
export function PagedListView<T>({
  model,
  row,
  rowKey,
  rowHeight,
  emptyTitle,
  pullToRefresh = true,
  head,
  className,
  label,
  'data-testid': testId,
}: Props<T>) {
  const [footer] = useState(() => new CustomClassicalFooter(() => model.overLoad()));
  return (
    <ViewStateView
      state={model.viewState}
      onReload={() => model.retry()}
      empty={<AppEmptyView title={emptyTitle} onTap={() => model.retry()} />}
    >
      {() => (
        <RefreshList
          className={className}
          label={label}
          data-testid={testId}
          controller={model.refreshController}
          onRefresh={pullToRefresh ? () => model.refresh() : undefined}
          onLoad={() => model.loadMore()}
          footer={footer}
        >
          {head}
          <VirtualList
            items={model.items}
            itemKey={rowKey}
            renderItem={row}
            estimatedItemHeight={w(rowHeight)}
          />
        </RefreshList>
      )}
    </ViewStateView>
  );
}

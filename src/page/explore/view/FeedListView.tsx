import { type ReactNode, useState } from 'react';
import { AppEmptyView } from '@/config/vm/AppEmptyView';
import { ViewStateView } from '@/config/vm/ViewStateView';
import { CustomClassicalFooter } from '@/widget/refresh/CustomClassicalFooter';
import { RefreshList } from '@/widget/refresh/RefreshList';
import { VirtualList } from '@/widget/refresh/VirtualList';
import type { FeedListModel } from '../model/FeedListModel';

export interface FeedListViewProps<T> {
  model: FeedListModel<T>;
  itemKey: (item: T) => number;
  renderItem: (item: T) => ReactNode;
  /** A row's height before it is measured, CSS px. */
  estimatedItemHeight: number;
  /** An extra line of the empty view. */
  emptySubTitle?: string;
  testId: string;
}

/**
 * A feed by its model's view state: the loading, error or empty view (whose taps reload behind the
 * loading view), or the pull-to-refresh list. Only the rows near the screen are rendered.
 */
export function FeedListView<T>({
  model,
  itemKey,
  renderItem,
  estimatedItemHeight,
  emptySubTitle,
  testId,
}: FeedListViewProps<T>) {
  const [footer] = useState(() => new CustomClassicalFooter(() => model.overLoad()));
  const reload = () => model.refreshList({ isFirst: true });
  return (
    <ViewStateView
      state={model.viewState}
      onReload={reload}
      empty={
        emptySubTitle === undefined ? undefined : <AppEmptyView onTap={reload} subTitle={emptySubTitle} />
      }
    >
      {() => (
        <RefreshList
          controller={model.refreshController}
          onRefresh={() => model.refreshList()}
          onLoad={() => model.loadMoreList()}
          footer={footer}
          data-testid={testId}
        >
          <VirtualList
            items={model.dataList}
            itemKey={itemKey}
            renderItem={renderItem}
            estimatedItemHeight={estimatedItemHeight}
          />
        </RefreshList>
      )}
    </ViewStateView>
  );
}

/*
 * Shows who watches a goal, page by page, with a button to stop watching where that applies. The
 * model supplies the rows, the refresh controller and the view state, and carries out the
 * cancelling. The goal's id goes to the model, while `isWatch` is used by the page alone.
 */
import { useState } from 'react';
import { R } from '@/config/res/R';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewStateView } from '@/config/vm/ViewStateView';
import { useRoute } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { baseAppBar } from '@/widget/baseAppBar';
import { CustomClassicalFooter } from '@/widget/refresh/CustomClassicalFooter';
import { RefreshList } from '@/widget/refresh/RefreshList';
import { VirtualList } from '@/widget/refresh/VirtualList';
import { WatcherListItem } from './item/WatcherListItem';
import { WatcherListModel } from './model/WatcherListModel';
import styles from './WatcherListPage.module.css';

export interface WatcherListArgs {
  tagid: number;
  /**
   * Only the exact value 1 brings up the cancel button; 0 or a missing value leaves it out.
   */
  isWatch?: number;
}

/** A goal's onlookers; "取消围观" for a user who watches it. */
export function WatcherListPage({ tagid, isWatch }: WatcherListArgs) {
  const route = useRoute();
  // An id that is not an integer, such as NaN or undefined from a loose route argument, becomes 0
  // before it reaches the model.
  const model = useViewModel(
    () => new WatcherListModel(route, Number.isInteger(tagid) ? (tagid as number) : 0),
  );
  // One footer for the life of the page, so it is not replaced while more rows are loading.
  const [footer] = useState(() => new CustomClassicalFooter(() => model.overLoad()));
  // The cancel button is a sibling of the list and not a row in it, so it does not scroll away
  // with the onlookers. Both sit inside `ViewStateView`, so the button appears only together with
  // the list's content.
  return (
    <div className={styles.page} data-testid="watcher-list-page">
      {baseAppBar('围观列表')}
      <div className={styles.body}>
        <ViewStateView state={model.viewState} onReload={() => model.refreshFansList({ isFirst: true })}>
          {() => (
            <>
              <RefreshList
                className={styles.list}
                controller={model.refreshController}
                footer={footer}
                onRefresh={() => model.refreshFansList()}
                onLoad={() => model.loadMoreFansList()}
                data-testid="watcher-list"
              >
                <VirtualList
                  items={model.items}
                  // Onlookers carry no id; rows only ever come at the end or all anew.
                  itemKey={(_item, i) => i}
                  renderItem={(item) => <WatcherListItem item={item} />}
                  estimatedItemHeight={w(88)}
                />
              </RefreshList>
              {isWatch === 1 && (
                <button type="button" className={styles.cancel} onClick={() => model.cancelWatchTarget()}>
                  <img src={R.assetsImgIcoTargetInviteWatch} alt="" draggable={false} />
                  取消围观
                </button>
              )}
            </>
          )}
        </ViewStateView>
      </div>
    </div>
  );
}

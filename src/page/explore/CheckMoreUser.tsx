/*
 * Lists the users found for one keyword, with pull-to-refresh and load-more passed on to the
 * search model. The model is made for users alone and gets the keyword at construction, so this
 * page has no text field. The list is mounted once viewState is data; in other states the body
 * under the app bar stays empty.
 */
import { useState } from 'react';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewState } from '@/config/vm/ViewState';
import { w } from '@/toolkit/ScreenUtil';
import { baseAppBar } from '@/widget/baseAppBar';
import { FansListItem } from '@/widget/FansItems';
import { CustomClassicalFooter } from '@/widget/refresh/CustomClassicalFooter';
import { RefreshList } from '@/widget/refresh/RefreshList';
import { VirtualList } from '@/widget/refresh/VirtualList';
import styles from './CheckMoreUser.module.css';
import { ExploreSearchModel, SearchType } from './model/ExploreSearchModel';

/** Every user matching the search keyword (the route's text argument), page by page. */
export function CheckMoreUser({ keyword }: { keyword: string }) {
  const model = useViewModel(() => new ExploreSearchModel(SearchType.users, keyword));
  // Kept in state so that renders share one footer. It gets a callback instead of a value, so
  // overLoad() is asked when the footer needs it, not when the footer is made.
  const [footer] = useState(() => new CustomClassicalFooter(() => model.overLoad()));
  return (
    <div className={styles.page} data-testid="check-more-user">
      {baseAppBar('搜索用户')}
      <div className={styles.body}>
        {model.viewState === ViewState.data && (
          <RefreshList
            controller={model.controller}
            onRefresh={() => model.refreshList()}
            onLoad={() => model.loadMoreList()}
            footer={footer}
            data-testid="more-users"
          >
            <VirtualList
              items={model.userList}
              itemKey={(user) => user.userid}
              estimatedItemHeight={w(72)}
              renderItem={(user) => (
                <div data-testid="search-user">
                  <FansListItem data={user} />
                </div>
              )}
            />
          </RefreshList>
        )}
      </div>
    </div>
  );
}

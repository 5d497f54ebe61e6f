/*
 * Puts two paged lists side by side in a pager under a row of tabs. The selected index and the
 * record of tabs already shown are held by the outer page, and both change together in one
 * function that the pager hook receives. Each list makes its own model when it mounts, so a tab
 * that was never shown has no model yet.
 */
import { useState } from 'react';
import type { FansMsgData } from '@/bean/FansMsgData';
import { AppColors } from '@/config/res/AppColors';
import { PagedListView } from '@/config/vm/PagedListView';
import { useViewModel } from '@/config/vm/useViewModel';
import { w } from '@/toolkit/ScreenUtil';
import { baseAppBar } from '@/widget/baseAppBar';
import { FansMsgItem } from '@/widget/FansItems';
import { TabIndicatorUnderline } from '@/widget/TabIndicatorUnderline';
import { TabUnderline } from '@/widget/TabUnderline';
import { tabPagerStyles, useTabPager } from '@/widget/useTabPager';
import type { FollowData } from './bean/PersonListRecords';
import { FollowListItem } from './item/FollowListItem';
import { FansListModel, FollowListModel } from './model/PersonListModels';
import styles from './UserListPage.module.css';

/**
 * The order is a rule: position 0 must stay the follows and 1 the fans, because the panes, the
 * opening argument and the shown flags all use these positions.
 */
const TITLES = ['关注', '粉丝'] as const;

/** The follows tab: made, and so asking for its first page, when first shown. */
export function FollowListPage() {
  // The row key adds the position to the user id, so a user who appears twice in the list does not
  // produce a duplicate key.
  const model = useViewModel(() => new FollowListModel());
  return (
    <PagedListView<FollowData>
      model={model}
      row={(d) => <FollowListItem data={d} />}
      rowKey={(d, i) => `${d.userid}-${i}`}
      rowHeight={88}
      emptyTitle="暂无关注"
      data-testid="follow-list"
    />
  );
}

/** The fans tab. */
export function FansListPage() {
  const model = useViewModel(() => new FansListModel());
  return (
    <PagedListView<FansMsgData>
      model={model}
      row={(d) => <FansMsgItem data={d} />}
      rowKey={(d, i) => `${d.userid}-${i}`}
      rowHeight={88}
      emptyTitle="暂无粉丝"
      data-testid="fans-list"
    />
  );
}

/** "用户列表": the follows and fans of the signed-in user, opened on the tab the argument names. */
export function UserListPage({ index: opened }: { index?: number }) {
  // Just 1 opens the fans; undefined, 0 or an out-of-range number such as 5 opens the follows.
  const first = opened === 1 ? 1 : 0;
  const [index, setIndex] = useState(first);
  // Each tab is made when first shown and kept from then on.
  const [shown, setShown] = useState<readonly boolean[]>(() => TITLES.map((_, i) => i === first));
  // The initializer runs once per mount, so the indicator object, and the width w(2.6) in it, stay
  // the same across renders.
  const [indicator] = useState(
    () =>
      new TabIndicatorUnderline({
        borderSide: { color: AppColors.textBlack272828, width: w(2.6) },
        strokeCap: 'round',
      }),
  );

  const select = (i: number) => {
    setIndex(i);
    // Flags are set and not cleared, which keeps a visited list mounted along with its model.
    // Opened on follows, the flags are [true, false]; selecting 1 gives [true, true], and going
    // back to 0 leaves them so.
    setShown((s) => s.map((v, k) => v || k === i));
  };
  // Tab taps and scrolling both go through this hook, which gets select as its way to report a
  // tab; the buttons don't call select themselves.
  const { pager, tapTab, onScroll } = useTabPager(TITLES.length, index, select, first);

  return (
    <div className={styles.page} data-testid="user-list-page">
      {baseAppBar('用户列表')}
      <div className={styles.tabs} role="tablist">
        {TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.selected : ''}`}
            onClick={() => tapTab(i)}
          >
            {title}
            {i === index && <TabUnderline indicator={indicator} />}
          </button>
        ))}
      </div>
      <div className={tabPagerStyles.pager} ref={pager} onScroll={onScroll}>
        <div className={tabPagerStyles.pane}>{shown[0] && <FollowListPage />}</div>
        <div className={tabPagerStyles.pane}>{shown[1] && <FansListPage />}</div>
      </div>
    </div>
  );
}

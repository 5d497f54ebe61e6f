/*
 * Searches users and check-ins together and shows both in one refreshable list. Text flows from
 * the field to the model on every change, and the search button sends the controller's current
 * text the same way. The model's results come back as two lists: a short preview of users, then
 * the check-in cards in a virtual list. Opening a card leaves for the detail page and refreshes
 * the results on return, while watching and starring go to the model without leaving.
 */
import { useState } from 'react';
import { R } from '@/config/res/R';
import { rowRevision } from '@/config/vm/rowRevision';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewState } from '@/config/vm/ViewState';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { FansListItem } from '@/widget/FansItems';
import { RefreshList } from '@/widget/refresh/RefreshList';
import { VirtualList } from '@/widget/refresh/VirtualList';
import tap from '@/widget/TapArea.module.css';
import { TextEditingController } from '@/widget/text/TextEditingController';
import { TextFieldEx } from '@/widget/text/TextFieldEx';
import { textSelectionMenuControls } from '@/widget/text/textSelectionMenuControls';
import styles from './ExploreSearchPage.module.css';
import { RecommendItem } from './item/RecommendItem';
import { ExploreSearchModel, SearchType } from './model/ExploreSearchModel';

/** Users shown on the search page; the rest are behind "查看更多". */
const USERS_SHOWN = 3;

/** Search for users and check-ins, again on every change of the text. */
export function ExploreSearchPage() {
  const navigator = useNavigator();
  const model = useViewModel(() => new ExploreSearchModel(SearchType.all));
  // Held in state so that the typed text survives renders. It is read at tap time by the search
  // button and by "查看更多", which passes it to the next page as the keyword.
  const [controller] = useState(() => new TextEditingController());

  // The promise of pushNamed() resolves when the detail page closes, so the refresh runs after the
  // user comes back and picks up what changed there. Tapping a card and tapping its comment button
  // both end here, with the same two ids.
  const openDetail = (punchId: number, tagId: number) => {
    void navigator.pushNamed('punchDetail', { punchId, tagId }).then(() => model.refreshList());
  };

  // The header stays outside the viewState check, so the text field remains mounted and keeps its
  // focus while results come and go. Below it, the user and check-in headings are each tied to
  // their own list, so a search that finds one kind shows no heading for the other.
  return (
    <div className={styles.page} data-testid="explore-search-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
          <img src={R.assetsImgIcoGoBack} alt="" draggable={false} />
        </button>
        <div className={styles.box}>
          <TextFieldEx
            className={styles.field}
            controller={controller}
            selectionControls={textSelectionMenuControls}
            // Any length: a limit of 0 limits nothing.
            maxLength={0}
            keyboardType="text"
            style={{ fontSize: 'calc(12 * var(--u))', color: 'var(--textBlack272828)' }}
            decoration={{
              hintText: '输入您想要搜索的用户或目标',
              hintStyle: { fontSize: 'calc(12 * var(--u))', color: 'var(--textGreyCCCCCC)' },
              counterText: '',
              border: 'none',
            }}
            onChanged={(text) => model.searchUserAndPunch(text)}
          />
        </div>
        <button
          type="button"
          className={`${styles.go} ${tap.tapArea}`}
          onClick={() => model.searchUserAndPunch(controller.text)}
        >
          搜索
        </button>
      </header>
      <div className={styles.body}>
        {model.viewState === ViewState.data && (
          <RefreshList
            controller={model.controller}
            onRefresh={() => model.refreshList()}
            onLoad={() => model.loadMoreList()}
            data-testid="search-results"
          >
            {model.userList.length > 0 && (
              <button
                type="button"
                className={`${styles.head} ${styles.more}`}
                onClick={() => void navigator.pushNamed('checkMoreUser', controller.text)}
              >
                <span className={styles.headTitle}>用户</span>
                <span className={styles.moreText}>
                  查看更多
                  <img src={R.assetsImgIcoBlackRightArrowTwo} alt="" draggable={false} />
                </span>
              </button>
            )}
            {model.userList.slice(0, USERS_SHOWN).map((user, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: load-more repeats the first page of users
              <div key={`${user.userid}-${i}`} data-testid="search-user">
                <FansListItem data={user} />
              </div>
            ))}
            {model.punchList.length > 0 && (
              <div className={styles.head}>
                <span className={styles.headTitle}>目标</span>
              </div>
            )}
            <VirtualList
              items={model.punchList}
              itemKey={(card) => card.punchid}
              estimatedItemHeight={w(330)}
              renderItem={(card) => (
                <RecommendItem
                  data={card}
                  version={rowRevision(card)}
                  itemClick={() => openDetail(card.punchid, card.tagid)}
                  commentClick={() => openDetail(card.punchid, card.tagid)}
                  lookerClick={() => void model.watchTarget(card)}
                  starClick={() => void model.starPunch(card)}
                />
              )}
            />
          </RefreshList>
        )}
      </div>
    </div>
  );
}

import { useState } from 'react';
import { AppString } from '@/config/res/AppString';
import { R } from '@/config/res/R';
import { AppEmptyView } from '@/config/vm/AppEmptyView';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewStateView } from '@/config/vm/ViewStateView';
import { GAME_COMMAND_KEY, GameEventBus } from '@/game/GameEventBus';
import { toWebView } from '@/page/common/app_web_view/toWebView';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { navigationBar } from '@/widget/navigationBar';
import { CustomClassicalFooter } from '@/widget/refresh/CustomClassicalFooter';
import { RefreshList } from '@/widget/refresh/RefreshList';
import { VirtualList } from '@/widget/refresh/VirtualList';
import { Tap } from '@/widget/Tap';
import tap from '@/widget/TapArea.module.css';
import { TargetItem } from './item/TargetItem';
import { TargetModel } from './model/TargetModel';
import styles from './TargetOptionsPage.module.css';

/** The game-bus command argument on which the goals tab offers the town again. */
export const GAME_SHOW_TOWN_PROMPT = 261;

/** A bank building, the town's sign. */
function BankIcon() {
  // Drawn in `currentColor`, so it takes the text colour around it. It is hidden from screen
  // readers because the tap area that holds it already has the label "小镇".
  return (
    <svg className={styles.bank} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M4 10h3v7H4zm6.5 0h3v7h-3zM2 19h20v3H2zm15-9h3v7h-3zM12 1 2 6v2h20V6z" />
    </svg>
  );
}

/**
 * The goals tab's list of the user's goals, personal and legion: paged, refreshable, with the "+"
 * that asks the server before opening goal creation.
 */
export function TargetOptionsPage() {
  // Shared by the model and the help link, which opens its web page on it.
  const navigator = useNavigator();
  const model = useViewModel(() => new TargetModel(navigator));
  // Created once through the state initializer, so renders after a page of rows arrives reuse the
  // same footer. `overLoad` is read through the closure when the footer asks, not when it is made.
  const [footer] = useState(() => new CustomClassicalFooter(() => model.overLoad()));

  // Reload and a tap on the empty view pass `isFirst: true`; a pull on the list leaves it out,
  // because rows are already on screen then. Row keys join type and id, since a personal and a
  // legion goal may have the same number: id 5 under types 1 and 2 gives "1-5" and "2-5", where
  // the id alone would clash. The "+" button lies outside `ViewStateView`, so it can still be
  // reached when there are no goals, which is just when the empty view's text points to it.
  return (
    <div className={styles.page} data-testid="target-options-page">
      <div className={styles.statusBar} />
      {navigationBar('目标', {
        child: (
          <div className={styles.actions}>
            <Tap
              className={`${styles.town} ${tap.tapArea}`}
              onTap={() => GameEventBus().send(GAME_COMMAND_KEY, [GAME_SHOW_TOWN_PROMPT])}
              aria-label="小镇"
              role="button"
            >
              <BankIcon />
            </Tap>
            <Tap
              className={`${styles.help} ${tap.tapArea}`}
              onTap={() => toWebView(navigator, AppString.helpAddress, '帮助中心')}
              role="button"
            >
              <img className={styles.helpIcon} src={R.assetsImgIcoHelp} alt="" draggable={false} />
              <span className={styles.helpText}>帮助</span>
            </Tap>
          </div>
        ),
      })}
      <div className={styles.content}>
        <ViewStateView
          state={model.viewState}
          onReload={() => model.refreshFansList({ isFirst: true })}
          empty={
            <AppEmptyView
              image={R.assetsImgIcoErrorEmptyData}
              title="您还未设立目标"
              subTitle="点击下方“+”按钮，设立目标"
              onTap={() => model.refreshFansList({ isFirst: true })}
            />
          }
        >
          {() => (
            <RefreshList
              controller={model.refreshController}
              footer={footer}
              onRefresh={() => model.refreshFansList()}
              onLoad={() => model.loadMoreFansList()}
              label="目标"
              data-testid="target-list"
            >
              <VirtualList
                items={model.items}
                itemKey={(item) => `${item.type}-${item.id}`}
                renderItem={(item) => <TargetItem item={item} />}
                estimatedItemHeight={w(130)}
              />
            </RefreshList>
          )}
        </ViewStateView>
        <button
          type="button"
          className={styles.fab}
          aria-label="设立目标"
          onClick={() => model.checkTargetCreate()}
        >
          <svg viewBox="0 0 24 24" className={styles.plus} aria-hidden="true">
            <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
          </svg>
        </button>
      </div>
    </div>
  );
}

/*
 * Shows another user's profile above a row of tabs whose panes hold paged lists. The page creates
 * an OthersMomentsModel for the user id, asks it to load once mounted, and draws the body through
 * ViewStateView from the model's state. The tab index lives in the page, and useTabPager ties it
 * to both header taps and pager scrolling. A pane's list, with its own view model, is created when
 * its tab is first selected and then stays mounted.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { TargetItemData } from '@/bean/TargetItemData';
import { R } from '@/config/res/R';
import { goToTargetDetailPage } from '@/config/router/goToTargetDetailPage';
import { PagedListView } from '@/config/vm/PagedListView';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewStateView } from '@/config/vm/ViewStateView';
import type { FootprintData } from '@/page/self/bean/PersonListRecords';
import { FootPrintItem, footPlace } from '@/page/self/item/FootPrintItem';
import { TargetFinishItem } from '@/page/self/item/TargetFinishItem';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { baseAppBar } from '@/widget/baseAppBar';
import { ImgConfig } from '@/widget/ImgConfig';
import { TabIndicatorUnderline } from '@/widget/TabIndicatorUnderline';
import { TabUnderline } from '@/widget/TabUnderline';
import tap from '@/widget/TapArea.module.css';
import { tabPagerStyles, useTabPager } from '@/widget/useTabPager';
import { OthersMomentsModel } from './model/OthersMomentsModel';
import { OtherFootprintModel, OtherTargetModel, OtherWatchModel } from './model/OtherUserLists';
import styles from './OthersMomentsPage.module.css';

/**
 * React elements are immutable, so one shared element can serve as the avatar's error child in
 * every render.
 */
const defaultAvatar = <img className={styles.defaultAvatar} src={R.assetsImgDefaultAvatar} alt="" />;
/**
 * Created once at module load, so the w(...) sizes are computed there and later renders reuse the
 * same indicator object.
 */
const underline = new TabIndicatorUnderline({
  borderSide: { color: '#000000', width: w(2.6) },
  insets: { left: w(15), top: 0, right: w(15), bottom: 0 },
  strokeCap: 'round',
});

/**
 * Shared by the goals and watches tabs, whose models both supply TargetItemData rows. The caller
 * creates the model and hands it over, so this component only decides how a row looks and where a
 * tap leads.
 */
function GoalList({ model }: { model: OtherTargetModel | OtherWatchModel }) {
  const navigator = useNavigator();
  // The row key joins id and index, so a goal listed twice still gets distinct keys: id 7 at rows
  // 0 and 3 gives "7-0" and "7-3".
  return (
    <PagedListView<TargetItemData>
      model={model}
      row={(goal) => (
        <TargetFinishItem
          data={goal}
          onTap={() => void goToTargetDetailPage(navigator, goal.id, goal.type, true)}
        />
      )}
      rowKey={(goal, i) => `${goal.id}-${i}`}
      rowHeight={120}
    />
  );
}

function OtherTargetPage({ userId }: { userId: number }) {
  return <GoalList model={useViewModel(() => new OtherTargetModel(userId))} />;
}

function OtherWatchPage({ userId }: { userId: number }) {
  return <GoalList model={useViewModel(() => new OtherWatchModel(userId))} />;
}

/**
 * Unlike the two goal lists, this one turns pull-to-refresh off and needs the list length for
 * drawing, so it creates and reads its model itself.
 */
function OtherFootprintView({ userId }: { userId: number }) {
  const model = useViewModel(() => new OtherFootprintModel(userId));
  // A row's place depends on the number of items held now, not only on its index: with 3 items row
  // 2 is the last, but after a further page loads it is a middle one. Reading the length on each
  // render keeps footPlace in step with the list.
  const count = model.items.length;
  return (
    <PagedListView<FootprintData>
      model={model}
      pullToRefresh={false}
      row={(d, i) => <FootPrintItem data={d} place={footPlace(i, count)} />}
      rowKey={(_, i) => i}
      rowHeight={160}
    />
  );
}

/** The view of one tab, by what its title names. */
function tabView(title: string, userId: number): ReactNode {
  // Matching is by substring, so extra text around the word does not matter. The first match wins,
  // which makes the order count: a title holding both 目标 and 围观 would open the goals list.
  if (title.includes('目标')) return <OtherTargetPage userId={userId} />;
  if (title.includes('围观')) return <OtherWatchPage userId={userId} />;
  if (title.includes('足迹')) return <OtherFootprintView userId={userId} />;
  // A title with none of the three words leaves its pane empty, while its tab button is still
  // drawn.
  return null;
}

/** Another user's public page: profile, follow, counters, and their goals, watches and footprints. */
export function OthersMomentsPage({ userId }: { userId: number }) {
  const navigator = useNavigator();
  const model = useViewModel(() => new OthersMomentsModel(userId));
  // The arrow passes the call's result to React as the effect's return value, so getOtherUserData
  // must return nothing or a cleanup function. If it became async, the effect would need a body in
  // braces.
  useEffect(() => model.getOtherUserData(), [model]);
  const [current, setCurrent] = useState(0);
  // Holds the indexes of tabs that have been opened. Tab 0 is in from the start because it is the
  // one first shown; the others mount nothing until they are selected.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const user = model.userInfo;
  // Indexes are only added, so a list left behind keeps its loaded rows. From {0}, selecting 2
  // gives {0, 2}, and going back to 0 returns the same Set object, which React treats as no
  // change. A new Set is needed when adding, since mutating the old one would not cause a redraw.
  const select = (i: number) => {
    setCurrent(i);
    setBuilt((old) => (old.has(i) ? old : new Set([...old, i])));
  };
  // Called on every render, even before the user has loaded, because hooks must run in a fixed
  // order. The pager element that takes the ref appears only later, inside the loaded content.
  const { pager, tapTab, onScroll } = useTabPager(model.tabTitles.length, current, select);

  // The key is needed because the button is passed to the app bar inside an array. The report
  // route receives the user's id under the name xuserid.
  const report = (
    <button
      key="report"
      type="button"
      className={styles.report}
      onClick={() => void navigator.pushNamed('report', { xuserid: userId })}
    >
      <img src={R.assetsImgIcoReport} alt="" draggable={false} />
      举报
    </button>
  );
  // One badge at most: a user with both isBigV and isLeag equal to 1 gets the big-V one. The alt
  // text further down tests isBigV first too, so keep the two in the same order.
  const badge = user?.isBigV === 1 ? R.assetsImgIcoBigV : user?.isLeag === 1 ? R.assetsImgIcoVipLabel : null;

  // The app bar stands outside ViewStateView, so the report button is there in every load state.
  // Inside, `user &&` draws nothing while no profile is held. The `??` fallbacks replace a null
  // name or sign but leave an empty string empty. The follow button calls setFollowState in both
  // states; only isFun equal to 1 shows it as followed.
  return (
    <div className={styles.page} data-testid="others-moments-page">
      {baseAppBar('', { actions: [report] })}
      <div className={styles.body}>
        <ViewStateView state={model.viewState} onReload={() => model.getOtherUserData()} empty={null}>
          {() =>
            user && (
              <div className={styles.content}>
                <div className={styles.user}>
                  <div className={styles.avatar}>
                    {ImgConfig.instance.round(user.zuvImg ?? '', { width: w(66), errorChild: defaultAvatar })}
                    {badge && (
                      <span className={styles.badge}>
                        <img src={badge} alt={user.isBigV === 1 ? '认证' : '会员'} draggable={false} />
                      </span>
                    )}
                  </div>
                  <div className={styles.names}>
                    <div className={styles.nickname}>{user.zuvName ?? '泽乐用户'}</div>
                    <div className={styles.sign}>{user.sign ?? '这个人很懒！什么都没写'}</div>
                  </div>
                  <button
                    type="button"
                    className={`${user.isFun === 1 ? `${styles.follow} ${styles.followed}` : styles.follow} ${tap.tapArea}`}
                    onClick={() => model.setFollowState()}
                  >
                    {user.isFun === 1 ? '已关注' : '添加关注'}
                  </button>
                </div>
                <div className={styles.counters}>
                  {[
                    [user.followsValue, '关注'],
                    [user.fansValue, '粉丝'],
                    [user.likesValue, '获赞'],
                  ].map(([value, label]) => (
                    <div key={label} className={styles.counter}>
                      <span className={styles.count} data-testid={`other-count-${label}`}>
                        {value}
                      </span>
                      <span className={styles.label}>{label}</span>
                    </div>
                  ))}
                </div>
                <div className={styles.tabs} role="tablist">
                  {model.tabTitles.map((title, i) => (
                    <button
                      key={title}
                      type="button"
                      role="tab"
                      aria-selected={i === current}
                      className={i === current ? `${styles.tab} ${styles.selected}` : styles.tab}
                      onClick={() => tapTab(i)}
                    >
                      <span className={styles.tabLabel}>
                        {title}
                        {i === current && <TabUnderline indicator={underline} />}
                      </span>
                    </button>
                  ))}
                </div>
                <div
                  className={tabPagerStyles.pager}
                  ref={pager}
                  onScroll={onScroll}
                  data-testid="others-pager"
                >
                  {model.tabTitles.map((title, i) => (
                    <section key={title} className={tabPagerStyles.pane} aria-hidden={i !== current}>
                      {built.has(i) && tabView(title, userId)}
                    </section>
                  ))}
                </div>
              </div>
            )
          }
        </ViewStateView>
      </div>
    </div>
  );
}

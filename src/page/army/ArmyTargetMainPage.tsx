/*
 * Draws one legion's home from its page model: the header, the member's actions or the legion's
 * information, the pinned posts and the feed. Pulling down, coming back from the composer,
 * unpinning a post and the feed items' callbacks all end in the same `getDetails` call, so the
 * page refreshes along one path. Scroll and pull positions travel through notifiers on the model:
 * ScrollFade and the list write them, and the app bar follows them. A failed load swaps the list
 * for an error view with a retry.
 */
import { useContext, useEffect, useState } from 'react';
import { App } from '@/app/App';
import { isReviewUser } from '@/app/reviewAccount';
import { useUserProvider } from '@/app/UserProvider';
import { R } from '@/config/res/R';
import { usePrefetchComposer } from '@/config/router/composerRoute';
import { AppErrorView } from '@/config/vm/AppErrorView';
import { useViewModel } from '@/config/vm/useViewModel';
import { decimalText } from '@/page/common/repository/PayRepository';
import { markupPlainText } from '@/page/common/view/MarkupText';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { useScreenMetrics, w } from '@/toolkit/ScreenUtil';
import { useNotifier } from '@/toolkit/useNotifier';
import { BottomInset } from '@/widget/BottomInset';
import { ExpandableText } from '@/widget/ExpandableText';
import { NetworkImage } from '@/widget/NetworkImage';
import { RefreshList, RefreshScrollContext } from '@/widget/refresh/RefreshList';
import { VirtualList } from '@/widget/refresh/VirtualList';
import tap from '@/widget/TapArea.module.css';
import styles from './ArmyTargetMainPage.module.css';
import { circleImageView } from './army_config/ArmyConfig';
import { CommentItem } from './item/CommentItem';
import { ArmyTargetMainPageModel } from './model/ArmyTargetMainPageModel';
import { LegionRights } from './model/LegionRights';
import { UNPINNED } from './TopListPageView';
import { CircleHeader } from './view/CircleHeader';
import { MoreDots } from './view/MoreDots';

export interface ArmyTargetMainArgs {
  tagid: number;
  /** The opener's word that the user is a member: the four actions instead of the information. */
  hasjoin?: boolean;
}

/**
 * The order is part of the logic, because `onOp` works by index: the first two open the composer,
 * the last two a list of posts. The labels are also the titles of the opened pages.
 */
const OPS = [
  { label: '打卡', icon: R.assetsImgIcoArmyInputIn },
  { label: '灌水', icon: R.assetsImgIcoArmyGuanshuiIn },
  { label: '打卡记录', icon: R.assetsImgIcoArmyRecordIn },
  { label: '精华', icon: R.assetsImgIcoArmyJinghuaIn },
] as const;

/** One legion: its header, the actions or its information, its pinned posts and its feed. */
export function ArmyTargetMainPage({ args }: { args: ArmyTargetMainArgs }) {
  const navigator = useNavigator();
  const tagid = args.tagid ?? 0;
  // Chooses between the actions and the information. The join button goes by `detail.currentusers`
  // instead.
  const hasjoin = args.hasjoin === true;
  const user = useUserProvider();
  const userid = user.userId;
  const model = useViewModel(() => new ArmyTargetMainPageModel(tagid, userid, navigator));
  const detail = model.detail;
  const review = isReviewUser();
  // Made once for as long as the page is mounted and shared with the feed's items through
  // `context`, so they work on one object; the effect below disposes it when the page goes.
  const [rights] = useState(() => new LegionRights(tagid, userid));
  useEffect(() => () => rights.dispose(), [rights]);
  const context = {
    tagId: tagid,
    userId: userid,
    userName: user.value?.zuvName ?? '',
    rights,
  };
  // Handed to the feed items both for reloading and for the return from a post's detail.
  const reload = () => void model.getDetails();
  usePrefetchComposer(hasjoin);

  const openMore = async () => {
    // Resolves when the pushed page is popped. It receives the loaded detail and pins as they are
    // at this moment; any result other than UNPINNED leaves the page without a reload.
    const result = await navigator.pushNamed('armyTargetMore', {
      tagid,
      groupName: detail.tname,
      userid,
      launchDetail: detail,
      topList: model.tops,
    });
    // A post was unpinned on the way: show the pins as they are now.
    if (result === UNPINNED) void model.getDetails();
  };

  const onOp = async (index: number) => {
    // Index 0 or 1 is passed on as the composer's `type`, and the page reloads after the return,
    // whether or not something was posted. The lists count from 0 again: '精华' is index 3 here and
    // opens with type 1. They are not awaited and cause no reload.
    if (index < 2) {
      await navigator.pushNamed('armyTargetClockIn', {
        tagid,
        userid,
        type: index,
        state: 0,
        title: OPS[index].label,
      });
      void model.getDetails();
    } else {
      void navigator.pushNamed('armyClockInList', {
        type: index - 2,
        title: OPS[index].label,
        tagid,
        userid,
      });
    }
  };

  // The app bar stays in both states, so the user can go back even after a failed load. The join
  // button needs a count of exactly 0, so a missing value does not show it. Feed posts are keyed
  // by `punchid`, with the row number for those that have none.
  return (
    <div className={styles.page} data-testid="army-main-page">
      <AppBar model={model} onMore={() => void openMore()} />
      {model.failed ? (
        <div className={styles.failed}>
          <AppErrorView onTap={() => model.retry()} />
        </div>
      ) : (
        <RefreshList
          className={styles.list}
          controller={model.refreshController}
          onRefresh={() => void model.getDetails()}
          onPull={(pulled, status) => model.pull.set(pulled, status)}
          data-testid="army-main-list"
        >
          <ScrollFade model={model} />
          <Header model={model} />
          {hasjoin ? (
            <div className={styles.ops}>
              {OPS.map((op, i) => (
                <button key={op.label} type="button" className={styles.op} onClick={() => void onOp(i)}>
                  <img src={op.icon} alt="" draggable={false} />
                  <span>{op.label}</span>
                </button>
              ))}
            </div>
          ) : (
            <section className={styles.info} aria-label="军团介绍">
              <h3>军团介绍</h3>
              {/* Made again for a new text: the view keeps the text it was built with. */}
              <ExpandableText
                key={detail.content ?? ''}
                text={detail.content ?? ''}
                maxLines={5}
                style={{ fontSize: 'calc(14 * var(--u))', lineHeight: 1.5, color: 'var(--textGrey969696)' }}
              />
              <h3>军团规则</h3>
              <p>目标完成天数：{detail.realdays ?? 0}天</p>
              <p>打卡周期：{model.cycleText}</p>
              <p>提醒时间：{detail.remindtime ?? ''}</p>
              <p>军团类别：{detail.legtype ?? ''}</p>
            </section>
          )}
          {model.tops.map((top, i) => (
            <div key={top.punchid ?? i} className={styles.top} data-testid="legion-top">
              <span className={styles.topTag}>置顶</span>
              <span
                className={styles.topText}
              >{`${top.zuvname ?? ''}：${markupPlainText(top.content)}`}</span>
            </div>
          ))}
          <VirtualList
            items={model.comments}
            itemKey={(post, i) => post.punchid ?? `row-${i}`}
            estimatedItemHeight={w(180)}
            renderItem={(post, i) => (
              <CommentItem
                index={i}
                item={post}
                context={context}
                entries={model.obxs}
                openFlags={model.expanded}
                onReload={reload}
                onDetailClosed={reload}
              />
            )}
          />
        </RefreshList>
      )}
      {!model.failed && detail.currentusers === 0 && !review && (
        <>
          <button type="button" className={styles.join} onClick={() => void model.joinArmyTargetData()}>
            支付{decimalText(detail.joingold ?? 0)}元加入军团
          </button>
          <BottomInset />
        </>
      )}
    </div>
  );
}

/** Follows the list's scroll: the title fades in as the header collapses; a user's scroll closes comment inputs. */
function ScrollFade({ model }: { model: ArmyTargetMainPageModel }) {
  // The scroller comes from the list's context, so this component has to be rendered inside
  // RefreshList. It draws nothing and exists for its listeners.
  const scroller = useContext(RefreshScrollContext);
  // A new screen size changes the design unit.
  const width = useScreenMetrics().screenWidth;
  useEffect(() => {
    // Without a scroller there is nothing to listen to; the effect runs again once the context
    // supplies one.
    if (!scroller) return;
    // `unit` is the pixel size of one design unit, so the model can judge the scroll offset
    // against the design's measures. Before a width is known, 1 is used.
    const unit = width > 0 ? w(1) : 1;
    const onScroll = () => model.onScroll(scroller.scrollTop, unit);
    // Tied to touch and wheel rather than to 'scroll', which also fires when code moves the list;
    // such a move must not close an input the user is typing in.
    const onUserScroll = () => App.share.sendMsg(['comment', null]);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('touchmove', onUserScroll, { passive: true });
    scroller.addEventListener('wheel', onUserScroll, { passive: true });
    // Removal works only with the very functions that were added, so the handlers are constants of
    // this effect run.
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('touchmove', onUserScroll);
      scroller.removeEventListener('wheel', onUserScroll);
    };
  }, [scroller, width, model]);
  return null;
}

function AppBar({ model, onMore }: { model: ArmyTargetMainPageModel; onMore: () => void }) {
  const navigator = useNavigator();
  // Subscribed here, in the bar, because the fade changes while the list scrolls.
  const fade = useNotifier(model.fade).value;
  // Called for the subscription alone: `refreshing` is read from the controller below as a plain
  // property, and without this call its change would not redraw the bar.
  useNotifier(model.refreshController);
  // Each part switches at its own threshold. At a fade of 0.85 the dots are dark, the back button
  // is not yet, and the title shows at opacity 0.85; at 0.5 or less the title is fully
  // transparent.
  const dark = (from: number) => (fade >= from ? styles.dark : '');
  return (
    <header className={styles.bar} style={{ background: `rgb(255 255 255 / ${fade})` }}>
      <button
        type="button"
        className={`${styles.back} ${dark(0.9)}`}
        aria-label="返回"
        onClick={() => navigator.pop()}
      >
        <img src={R.assetsImgIcoGoBack} alt="" draggable={false} />
      </button>
      <h1 className={styles.title} style={{ opacity: fade > 0.5 ? fade : 0 }}>
        {model.detail.tname ?? '军团'}
      </h1>
      <CircleHeader link={model.pull} refreshing={model.refreshController.refreshing} />
      {!model.failed && (
        <button
          type="button"
          className={`${styles.more} ${dark(0.8)} ${tap.tapArea}`}
          aria-label="更多"
          onClick={onMore}
        >
          <MoreDots />
        </button>
      )}
    </header>
  );
}

/**
 * Copes with a detail whose fields are still empty: the name is then blank and the member count
 * reads 0.
 */
function Header({ model }: { model: ArmyTargetMainPageModel }) {
  const detail = model.detail;
  // Used both while the picture loads and when it fails, so the header is not left blank in either
  // case.
  const fallbackBg = <img className={styles.bg} src={R.assetsImgArmyTargetBg} alt="" draggable={false} />;
  // `size` is in design units and converted here: 62 for the legion's circle, 36 for the
  // founder's. The legion's picture appears twice, as the backdrop and in the larger circle.
  const avatar = (src: string | null, size: number, className: string, label: string) => (
    <span className={className}>
      {circleImageView(src, w(size))}
      <span className={styles.hidden}>{label}</span>
    </span>
  );
  return (
    <div className={styles.header}>
      <div className={styles.bgBox} data-testid="legion-header-picture">
        <NetworkImage
          key={detail.legionimg ?? ''}
          className={styles.bg}
          src={detail.legionimg}
          width={w(375)}
          height={w(183)}
          // The box grows by the top inset on a notched phone: the picture fills it.
          style={{ width: '100%', height: '100%' }}
          placeholder={fallbackBg}
          error={fallbackBg}
        />
        <div className={styles.circles}>
          {avatar(detail.legionimg, 62, styles.legionCircle, '军团头像')}
          {avatar(detail.zuvimg, 36, styles.founderCircle, '团长头像')}
        </div>
      </div>
      <div className={styles.titleRow}>
        <span className={styles.name}>{detail.tname ?? ''}</span>
        <span className={styles.count}>{detail.lusers ?? 0}人参与</span>
      </div>
    </div>
  );
}

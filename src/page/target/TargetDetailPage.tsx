/*
 * Shows one goal as a single refreshable list: owner, figures and times first, then the check-in
 * records. The model loads the data and also returns a `controls` object, which decides in one
 * place whether the menu, the money figures, the revive bar and the bottom bar appear. The small
 * components above the page only draw what they are handed and pass taps back to the model. A flag
 * read when the page mounts goes into `controls` and also hides the button for adopting the goal.
 */
import { useState } from 'react';
import { isReviewUser } from '@/app/reviewAccount';
import { R } from '@/config/res/R';
import { usePrefetchComposer } from '@/config/router/composerRoute';
import { AppEmptyView } from '@/config/vm/AppEmptyView';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewStateView } from '@/config/vm/ViewStateView';
import { useRoute } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { BottomInset } from '@/widget/BottomInset';
import { baseAppBar } from '@/widget/baseAppBar';
import { ImgConfig } from '@/widget/ImgConfig';
import { CustomClassicalFooter } from '@/widget/refresh/CustomClassicalFooter';
import { RefreshList } from '@/widget/refresh/RefreshList';
import { VirtualList } from '@/widget/refresh/VirtualList';
import { Tap } from '@/widget/Tap';
import type { TargetDetailData } from './bean/TargetDetailData';
import { PunchRecordItem } from './item/PunchRecordItem';
import { TargetDetailModel } from './model/TargetDetailModel';
import styles from './TargetDetailPage.module.css';

/**
 * One element shared by all renders, shown in place of an owner's picture that can't be drawn.
 */
const defaultAvatar = <img className={styles.avatarFallback} src={R.assetsImgDefaultAvatar} alt="" />;

/**
 * Takes the button role only when it has an `onTap`, so plain figures are not announced as
 * something to press. The test id is built from the label, so labels must stay distinct within the
 * card.
 */
function Figure({ value, label, onTap }: { value: string; label: string; onTap?: () => void }) {
  return (
    <Tap
      className={styles.figure}
      onTap={onTap}
      data-testid={`figure-${label}`}
      role={onTap ? 'button' : undefined}
    >
      <div className={styles.figureValue}>{value}</div>
      <div className={styles.figureLabel}>{label}</div>
    </Tap>
  );
}

/**
 * The fallbacks use `??`, so they cover null and undefined only. A missing nickname reads "未知",
 * but an empty one is drawn as an empty line.
 */
function DetailHeader({ detail }: { detail: TargetDetailData }) {
  return (
    <div className={styles.header}>
      <div className={styles.avatar}>
        {ImgConfig.instance.round(detail.zuvImg, { width: 56, errorChild: defaultAvatar })}
      </div>
      <div className={styles.headerText}>
        <div className={styles.nameLine}>
          <span className={styles.nickname}>{detail.zuvName ?? '未知'}</span>
          <span className={styles.goalName}>{detail.tname ?? ''}</span>
        </div>
        <div className={styles.motto}>{detail.content ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * `money` switches three things together: the deposit, the rewards received and the warning about
 * the loss. With it the card has five figures, without it three. Of these only "围观" can be tapped,
 * and it opens the onlookers.
 */
function FiguresCard({
  model,
  detail,
  money,
}: {
  model: TargetDetailModel;
  detail: TargetDetailData;
  money: boolean;
}) {
  // Tested for truth and not with `??`, so an empty string counts as no reminder too: both null
  // and "" read "无", while "08:00" is shown as it is.
  const remind = detail.remindtime ? detail.remindtime : '无';
  return (
    <div className={styles.card}>
      <div className={styles.figures}>
        {money && <Figure value={`¥${detail.getChallengeGold()}`} label="挑战金" />}
        <Figure value={detail.keepDays} label="坚持天数" />
        <Figure value={String(detail.watch)} label="围观" onTap={() => model.openWatchers()} />
        <Figure value={detail.getLikesStr()} label="点赞" />
        {money && <Figure value={`¥${detail.getReGolds()}`} label="被打赏" />}
      </div>
      <div className={styles.cardLine} />
      <div className={styles.times}>
        <div>开始时间：{detail.starttime ?? ''}</div>
        <div>结束时间：{detail.endtime ?? ''}</div>
        <div data-testid="remind-line">提醒时间：{remind}</div>
        <div>重复时间：{detail.getCycleValue()}</div>
      </div>
      {money && (
        <div className={styles.loss}>
          <img className={styles.lossIcon} src={R.assetsImgIcoTargetHint} alt="" draggable={false} />
          如果目标失败将损失{detail.getLostGold()}元
        </div>
      )}
    </div>
  );
}

/**
 * Buttons are told apart by their text: "邀请围观" invites, and any other text becomes the check-in
 * button. That one has the fixed key "punch", so it stays the same element when its wording
 * changes, but the list may hold only one such text. Null draws no bar at all, whereas an empty
 * array would still draw an empty one.
 */
function BottomBar({ model, buttons }: { model: TargetDetailModel; buttons: string[] | null }) {
  // Called before the early return because hooks must run in the same order on each render. Null
  // gives false, and so does a list with "邀请围观" alone; a second, different text gives true, as
  // that button leads to `punch`.
  usePrefetchComposer(buttons?.some((text) => text !== '邀请围观') ?? false);
  if (!buttons) return null;
  return (
    <div className={styles.bottom} data-testid="detail-bottom-bar">
      {buttons.map((text) =>
        text === '邀请围观' ? (
          <button key={text} type="button" className={styles.bottomButton} onClick={() => model.invite()}>
            <img src={R.assetsImgIcoTargetInviteWatch} alt="" draggable={false} />
            {text}
          </button>
        ) : (
          <button key="punch" type="button" className={styles.bottomButton} onClick={() => model.punch()}>
            <img src={R.assetsImgIcoTargetPunch} alt="" draggable={false} />
            {text}
          </button>
        ),
      )}
    </div>
  );
}

/** One personal goal: its owner, figures, times and check-ins, and what the viewer may do with it. */
export function TargetDetailPage({ tagid }: { tagid: number }) {
  const route = useRoute();
  // The id is checked at run time despite its type: 12 is kept, while NaN, 12.5 or undefined
  // becomes 0.
  const model = useViewModel(() => new TargetDetailModel(route, Number.isInteger(tagid) ? tagid : 0));
  // `isReviewUser` is passed, not called, so React runs it for the initial state and the answer
  // holds as long as the page is mounted.
  const [review] = useState(isReviewUser);
  // Held in state so that the list gets the same footer on each render; its callback asks the
  // model, at the time of the call, whether loading is over.
  const [footer] = useState(() => new CustomClassicalFooter(() => model.overLoad()));
  // May still be empty when the view state lets the content through, hence the `detail &&` check
  // before anything is drawn from it.
  const detail = model.detail;
  // Worked out anew on each render, so the buttons follow the model's present data and need no
  // state of their own.
  const controls = model.controls(review);
  const more = controls.moreButton ? (
    <button
      key="more"
      type="button"
      className={styles.more}
      aria-label="更多"
      onClick={() => model.showMoreActionDialog()}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
        />
      </svg>
    </button>
  ) : null;

  // The adopt button stands outside `ViewStateView`, so it does not depend on the goal having
  // loaded. With no records `onLoad` is left undefined, which keeps an empty list from asking for
  // a further page. The header and the card are children of the list and therefore scroll with the
  // records. The spacer at the end goes with the adopt button and takes another class when there
  // is no bottom bar; the bottom inset is added only along with that bar.
  return (
    <div className={styles.page} data-testid="target-detail-page">
      {baseAppBar('目标详情', { actions: more ? [more] : [] })}
      <div className={styles.body}>
        <ViewStateView state={model.viewState} onReload={() => model.getTargetDetailData()} empty={null}>
          {() =>
            detail && (
              <>
                <RefreshList
                  className={styles.list}
                  controller={model.refreshController}
                  footer={footer}
                  onRefresh={() => model.getTargetDetailData()}
                  onLoad={model.items.length > 0 ? () => model.loadMoreList() : undefined}
                  label="目标详情"
                  data-testid="detail-list"
                >
                  <DetailHeader detail={detail} />
                  <FiguresCard model={model} detail={detail} money={controls.moneyFigures} />
                  {controls.reviveBar && (
                    <button
                      type="button"
                      className={styles.revive}
                      onClick={() => model.showUseLiveCardDialog()}
                    >
                      目标失败，点击使用复活卡
                    </button>
                  )}
                  <div className={styles.recordsTitle}>打卡记录</div>
                  {model.items.length === 0 ? (
                    <div className={styles.emptyBox}>
                      <AppEmptyView />
                    </div>
                  ) : (
                    <VirtualList
                      items={model.items}
                      itemKey={(item) => item.id}
                      renderItem={(item) => <PunchRecordItem item={item} />}
                      estimatedItemHeight={w(120)}
                    />
                  )}
                  {/* The end of the list stays clear of the floating "定此目标". */}
                  {!review && (
                    <div
                      className={
                        controls.bottomBar ? styles.adoptRoom : `${styles.adoptRoom} ${styles.noBar}`
                      }
                    />
                  )}
                </RefreshList>
                <BottomBar model={model} buttons={controls.bottomBar} />
                {controls.bottomBar && <BottomInset />}
              </>
            )
          }
        </ViewStateView>
        {!review && (
          <button
            type="button"
            className={styles.adopt}
            aria-label="定此目标"
            onClick={() => model.confirmThisTarget()}
          >
            定此
            <br />
            目标
          </button>
        )}
      </div>
    </div>
  );
}

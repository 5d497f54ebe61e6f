/*
 * Shows one check-in with its comments in a refreshable list, above a fixed bar for acting on it.
 * The page creates a PunchDetailModel, gives it the two ids and starts its requests during the
 * first render. The head, comment section and comment bar all draw from that one model, as do the
 * list's refresh and load-more callbacks. The ids must be set before the requests start, which is
 * why the model's factory sets them.
 */
import { useState } from 'react';
import { isReviewUser } from '@/app/reviewAccount';
import { R } from '@/config/res/R';
import { goToAppSharePage } from '@/config/router/goToAppSharePage';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewStateView } from '@/config/vm/ViewStateView';
import { ShareBean } from '@/page/common/bean/ShareBean';
import { MarkupText } from '@/page/common/view/MarkupText';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { BottomInset } from '@/widget/BottomInset';
import { baseAppBar } from '@/widget/baseAppBar';
import { ImgConfig } from '@/widget/ImgConfig';
import { CustomClassicalFooter } from '@/widget/refresh/CustomClassicalFooter';
import { RefreshList } from '@/widget/refresh/RefreshList';
import tap from '@/widget/TapArea.module.css';
import { WXFourNineView } from '@/widget/WXFourNineView';
import type { PunchInfoData } from './bean/PunchInfoData';
import { PunchDetailModel } from './model/PunchDetailModel';
import styles from './PunchDetailPage.module.css';
import { PunchCommentBar, PunchCommentSection } from './view/PunchComments';

/**
 * Both ids are optional; the page turns a missing one into 0 and passes it to the model like any
 * other value.
 */
export interface PunchDetailPageProps {
  punchId?: number;
  tagId?: number;
}

const defaultAvatar = <img className={styles.defaultAvatar} src={R.assetsImgDefaultAvatar} alt="" />;

/**
 * Draws the author, goal, text, pictures and progress from the record alone and keeps no state.
 * The goal row with the challenge money is left out when isReviewUser() is true.
 */
function PunchHead({ punch }: { punch: PunchInfoData }) {
  // isBigV is tested before isLeag, so an author with both set to 1 gets the big-V badge. The
  // image's alt text relies on the same order.
  const badge = punch.isBigV === 1 ? R.assetsImgIcoBigV : punch.isLeag === 1 ? R.assetsImgIcoVipLabel : null;
  // Null texts become empty strings, so the layout keeps its rows. With targetPunchCount 3 and
  // realdays 30 the last row reads 第3次打卡 and 已坚持3/30天; a challgold of 99 shows as ¥ 99.00.
  return (
    <div className={styles.head}>
      <div className={styles.user}>
        <div className={styles.avatar}>
          {ImgConfig.instance.round(punch.zuvImg ?? '', { width: w(66), errorChild: defaultAvatar })}
          {badge && (
            <span className={styles.badge}>
              <img src={badge} alt={punch.isBigV === 1 ? '认证' : '会员'} draggable={false} />
            </span>
          )}
        </div>
        <div className={styles.names}>
          <div className={styles.nickname}>{punch.zuvName ?? ''}</div>
          <div className={styles.sign}>{punch.sign ?? ''}</div>
        </div>
      </div>
      {!isReviewUser() && (
        <div className={styles.goal} data-testid="punch-goal">
          <span className={styles.goalName}>{punch.tname ?? ''}</span>
          <span className={styles.goldLabel}>挑战金</span>
          <span className={styles.gold}>¥ {punch.getChallengeGold}</span>
        </div>
      )}
      <div className={styles.text}>
        <MarkupText text={punch.content} fontSize={16} />
      </div>
      <WXFourNineView images={punch.getImages} space={36} />
      <div className={styles.checkIn}>
        <span className={styles.pill}>
          {punch.punchtime ?? ''}
          {'  第'}
          {punch.targetPunchCount}次打卡
        </span>
        <span>
          已坚持{punch.targetPunchCount}/{punch.realdays}天
        </span>
      </div>
    </div>
  );
}

/** One check-in in full with its comments; comment, like, reward and share from its bars. */
export function PunchDetailPage({ punchId = 0, tagId = 0 }: PunchDetailPageProps) {
  const navigator = useNavigator();
  // The factory returns the model only after its ids are set, so the requests started just below
  // already have them.
  const model = useViewModel(() => {
    const m = new PunchDetailModel(navigator);
    m.setPunchAndTagID(punchId, tagId);
    return m;
  });
  // A state initializer serves here as a run-once step: it runs in the first render of a mount and
  // not on redraws. Both requests therefore start before ViewStateView reads the model's state
  // further down. Moved into the plain component body, they would be sent again at each render.
  const [started] = useState(() => {
    model.getPunchDetailData();
    model.getEnergizeValueData();
    return true;
  });
  // The stored value carries no information; this line only counts as a use of the variable.
  void started;
  // Kept in state so that the list gets the same footer object on every render. The callback asks
  // the model when it is called, so the footer does not hold on to an old overLoad() answer.
  const [footer] = useState(() => new CustomClassicalFooter(() => model.overLoad()));
  const punch = model.punchInfo;

  // The share button can be on screen before the record has arrived, so a tap without one does
  // nothing. The shared ids come from the loaded record, not from the page's props.
  const share = () => {
    if (!punch) return;
    void goToAppSharePage(navigator, ShareBean.punch(punch.tagid, punch.punchid));
  };

  // Without wxInstalled the bar gets an empty list and so has no share button.
  const actions = model.wxInstalled
    ? [
        <button key="share" type="button" className={styles.share} aria-label="分享" onClick={share}>
          <img src={R.assetsImgIcoShare} alt="" draggable={false} />
        </button>,
      ]
    : [];

  // onLoad stays undefined while there are no comments, so loading more is offered only once the
  // list has a first one. The comment bar sits after RefreshList, not in it, and so does not
  // scroll away. Its like count is '0' until a record is there; 1500 likes then read "1.5k". A
  // reload from ViewStateView repeats only the detail request.
  return (
    <div className={styles.page} data-testid="punch-detail-page">
      {baseAppBar('打卡详情', { actions })}
      <div className={styles.body}>
        <ViewStateView state={model.viewState} onReload={() => model.getPunchDetailData()} empty={null}>
          {() => (
            <div className={styles.content}>
              <RefreshList
                controller={model.refreshController}
                onRefresh={() => model.refreshList()}
                onLoad={model.commentList.length > 0 ? () => model.loadMoreList() : undefined}
                footer={footer}
                className={styles.list}
                data-testid="punch-detail-list"
              >
                {punch && <PunchHead punch={punch} />}
                <PunchCommentSection
                  model={model}
                  look={{ title: styles.commentTitle, empty: styles.noComment }}
                />
              </RefreshList>
              <PunchCommentBar
                model={model}
                look={{
                  bar: styles.bottomBar,
                  prompt: `${styles.commentField} ${tap.tapArea}`,
                  action: `${styles.barButton} ${tap.tapArea}`,
                  icon: styles.barIcon,
                  likes: styles.likes,
                  reward: styles.reward,
                }}
                likes={punch?.getLikesStr ?? '0'}
                likesTestId="punch-likes"
              />
              <BottomInset />
            </div>
          )}
        </ViewStateView>
      </div>
    </div>
  );
}

import { useState } from 'react';
import { isReviewUser } from '@/app/reviewAccount';
import { R } from '@/config/res/R';
import { goToAppSharePage } from '@/config/router/goToAppSharePage';
import { AppEmptyView } from '@/config/vm/AppEmptyView';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewStateView } from '@/config/vm/ViewStateView';
import { ShareBean } from '@/page/common/bean/ShareBean';
import { showInputBoxPage } from '@/page/common/input_box/InputBoxPage';
import { PunchCommentItem } from '@/page/explore/item/PunchCommentItem';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { showToast } from '@/toolkit/ToastManager';
import { ConversionUtil } from '@/util/ConversionUtil';
import { BottomInset } from '@/widget/BottomInset';
import { baseAppBar } from '@/widget/baseAppBar';
import { showGoldRewardDialog } from '@/widget/dialog/DialogManager';
import { CustomClassicalFooter } from '@/widget/refresh/CustomClassicalFooter';
import { RefreshList } from '@/widget/refresh/RefreshList';
import { VirtualList } from '@/widget/refresh/VirtualList';
import { WXFourNineView } from '@/widget/WXFourNineView';
import styles from './ArmyPunchDetailPage.module.css';
import { circleImageView } from './army_config/ArmyConfig';
import { ArmyPunchDetailModel } from './model/ArmyPunchDetailModel';

const COMMENT_HINT = '评论是对ta最好的鼓励';
const COMMENT_MAX = 1000;

/** One legion check-in with its comments: like it, like a comment, comment, reward and share. */
export function ArmyPunchDetailPage({ punchId }: { punchId: number }) {
  const navigator = useNavigator();
  const model = useViewModel(() => {
    const m = new ArmyPunchDetailModel(navigator);
    m.setPunchId(punchId);
    m.getPunchDetailData();
    return m;
  });
  const [footer] = useState(() => new CustomClassicalFooter(() => model.overLoad()));
  const info = model.punchInfo;

  const share = () => {
    if (!info) return;
    void goToAppSharePage(navigator, ShareBean.punch(info.tagid, info.punchid));
  };
  const comment = async () => {
    const sent = await showInputBoxPage(
      navigator,
      { punchid: info?.punchid ?? 0 },
      COMMENT_HINT,
      COMMENT_MAX,
    );
    if (sent === undefined) return;
    showToast('评论成功');
    model.refreshList();
  };
  const reward = () => showGoldRewardDialog((amount) => void model.createRewardOrder(amount));

  return (
    <div className={styles.page} data-testid="army-punch-detail">
      {baseAppBar('打卡详情', {
        actions: [
          <button key="share" type="button" className={styles.share} aria-label="分享" onClick={share}>
            <img src={R.assetsImgIcoShare} alt="" />
          </button>,
        ],
      })}
      <div className={styles.body}>
        <ViewStateView state={model.viewState} onReload={() => model.getPunchDetailData()} empty={null}>
          {() =>
            info && (
              <div className={styles.content}>
                <RefreshList
                  className={styles.list}
                  controller={model.refreshController}
                  onRefresh={() => model.refreshList()}
                  onLoad={model.items.length > 0 ? () => model.loadMoreList() : undefined}
                  footer={footer}
                >
                  <div className={styles.user}>
                    <div className={styles.avatar}>
                      {circleImageView(info.zuvImg, w(66))}
                      {(info.isBigV === 1 || info.isLeag === 1) && (
                        <img
                          className={styles.badge}
                          src={info.isBigV === 1 ? R.assetsImgIcoBigV : R.assetsImgIcoVipLabel}
                          alt=""
                        />
                      )}
                    </div>
                    <div className={styles.who}>
                      <span className={styles.name}>{info.zuvName ?? ''}</span>
                      <span className={styles.sign}>{info.sign ?? ''}</span>
                    </div>
                  </div>
                  {/* Shown as typed: the markup is not turned into spans here. */}
                  <div className={styles.text}>{info.content ?? ''}</div>
                  {info.getImages.length > 0 && (
                    <div className={styles.pictures}>
                      <WXFourNineView images={info.getImages} space={36} />
                    </div>
                  )}
                  <div className={styles.place}>
                    <span className={styles.placeLabel}>
                      {`${info.punchtime ?? ''}  第${info.targetPunchCount}次打卡`}
                    </span>
                    <span className={styles.kept}>{`已坚持${info.targetPunchCount}/${info.realdays}天`}</span>
                  </div>
                  <div className={styles.gap} />
                  <div
                    className={styles.title}
                    data-testid="comment-title"
                  >{`评论 ${model.items.length}`}</div>
                  {model.items.length === 0 ? (
                    <div className={styles.empty}>
                      <AppEmptyView />
                    </div>
                  ) : (
                    <VirtualList
                      items={model.items}
                      itemKey={(c) => c.dissid}
                      estimatedItemHeight={w(90)}
                      renderItem={(c) => (
                        <PunchCommentItem data={c} onStar={() => void model.setCommentStarState(c)} />
                      )}
                    />
                  )}
                </RefreshList>
                <div className={styles.bar}>
                  <button type="button" className={styles.prompt} onClick={() => void comment()}>
                    {COMMENT_HINT}
                  </button>
                  <button type="button" className={styles.action} onClick={() => void model.starPunch()}>
                    <img src={R.assetsImgIcoTargetStarGreen} alt="" />
                    <span data-testid="like-count">{ConversionUtil.changeStarUnit(info.likes)}</span>
                  </button>
                  {!isReviewUser() && (
                    <button type="button" className={styles.action} onClick={reward}>
                      <img src={R.assetsImgIcoTargetReward} alt="" />
                      <span>打赏</span>
                    </button>
                  )}
                </div>
                <BottomInset />
              </div>
            )
          }
        </ViewStateView>
      </div>
    </div>
  );
}

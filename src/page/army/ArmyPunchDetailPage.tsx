/*
 * Loads one check-in by id and shows it above its comments in a single refreshable list.
 * `ArmyPunchDetailModel` owns the data, the view state and the refresh controller; the page reads
 * from it and hands it on to the shared comment section and comment bar, so both act on the same
 * comments. `ViewStateView` decides whether the content is drawn at all, and its reload runs the
 * same request as the first load. The bar sits outside the list and therefore stays put while the
 * list scrolls.
 */
import { useState } from 'react';
import { R } from '@/config/res/R';
import { goToAppSharePage } from '@/config/router/goToAppSharePage';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewStateView } from '@/config/vm/ViewStateView';
import { ShareBean } from '@/page/common/bean/ShareBean';
import { PunchCommentBar, PunchCommentSection } from '@/page/explore/view/PunchComments';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { ConversionUtil } from '@/util/ConversionUtil';
import { BottomInset } from '@/widget/BottomInset';
import { baseAppBar } from '@/widget/baseAppBar';
import { CustomClassicalFooter } from '@/widget/refresh/CustomClassicalFooter';
import { RefreshList } from '@/widget/refresh/RefreshList';
import { WXFourNineView } from '@/widget/WXFourNineView';
import styles from './ArmyPunchDetailPage.module.css';
import { circleImageView } from './army_config/ArmyConfig';
import { ArmyPunchDetailModel } from './model/ArmyPunchDetailModel';

/** One legion check-in with its comments: like it, like a comment, comment, reward and share. */
export function ArmyPunchDetailPage({ punchId }: { punchId: number }) {
  const navigator = useNavigator();
  // The factory also starts the first load, so the page needs no effect for it. The id has to be
  // set before the request, which takes no arguments and relies on the model knowing it.
  const model = useViewModel(() => {
    const m = new ArmyPunchDetailModel(navigator);
    m.setPunchId(punchId);
    m.getPunchDetailData();
    return m;
  });
  // The state initializer runs once, so the list gets the same footer object on every render
  // instead of a new one each time. The callback asks the model whenever the footer calls it, so
  // the answer is current and not the one from the first render.
  const [footer] = useState(() => new CustomClassicalFooter(() => model.overLoad()));
  // Empty until the check-in has loaded, which is why both `share` and the content below test it
  // before reading its fields.
  const info = model.punchInfo;

  // The share button is in the app bar, outside `ViewStateView`, so it can be tapped while the
  // check-in is loading or after a failed load. In that case the tap does nothing.
  const share = () => {
    if (!info) return;
    // Both ids come from the loaded check-in, because the page itself is given only `punchId` and
    // the share also needs the legion's `tagid`.
    void goToAppSharePage(navigator, ShareBean.punch(info.tagid, info.punchid));
  };

  // The avatar carries at most one badge, and `isBigV` wins: with both flags at 1 the big-V icon
  // is shown, with only `isLeag` at 1 the other one, with neither none. Loading more is offered
  // only once there are items; with an empty list `onLoad` is undefined. The day line puts the
  // check-in's own count over `realdays`, so 5 and 21 read `已坚持5/21天`, and the same 5 appears
  // beside the time as `第5次打卡`.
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
                  <PunchCommentSection
                    model={model}
                    look={{ title: styles.title, empty: styles.empty }}
                    titleTestId="comment-title"
                  />
                </RefreshList>
                <PunchCommentBar
                  model={model}
                  look={{ bar: styles.bar, prompt: styles.prompt, action: styles.action }}
                  likes={ConversionUtil.changeStarUnit(info.likes)}
                  likesTestId="like-count"
                />
                <BottomInset />
              </div>
            )
          }
        </ViewStateView>
      </div>
    </div>
  );
}

/*
 * Shows fixed text about earning revive cards above a button that leads to the share page. The
 * page keeps no state and loads nothing; the numbers in the text are plain wording, not values
 * read from a rule elsewhere.
 */
import { R } from '@/config/res/R';
import { goToAppSharePage } from '@/config/router/goToAppSharePage';
import { ShareBean } from '@/page/common/bean/ShareBean';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { BottomInset } from '@/widget/BottomInset';
import { baseAppBar } from '@/widget/baseAppBar';
import { DarkButton } from '@/widget/DarkButton';
import styles from './HowGetCardPage.module.css';

/** "获取复活卡": the two ways to a revive card, and an invitation to share. */
export function HowGetCardPage() {
  // Read during render because a hook cannot be called from the tap handler.
  // `ShareBean.invitation()`, in contrast, is called inside the handler, so it runs per tap and
  // not per render.
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="how-get-card-page">
      {baseAppBar('获取复活卡')}
      <div className={styles.content}>
        <img className={styles.card} src={R.assetsImgIcoUseLiveCard} alt="" draggable={false} />
        <h2 className={styles.heading}>您可以通过连续打卡，邀请好友的方式获取复活卡</h2>
        <div className={styles.bar} />
        <div className={styles.ways}>
          <p>1. 每连续打卡6次，则可获得一张复活卡</p>
          <p>2. 邀请好友，好友成功发布目标后，您可以获得一张复活卡。</p>
        </div>
      </div>
      <div className={styles.foot}>
        <DarkButton onTap={() => void goToAppSharePage(navigator, ShareBean.invitation())}>
          我要邀请
        </DarkButton>
      </div>
      <BottomInset />
    </div>
  );
}

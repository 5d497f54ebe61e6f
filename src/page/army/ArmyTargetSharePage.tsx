import { R } from '@/config/res/R';
import { baseAppBar } from '@/widget/baseAppBar';
import styles from './ArmyTargetSharePage.module.css';

const WAYS = ['发给微信好友', '发给微信朋友圈', '通过军团名片邀请', '小程序邀请'] as const;

/** The four ways to share or invite to a legion; sharing is not built yet, so a tap only logs. */
export function ArmyTargetSharePage() {
  return (
    <div className={styles.page} data-testid="army-share-page">
      {baseAppBar('军团分享')}
      <ul className={styles.list}>
        {WAYS.map((title) => (
          <li key={title}>
            <button type="button" className={styles.row} onClick={() => console.log(title)}>
              <img className={styles.icon} src={R.assetsImgIcWx} alt="" draggable={false} />
              <span className={styles.title}>{title}</span>
              <span className={styles.subtitle} />
              <img className={styles.arrow} src={R.assetsImgIcoBlackRightArrow} alt="" draggable={false} />
            </button>
            <div className={styles.line} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/*
 * Draws one row of a legion list: the record gives the picture, name and member count, and its
 * join flag sets the button. A tap hands the record's tag id and that flag to the shared detail
 * navigation; nothing is joined here and the row keeps no state.
 */
import { goToTargetDetailPage } from '@/config/router/goToTargetDetailPage';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { ImgConfig } from '@/widget/ImgConfig';
import type { LegionData } from '../bean/LegionData';
import styles from './LegionItem.module.css';

/** One legion on offer: picture, name and members, and a button to its home (join or look). */
export function LegionItem({ data }: { data: LegionData }) {
  const navigator = useNavigator();
  // Exactly 1 counts as joined; 0 or an absent value shows 加入.
  const joined = data.isjoin === 1;
  return (
    <div className={styles.row} data-testid="legion-item">
      <div className={styles.picture}>
        {ImgConfig.instance.netWork(data.zuvImg ?? '', { w: w(46), h: w(46) })}
      </div>
      <div className={styles.texts}>
        <div className={styles.name}>{data.tname ?? ''}</div>
        <span className={styles.members}>{data.joinusers}人</span>
      </div>
      <button
        type="button"
        className={joined ? `${styles.button} ${styles.joined}` : styles.button}
        onClick={() => void goToTargetDetailPage(navigator, data.tagid, 2, joined)}
      >
        {joined ? '查看' : '加入'}
      </button>
    </div>
  );
}

import { R } from '@/config/res/R';
import type { TargetPunchItemData } from '../bean/TargetPunchItemData';
import styles from './PunchRecordItem.module.css';

/** One check-in of a goal: its text, its date, likes and comments. */
export function PunchRecordItem({ item }: { item: TargetPunchItemData }) {
  return (
    <div className={styles.row} data-testid="punch-record">
      <div className={styles.content}>{item.content ?? ''}</div>
      <div className={styles.line}>
        <span className={styles.date}>{item.punchdate ?? ''}</span>
        <span className={styles.fill} />
        <img className={styles.icon} src={R.assetsImgIcoPunchRecordStar} alt="点赞" draggable={false} />
        <span className={styles.count}>{item.getLikesStr()}</span>
        <img className={styles.comment} src={R.assetsImgIcoPunchRecordComment} alt="评论" draggable={false} />
        <span className={styles.count}>{item.disses}</span>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

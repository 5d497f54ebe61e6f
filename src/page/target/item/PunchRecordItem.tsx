import { R } from '@/config/res/R';
import { markupPlainText } from '@/page/common/view/MarkupText';
import type { TargetPunchItemData } from '../bean/TargetPunchItemData';
import styles from './PunchRecordItem.module.css';

/** One check-in of a goal: its text, its date, likes and comments. */
export function PunchRecordItem({ item }: { item: TargetPunchItemData }) {
  return (
    <div className={styles.row} data-testid="punch-record">
      {/* One line: the mentions' names and the labels, without their tags. */}
      <div className={styles.content}>{markupPlainText(item.content)}</div>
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

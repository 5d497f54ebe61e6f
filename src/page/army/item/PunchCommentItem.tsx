/*
 * Draws one comment row from its props and holds no state: a tap on the star hands the same
 * comment object to `onStar`, and a new count or star picture shows once the parent renders the
 * row again.
 */
import { R } from '@/config/res/R';
import { w } from '@/toolkit/ScreenUtil';
import { circleImageView } from '../army_config/ArmyConfig';
import type { PunchCommentData } from '../bean/PunchCommentData';
import styles from './PunchCommentItem.module.css';

/** One comment of a check-in: who, what, when, and its likes; the star likes it. */
export function PunchCommentItem({
  comment,
  onStar,
}: {
  comment: PunchCommentData;
  /**
   * Runs on a tap whether or not the comment is already liked, so the owner decides what a
   * repeated tap does.
   */
  onStar: (comment: PunchCommentData) => void;
}) {
  return (
    <div className={styles.row} data-testid="punch-comment">
      <div className={styles.avatar}>{circleImageView(comment.zuvImg, w(36))}</div>
      <div className={styles.main}>
        <div className={styles.top}>
          <span className={styles.name}>{comment.zuvName ?? '未知'}</span>
          <button type="button" className={styles.star} aria-label="点赞评论" onClick={() => onStar(comment)}>
            <img src={comment.isu ? R.assetsImgIcoTargetStar : R.assetsImgIcoTargetStarGrey} alt="" />
            <span>{comment.likes}</span>
          </button>
        </div>
        <div className={styles.content}>{comment.content ?? ''}</div>
        <div className={styles.time}>{comment.opertime ?? ''}</div>
      </div>
    </div>
  );
}

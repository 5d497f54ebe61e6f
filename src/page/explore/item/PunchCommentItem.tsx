/*
 * Draws one comment row from its record and reports like taps through the optional callback. The
 * row holds no state: mark and count are read from the record at each render, so whoever handles
 * the tap must change the record and have the row rendered again.
 */
import { R } from '@/config/res/R';
import { MarkupText } from '@/page/common/view/MarkupText';
import { w } from '@/toolkit/ScreenUtil';
import { FeedPicture } from '@/widget/FeedPicture';
import tap from '@/widget/TapArea.module.css';
import type { PunchCommentData } from '../bean/PunchCommentData';
import styles from './PunchCommentItem.module.css';

/**
 * Made once at module load and shared by the rows, since it depends on no comment.
 */
const defaultAvatar = <img className={styles.defaultAvatar} src={R.assetsImgDefaultAvatar} alt="" />;

/** One comment on a check-in: avatar, name, time and text, and its like control. */
export function PunchCommentItem({ data, onStar }: { data: PunchCommentData; onStar?: () => void }) {
  // The like mark goes by `isu !== 0`: 1 or 2 shows the coloured star and 已赞评论, 0 the grey star
  // and 赞评论.
  return (
    <div className={styles.row} data-testid="punch-comment">
      <FeedPicture src={data.zuvImg ?? ''} width={w(48)} height={w(48)} round error={defaultAvatar} />
      <div className={styles.texts}>
        <div className={styles.name}>{data.zuvName ?? '未知'}</div>
        <div className={styles.time}>{data.opertime ?? ''}</div>
        <div className={styles.content}>
          <MarkupText text={data.content} fontSize={14} />
        </div>
      </div>
      <button
        type="button"
        className={`${styles.like} ${tap.tapArea}`}
        aria-label={data.isu !== 0 ? '已赞评论' : '赞评论'}
        onClick={() => onStar?.()}
      >
        <img
          className={styles.star}
          src={data.isu !== 0 ? R.assetsImgIcoTargetStar : R.assetsImgIcoTargetStarGrey}
          alt=""
          draggable={false}
        />
        <span className={styles.likes}>{data.likes}</span>
      </button>
    </div>
  );
}

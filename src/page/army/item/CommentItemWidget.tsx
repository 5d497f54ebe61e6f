/*
 * Draws a fixed comment row from the frozen SAMPLE_COMMENT, using the same avatar and divider
 * helpers as the army configuration. It takes no props and keeps no state, so repeated rows look
 * identical; a changed text or count belongs in the constant.
 */
import { R } from '@/config/res/R';
import { SimpleText } from '@/widget/SimpleText';
import { circleImageView, line } from '../army_config/ArmyConfig';
import styles from './CommentItemWidget.module.css';

/** The sample's one comment, the same in every row. */
export const SAMPLE_COMMENT = Object.freeze({
  avatar: R.assetsImgDefaultAvatar,
  name: '小泽同学',
  count: '20',
  time: '2018-08-09  21:00:00',
  text: '支持，太喜欢了，霸道!',
});

/** A comment row of the layout sample: fixed content, no taps. */
export function CommentItemWidget() {
  // The avatar edge is a plain 40 here, whereas CommentItem passes its 40 through `w`, so the two
  // rows need not match in size.
  return (
    <div className={styles.wrap} data-testid="sample-comment">
      <div className={styles.row}>
        <div className={styles.avatar}>{circleImageView(SAMPLE_COMMENT.avatar, 40)}</div>
        <div className={styles.main}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{SAMPLE_COMMENT.name}</span>
            <img className={styles.icon} src={R.assetsImgIcoDialogLooker} alt="" />
            <span className={styles.count}>{SAMPLE_COMMENT.count}</span>
          </div>
          <div className={styles.time}>{SAMPLE_COMMENT.time}</div>
          <SimpleText
            className={styles.text}
            maxLines={100}
            fontSize={14}
            color="#333333"
            text={SAMPLE_COMMENT.text}
          />
        </div>
      </div>
      {line()}
    </div>
  );
}

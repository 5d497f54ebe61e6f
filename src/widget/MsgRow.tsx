import type { ReactNode } from 'react';
import { R } from '@/config/res/R';
import { w } from '@/toolkit/ScreenUtil';
import { ImgConfig } from '@/widget/ImgConfig';
import styles from './MsgRow.module.css';

interface Props {
  name: string | null;
  avatar: string | null;
  /** The avatar's tap; none takes the tap and does nothing. */
  onAvatar?: () => void;
  /** Message rows show the name in grey with lines below; people rows show it alone in black. */
  kind: 'message' | 'people';
  children?: ReactNode;
  'data-testid'?: string;
}

/** The layout every message and people row shares: the round avatar, the name, and what follows. */
export function MsgRow({ name, avatar, onAvatar, kind, children, 'data-testid': testId }: Props) {
  const fallback = <img className={styles.defaultAvatar} src={R.assetsImgDefaultAvatar} alt="" />;
  return (
    <div className={styles.row} data-testid={testId ?? 'msg-row'}>
      <div className={`${styles.block} ${kind === 'people' ? styles.people : ''}`}>
        <button
          type="button"
          className={styles.avatar}
          aria-label="头像"
          onClick={(e) => {
            e.stopPropagation();
            onAvatar?.();
          }}
        >
          {ImgConfig.instance.round(avatar ?? '', { width: w(48), errorChild: fallback })}
        </button>
        <div className={styles.texts}>
          <div className={`${styles.name} ${kind === 'people' ? styles.blackName : styles.greyName}`}>
            {name ?? '未知用户'}
          </div>
          {children}
        </div>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/** The time line of a message row: the server's text as it came. */
export function MsgTime({ text }: { text: string | null }) {
  return <div className={styles.time}>{text ?? ''}</div>;
}

/** One line of a message row, cut with an ellipsis. */
export function MsgLine({ text }: { text: string }) {
  return <div className={styles.line}>{text}</div>;
}

export const msgRowStyles = styles;

import styles from './Del.module.css';

export interface DelProps {
  /** None: the badge is drawn but does nothing. */
  onTap?: () => void;
  'aria-label'?: string;
}

const cross = (
  <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M6 6 18 18M18 6 6 18" stroke="#000" strokeWidth="2" strokeLinecap="square" fill="none" />
  </svg>
);

/** The small round close badge on the corner of an attached picture, video or voice clip. */
export function Del({ onTap, 'aria-label': label = '删除' }: DelProps) {
  if (!onTap) {
    return (
      <div className={styles.del} data-del="">
        {cross}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.del} ${styles.tappable}`}
      aria-label={label}
      onClick={() => onTap()}
      data-del=""
    >
      {cross}
    </button>
  );
}

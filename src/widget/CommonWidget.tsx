import type { ReactNode } from 'react';
import { AppColors } from '@/config/res/AppColors';
import { R } from '@/config/res/R';
import styles from './CommonWidget.module.css';

/** The back buttons the account pages and the letter sample page put in their top bands. */
export class CommonWidget {
  /** A picture in a 22 × 22 box, tappable, at the centre left. */
  leftView(onTap: () => void, picture: string): ReactNode {
    return (
      <div className={styles.centreLeft}>
        <button type="button" className={styles.picture} aria-label="返回" onClick={() => onTap()}>
          <img src={picture} alt="" draggable={false} />
        </button>
      </div>
    );
  }

  /** A left chevron at 32, tappable, at the centre left with 10 of space before it. */
  back(onTap: () => void, { color = AppColors.bgBlack272828 }: { color?: string } = {}): ReactNode {
    return this.clone(onTap, chevronLeft, color);
  }

  /** The back-arrow picture as a left view; it keeps its own colours. */
  arrowBack(onTap: () => void): ReactNode {
    return this.leftView(onTap, R.assetsImgIcoGoBack);
  }

  private clone(onTap: () => void, icon: ReactNode, color: string): ReactNode {
    return (
      <div className={`${styles.centreLeft} ${styles.iconSpace}`}>
        <button
          type="button"
          className={styles.icon}
          style={{ color }}
          aria-label="返回"
          onClick={() => onTap()}
        >
          {icon}
        </button>
      </div>
    );
  }
}

const chevronLeft = (
  <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" data-icon="chevron-left">
    <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
  </svg>
);

import type { ReactNode } from 'react';
import styles from './navigationBar.module.css';

export interface NavigationBarOptions {
  /** Placed at the right of the row; an empty box when none. */
  child?: ReactNode;
}

/**
 * The title row of a page shown inside the home's tabs: the bold title at the left and one optional
 * view taking the rest of the row, aligned to its right. 56 px high, white, full width.
 */
export function navigationBar(
  title: string | null | undefined,
  { child }: NavigationBarOptions = {},
): ReactNode {
  return (
    <div className={styles.bar} data-testid="navigation-bar">
      <div className={styles.title}>{title ?? ''}</div>
      <div className={styles.child}>{child}</div>
    </div>
  );
}

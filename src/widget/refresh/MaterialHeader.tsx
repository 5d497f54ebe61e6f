/*
 * Shows a pull's status as a ring on a disc: still during the pull, turning during the refresh,
 * gone once it is complete.
 */
import styles from './MaterialHeader.module.css';
import type { PullStatus } from './PullToRefresh';

/** The pull-to-refresh header: a round card with a ring that turns while the list refreshes. */
export function MaterialHeader({ status }: { status: PullStatus }) {
  if (status === 'complete') return null;
  // Drives the class and the ARIA attributes together, so only a turning ring is announced as
  // progress and a still one stays hidden from screen readers.
  const turning = status === 'refreshing';
  return (
    <div className={styles.disc} data-status={status}>
      <svg
        viewBox="0 0 24 24"
        className={turning ? styles.turning : styles.ring}
        role={turning ? 'progressbar' : undefined}
        aria-label={turning ? '正在刷新' : undefined}
        aria-hidden={turning ? undefined : true}
      >
        <circle
          cx="12"
          cy="12"
          r="8"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeDasharray="36 50.3"
        />
      </svg>
    </div>
  );
}

import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import { useNotifier } from '@/toolkit/useNotifier';
import type { PullStatus } from '@/widget/refresh/PullToRefresh';
import { REFRESH_TRIGGER } from '@/widget/refresh/RefreshList';
import styles from './CircleHeader.module.css';

/** What the list's pull-down header tells the title bar's ring: how far it is pulled, and how. */
export class PullLink extends ChangeNotifier {
  pulled = 0;
  status: PullStatus = 'pulling';

  set(pulled: number, status: PullStatus): void {
    if (pulled === this.pulled && status === this.status) return;
    this.pulled = pulled;
    this.status = status;
    this.notifyListeners();
  }
}

/**
 * The ring's value: none (it spins) while armed or refreshing, full once done and springing back,
 * 0 at rest, and while pulled the distance over the trigger, scaled to at most 0.8.
 */
export function circleProgress(pulled: number, status: PullStatus, refreshing: boolean): number | null {
  if (refreshing || status === 'canRelease' || status === 'refreshing') return null;
  // Done: the full ring while the header springs back, whatever height it has left.
  if (status === 'complete') return 1;
  if (pulled <= 0) return 0;
  return Math.min(0.8, (pulled / REFRESH_TRIGGER) * 0.8);
}

const RADIUS = 8.8;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The white refresh ring of the legion home's title bar, following the list's pull-down. */
export function CircleHeader({ link, refreshing }: { link: PullLink; refreshing: boolean }) {
  useNotifier(link);
  const value = circleProgress(link.pulled, link.status, refreshing);
  return (
    <svg
      className={value === null ? `${styles.ring} ${styles.spinning}` : styles.ring}
      viewBox="0 0 20 20"
      aria-hidden="true"
      data-testid="circle-header"
      data-progress={value === null ? 'spinning' : value.toFixed(2)}
    >
      <circle
        cx="10"
        cy="10"
        r={RADIUS}
        fill="none"
        stroke="#fff"
        strokeWidth="2.4"
        strokeDasharray={`${(value ?? 0.75) * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

/*
 * Renders a system message's text, its time and a link that pushes 'armyPunchDetail' with the
 * message's punchid, or 0 when it has none.
 */
import { useNavigator } from '@/toolkit/navigatorHooks';
import tap from '@/widget/TapArea.module.css';
import type { MsgListData } from '../bean/MessageRecords';
import styles from './MsgListItem.module.css';

/** One system message; only its link opens the check-in it is about. */
export function MsgListItem({ data }: { data: MsgListData | null }) {
  // Stays above the null return: React needs the same hooks on every render, even when data
  // changes between null and a message.
  const navigator = useNavigator();
  if (!data) return null;
  return (
    <div className={styles.row} data-testid="system-message">
      <div className={styles.block}>
        <div className={styles.title}>{data.content ?? ''}</div>
        <div className={styles.time}>{data.showtime ?? ''}</div>
        <button
          type="button"
          className={`${styles.link} ${tap.tapArea}`}
          onClick={() => void navigator.pushNamed('armyPunchDetail', data.punchid ?? 0)}
        >
          点击查看详情&gt;
        </button>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

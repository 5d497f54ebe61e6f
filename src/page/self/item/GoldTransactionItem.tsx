import { useNavigator } from '@/toolkit/navigatorHooks';
import type { GoldTransactionData } from '../bean/GoldTransactionData';
import styles from './GoldTransactionItem.module.css';

/** One transaction: what it was and when at the left, the signed amount at the right; a tap opens it. */
export function GoldTransactionItem({ data }: { data: GoldTransactionData }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void navigator.pushNamed('goldTransactionDetail', data.id)}
    >
      <span className={styles.left}>
        <span className={styles.remark}>{data.remark ?? ''}</span>
        <span className={styles.time}>{data.opertime ?? ''}</span>
      </span>
      <span className={styles.gold}>{data.getGold}</span>
    </button>
  );
}

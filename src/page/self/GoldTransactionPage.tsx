/*
 * Connects the transaction model to the shared paged list, which gets the model itself and draws
 * each record as a `GoldTransactionItem` in a row of height 64.
 */
import { PagedListView } from '@/config/vm/PagedListView';
import { useViewModel } from '@/config/vm/useViewModel';
import { baseAppBar } from '@/widget/baseAppBar';
import type { GoldTransactionData } from './bean/GoldTransactionData';
import styles from './GoldTransactionPage.module.css';
import { GoldTransactionItem } from './item/GoldTransactionItem';
import { GoldTransactionModel } from './model/GoldTransactionModel';

/** "明细": the user's money transactions; a tap opens one. */
export function GoldTransactionPage() {
  const model = useViewModel(() => new GoldTransactionModel());
  // A record whose id is 0 or absent falls back to its position as key: at index 3 it becomes
  // `row-3`, while id 57 stays 57.
  return (
    <div className={styles.page} data-testid="gold-transaction-page">
      {baseAppBar('明细')}
      <div className={styles.body}>
        <PagedListView<GoldTransactionData>
          model={model}
          row={(d) => <GoldTransactionItem data={d} />}
          rowKey={(d, i) => d.id || `row-${i}`}
          rowHeight={64}
        />
      </div>
    </div>
  );
}

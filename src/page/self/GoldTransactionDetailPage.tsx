/*
 * Loads one transaction by id and shows it as label and value rows. The model holds both the
 * record and the view state: `ViewStateView` decides from the state whether the rows are drawn,
 * and its reload calls the same request again on the same model.
 */
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewStateView } from '@/config/vm/ViewStateView';
import { baseAppBar } from '@/widget/baseAppBar';
import { transactionTypeText } from './bean/GoldTransactionData';
import styles from './GoldTransactionDetailPage.module.css';
import { GoldTransactionDetailModel } from './model/GoldTransactionDetailModel';

/** "明细详情": one transaction's six facts. The route's argument is its id. */
export function GoldTransactionDetailPage({ id }: { id: number }) {
  // The request starts in the factory, together with the model, so no separate effect is needed to
  // trigger the first load.
  const model = useViewModel(() => {
    const vm = new GoldTransactionDetailModel();
    vm.getTransactionDetailWithId(id);
    return vm;
  });
  const d = model.detail;
  // Built on every render, also before the record has arrived, hence the `?.` and the empty
  // fallbacks. The label doubles as the React key, so two rows must not share one.
  const rows: [string, string][] = [
    ['流水号：', d?.orderno ?? ''],
    ['交易类型：', transactionTypeText(d?.type)],
    // "支出：" names every transaction, money received too.
    ['支出：', d?.gold ?? ''],
    ['支付方式：', d?.payment ?? ''],
    ['时间：', d?.opertime ?? ''],
    ['备注：', d?.remark ?? ''],
  ];
  return (
    <div className={styles.page} data-testid="gold-transaction-detail-page">
      {baseAppBar('明细详情')}
      <div className={styles.body}>
        <ViewStateView state={model.viewState} onReload={() => model.getTransactionDetailWithId(id)}>
          {() => (
            <div>
              <div className={styles.strip} />
              <div className={styles.rows}>
                {rows.map(([label, value]) => (
                  <div key={label} className={styles.row}>
                    <span className={styles.label}>{label}</span>
                    <span className={styles.value}>{value}</span>
                  </div>
                ))}
              </div>
            </div>
          )}
        </ViewStateView>
      </div>
    </div>
  );
}

/*
 * Shows the footprint model's records as a timeline through the shared paged list. Rows are keyed
 * by index, which suits a list that grows at its end; inserting at the front would shift every
 * key.
 */
import { PagedListView } from '@/config/vm/PagedListView';
import { useViewModel } from '@/config/vm/useViewModel';
import { baseAppBar } from '@/widget/baseAppBar';
import type { FootprintData } from './bean/PersonListRecords';
import { FootPrintItem, footPlace } from './item/FootPrintItem';
import styles from './MyFootprintPage.module.css';
import { FootprintModel } from './model/PersonListModels';

/** "我的足迹": the trail as a timeline; it cannot be pulled to refresh, only grows by next pages. */
export function MyFootprintPage() {
  const model = useViewModel(() => new FootprintModel());
  // Counts the rows loaded so far, not a total. With 20 loaded, the row at index 19 is placed as
  // 19 of 20; after 20 more, as 19 of 40.
  const count = model.items.length;
  return (
    <div className={styles.page} data-testid="footprint-page">
      {baseAppBar('我的足迹')}
      <div className={styles.body}>
        <PagedListView<FootprintData>
          model={model}
          pullToRefresh={false}
          label="我的足迹"
          head={<div className={styles.head}>每一步都算数</div>}
          row={(d, i) => <FootPrintItem data={d} place={footPlace(i, count)} />}
          rowKey={(_, i) => i}
          rowHeight={160}
        />
      </div>
    </div>
  );
}

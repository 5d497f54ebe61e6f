/*
 * Connects a model of ended goals to a paged list and opens the detail page of the tapped card.
 * The list gets the model itself, and a row passes its goal's id and type on to the navigation
 * helper.
 */
import type { TargetItemData } from '@/bean/TargetItemData';
import { goToTargetDetailPage } from '@/config/router/goToTargetDetailPage';
import { PagedListView } from '@/config/vm/PagedListView';
import { useViewModel } from '@/config/vm/useViewModel';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { baseAppBar } from '@/widget/baseAppBar';
import { TargetFinishItem } from './item/TargetFinishItem';
import styles from './MyFootprintPage.module.css';
import { TargetFinishModel } from './model/PersonListModels';

/** "已结束的目标": the user's ended goals; a card opens its goal or its legion. */
export function TargetFinishPage() {
  const navigator = useNavigator();
  // Row keys join id and position, so a goal listed twice still gets distinct keys: id 7 at
  // positions 0 and 3 gives "7-0" and "7-3".
  const model = useViewModel(() => new TargetFinishModel());
  return (
    <div className={styles.page} data-testid="target-finish-page">
      {baseAppBar('已结束的目标')}
      <div className={styles.body}>
        <PagedListView<TargetItemData>
          model={model}
          row={(d) => (
            <TargetFinishItem
              data={d}
              onTap={() => void goToTargetDetailPage(navigator, d.id, d.type, true)}
            />
          )}
          rowKey={(d, i) => `${d.id}-${i}`}
          rowHeight={120}
        />
      </div>
    </div>
  );
}

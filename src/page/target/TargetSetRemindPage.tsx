/*
 * Edits a list of remind times and saves it on confirm. Adding and removing go to the model, whose
 * `remindTimes` notifier draws the row again.
 */
import { useViewModel } from '@/config/vm/useViewModel';
import { useRoute } from '@/toolkit/navigatorHooks';
import { useNotifier } from '@/toolkit/useNotifier';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import { type RemindArgs, TargetRemindModel } from './model/TargetRemindModel';
import styles from './TargetSetRemindPage.module.css';
import { RemindTimeRow } from './view/RemindTimeRow';

/** A running goal's remind times, saved with the confirm button. */
export function TargetSetRemindPage({ args }: { args?: RemindArgs }) {
  const route = useRoute();
  const model = useViewModel(() => {
    const vm = new TargetRemindModel(route);
    // Runs before the first read of `remindTimes`, so the first render already shows the starting
    // times. `args` may be undefined and is passed on as it is.
    vm.initData(args);
    return vm;
  });
  const times = useNotifier(model.remindTimes).value;
  return (
    <div className={styles.page} data-testid="target-set-remind-page">
      {baseAppBar('提醒设置', {
        actions: [<ConfirmAction key="confirm" onTap={() => model.setRemindTime()} />],
      })}
      <RemindTimeRow
        times={times}
        onAdd={() => model.addRemindTimeData(route.navigator)}
        onRemove={(time) => model.removeRemindTimeData(time)}
      />
    </div>
  );
}

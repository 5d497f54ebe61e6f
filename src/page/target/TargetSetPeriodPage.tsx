/*
 * Lets the user switch weekdays on and off and returns the chosen set as text. The provider holds
 * the selection: each button asks it whether its day is on and tells it about a tap, and its
 * notification draws the page again.
 */
import { useState } from 'react';
import { R } from '@/config/res/R';
import { useRoute } from '@/toolkit/navigatorHooks';
import { showToast } from '@/toolkit/ToastManager';
import { useNotifier } from '@/toolkit/useNotifier';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import { TargetPeriodProvider, weekdays } from './model/TargetPeriodProvider';
import styles from './TargetSetPeriodPage.module.css';

/** The weekdays a goal is checked in on; confirming returns their numbers, ascending, joined with ",". */
export function TargetSetPeriodPage({ period }: { period?: string }) {
  const route = useRoute();
  // Made once: a rebuild never resets the days the user tapped.
  const [days] = useState(weekdays);
  // Built from the same list that is drawn below, so the days passed to `hasItem` and
  // `addOrRemoveItem` are the objects the provider was given.
  const [provider] = useState(() => TargetPeriodProvider.of(days, period));
  // Called only to subscribe; without it a tap would change the provider but not the buttons.
  useNotifier(provider);

  const confirm = () => {
    // Null means that no day is chosen: the page then stays open with a toast.
    const chosen = provider.period();
    if (chosen === null) showToast('一周至少选择一天打卡！');
    else if (route.isCurrent) route.navigator?.pop(chosen);
  };

  return (
    <div className={styles.page} data-testid="target-set-period-page">
      {baseAppBar('打卡周期', { actions: [<ConfirmAction key="confirm" onTap={confirm} />] })}
      <div className={styles.days}>
        {days.map((day) => {
          const on = provider.hasItem(day);
          return (
            <button
              key={day.value}
              type="button"
              className={on ? styles.on : styles.off}
              aria-pressed={on}
              onClick={() => provider.addOrRemoveItem(day)}
            >
              {day.key}
              {on && (
                <img className={styles.check} src={R.assetsImgIcoSelectCheck} alt="" draggable={false} />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

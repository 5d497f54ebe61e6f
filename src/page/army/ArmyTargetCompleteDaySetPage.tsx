/*
 * Lets the user choose how many days a goal runs, from preset chips or a typed number, and pops
 * the route with that number as text. The choice is held in two places, the selected preset's
 * index and the controller's text. A text that is not blank outranks the index, both in the chips'
 * highlight and in `confirmDays`. A refused choice shows a toast and keeps the page open.
 */
import { useEffect, useState } from 'react';
import { useLoadingMixin } from '@/config/vm/useViewModel';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { useNotifier } from '@/toolkit/useNotifier';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import { TextEditingController } from '@/widget/text/TextEditingController';
import styles from './ArmyTargetDaysPages.module.css';
import { LegionField } from './view/LegionField';

export const DAY_PRESETS = ['7', '21', '30', '100', '260', '365'] as const;

/**
 * What confirming gives: the custom text (trimmed) when there is one, else the selected preset. A
 * custom text must be a whole number of at least 7; anything else is refused and never returned.
 */
export function confirmDays(custom: string, selected: number): { days: string } | { toast: string } {
  const text = custom.trim();
  // -1 is what `indexOf` gives for no match, so it means that no preset is selected.
  if (text === '') return selected >= 0 ? { days: DAY_PRESETS[selected] } : { toast: '最选择目标天数!' };
  // The digits test comes first because `Number` alone would also accept forms such as '7.5' or
  // '1e3'.
  if (/^\d+$/.test(text) && Number(text) > 6) return { days: text };
  return { toast: '最小目标天数不低于7天!' };
}

/** Chooses how many days a legion goal runs: a preset or a custom number of at least 7. */
export function ArmyTargetCompleteDaySetPage({ days }: { days?: string }) {
  const navigator = useNavigator();
  const mixin = useLoadingMixin();
  const initial = days ?? '';
  const [selected, setSelected] = useState(() =>
    DAY_PRESETS.indexOf(initial as (typeof DAY_PRESETS)[number]),
  );
  // The opening value goes to one place only: '30' selects chip 2 and leaves the field empty,
  // while '45' matches no chip and fills the field.
  const [controller] = useState(() => new TextEditingController(selected < 0 ? initial : ''));
  useEffect(() => () => controller.dispose(), [controller]);
  const custom = useNotifier(controller).text;
  const customEmpty = custom.trim() === '';

  const doConfirm = () => {
    const result = confirmDays(controller.text, selected);
    if ('toast' in result) mixin.toastListen(result.toast);
    else navigator.pop(result.days);
  };

  return (
    <div className={styles.page} data-testid="complete-day-page">
      {baseAppBar('目标天数', { actions: [<ConfirmAction key="confirm" onTap={doConfirm} />] })}
      <div className={styles.body}>
        <section className={styles.section}>
          <h3 className={styles.heading}>选择目标天数</h3>
          <div className={styles.chips}>
            {DAY_PRESETS.map((preset, i) => {
              // Typing hides the selected chip but does not forget it: choose 30, type 45, erase
              // it, and 30 is lit and confirmed again.
              const on = customEmpty && selected === i;
              return (
                <button
                  key={preset}
                  type="button"
                  aria-pressed={on}
                  className={on ? `${styles.dayChip} ${styles.dayChipOn}` : styles.dayChip}
                  onClick={() => {
                    // Without clearing, an earlier custom text would still win over the preset
                    // just tapped.
                    controller.clear();
                    setSelected(i);
                  }}
                >
                  {preset}天
                </button>
              );
            })}
          </div>
        </section>
        <section className={styles.section}>
          <h3 className={styles.heading}>自定义天数</h3>
          <div className={styles.customRow}>
            <div className={styles.customField}>
              <LegionField controller={controller} hint="最小天数为7天" keyboardType="number" />
            </div>
            <span>天</span>
          </div>
        </section>
      </div>
    </div>
  );
}

/*
 * Edits a weekday selection and a daily time window as local state, then hands both back through
 * the navigator as one PeriodResult. The starting values are cleaned copies of the caller's, so
 * leaving without confirming changes nothing. Weekday buttons go through toggleWeekday, the time
 * row opens a dialog that replaces both halves of the window, and confirm refuses an empty
 * selection.
 */
import { useState } from 'react';
import { R } from '@/config/res/R';
import { useLoadingMixin } from '@/config/vm/useViewModel';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import styles from './ArmyTargetDaysPages.module.css';
import { showClockInTimeDialog, windowHalves } from './dialog/ClockInTimeDialog';

/**
 * The position in this list is the stored day number: 0 is 周一 and 6 is 周日. Date.getDay counts from
 * Sunday as 0, so the two cannot be mixed without converting.
 */
const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** What the period page gives back on confirmation. */
export interface PeriodResult {
  clockInPeriod: number[];
  clockInTime: string;
}

/** A tap on a weekday: off when it is chosen, else added at the end. */
export function toggleWeekday(selection: readonly number[], day: number): number[] {
  // Both branches build a new array, which React needs to see a change of state. The order is that
  // of the taps: [2, 4] with a tap on 0 gives [2, 4, 0], and a tap on 4 then gives [2, 0].
  return selection.includes(day) ? selection.filter((d) => d !== day) : [...selection, day];
}

/**
 * Route arguments are not checked at run time, so anything but whole numbers from 0 to 6 is
 * dropped: [1, 7, '3', 2.5] becomes [1], and a missing value becomes an empty selection.
 */
const weekdaysOf = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((d): d is number => Number.isInteger(d) && d >= 0 && d <= 6) : [];

/** The weekdays a legion clocks in on and the daily window; the caller's values change only on confirm. */
export function ArmyTargetSetPeriodPage({
  clockInPeriod,
  clockInTime,
}: {
  clockInPeriod?: readonly number[];
  clockInTime?: string;
}) {
  const navigator = useNavigator();
  const mixin = useLoadingMixin();
  // The initialiser runs on the first render only, so later changes of the props do not overwrite
  // what the user has chosen.
  const [selection, setSelection] = useState(() => weekdaysOf(clockInPeriod));
  const [[start, end], setWindow] = useState(() => windowHalves(clockInTime ?? ''));

  const confirm = () => {
    if (selection.length === 0) {
      mixin.toastListen('请至少选择一天进行打卡');
      return;
    }
    // The two halves are joined again with a hyphen, the same form in which clockInTime came in
    // and was split by windowHalves.
    const result: PeriodResult = { clockInPeriod: selection, clockInTime: `${start}-${end}` };
    navigator.pop(result);
  };

  return (
    <div className={styles.page} data-testid="period-page">
      {baseAppBar('打卡周期', { actions: [<ConfirmAction key="confirm" onTap={confirm} />] })}
      <div className={styles.body}>
        <section className={styles.section}>
          <h3 className={styles.heading}>打卡周期</h3>
          <div className={styles.weekdays}>
            {DAY_NAMES.map((name, day) => {
              const on = selection.includes(day);
              return (
                <button
                  key={name}
                  type="button"
                  aria-pressed={on}
                  className={on ? `${styles.weekday} ${styles.weekdayOn}` : styles.weekday}
                  onClick={() => setSelection((s) => toggleWeekday(s, day))}
                >
                  {name}
                  {on && (
                    <img className={styles.badge} src={R.assetsImgIcoSelectCheck} alt="" draggable={false} />
                  )}
                </button>
              );
            })}
          </div>
        </section>
        <section className={styles.section}>
          <h3 className={styles.heading}>打卡时间段</h3>
          <button
            type="button"
            className={styles.windowRow}
            aria-label="打卡时间段"
            onClick={() =>
              showClockInTimeDialog(navigator, start, end, (window) => setWindow(windowHalves(window)))
            }
          >
            <span className={styles.windowText}>{`${start}-${end}`}</span>
            <img className={styles.arrow} src={R.assetsImgIcoBlackRightArrow} alt="" draggable={false} />
          </button>
        </section>
      </div>
    </div>
  );
}

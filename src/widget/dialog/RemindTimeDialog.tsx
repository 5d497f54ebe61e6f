import { useEffect, useState } from 'react';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import { type DialogContext, showBottomDialog } from './BottomSheetRoute';
import { LoopingWheel } from './LoopingWheel';
import styles from './RemindTimeDialog.module.css';
import { useCloseDialog } from './useCloseDialog';

/** Two digits: a leading "0" below 10. */
const twoDigits = (n: number) => (n <= 9 ? `0${n}` : String(n));

/** The picker's state: the hours and minutes offered and the ones under the selection. */
export class RemindModel extends ChangeNotifier {
  readonly hours: readonly string[] = Array.from({ length: 24 }, (_, i) => twoDigits(i));
  readonly minutes: readonly string[] = Array.from({ length: 60 }, (_, i) => twoDigits(i));
  selectHour = '00';
  selectMinute = '00';

  /** The picked time of day, "HH:mm". */
  get time(): string {
    return `${this.selectHour}:${this.selectMinute}`;
  }
}

const ROW_HEIGHT = 40;
const WHEEL_HEIGHT = 200;

/** Picks a time of day for a reminder on two looping wheels, both starting at 00. */
export function RemindTimeDialog({ callback }: { callback?: (time: string) => void }) {
  const close = useCloseDialog();
  // A fresh model per opening; the wheels write into it without redrawing the sheet.
  const [model] = useState(() => new RemindModel());
  useEffect(() => () => model.dispose(), [model]);
  const [hourLabels] = useState(() => model.hours.map((h) => `${h}点`));
  const [minuteLabels] = useState(() => model.minutes.map((m) => `${m}分`));

  return (
    <div className={styles.panel} role="dialog" aria-label="提醒时间" data-testid="remind-time-dialog">
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <div className={styles.title}>提醒时间</div>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            callback?.(model.time);
            close();
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.wheels}>
        <LoopingWheel
          aria-label="时"
          items={hourLabels}
          itemExtent={ROW_HEIGHT}
          height={WHEEL_HEIGHT}
          onSelectedItemChanged={(i) => {
            model.selectHour = model.hours[i];
          }}
        />
        <LoopingWheel
          aria-label="分"
          items={minuteLabels}
          itemExtent={ROW_HEIGHT}
          height={WHEEL_HEIGHT}
          onSelectedItemChanged={(i) => {
            model.selectMinute = model.minutes[i];
          }}
        />
      </div>
    </div>
  );
}

/**
 * Opens the reminder-time sheet on the given navigator (the global one when none). "确定" first hands
 * over the picked time ("HH:mm"), then closes; "取消", the backdrop and a downward drag only close.
 */
export function showRemindDialog(context: DialogContext, callback?: (time: string) => void): void {
  showBottomDialog(context, <RemindTimeDialog callback={callback} />);
}

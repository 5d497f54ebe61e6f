import { useState } from 'react';
import { type DialogContext, showBottomDialog } from '@/widget/dialog/BottomSheetRoute';
import { LoopingWheel } from '@/widget/dialog/LoopingWheel';
import styles from '@/widget/dialog/RemindTimeDialog.module.css';
import { useCloseDialog } from '@/widget/dialog/useCloseDialog';

/** The whole hours "00:00" … "23:00". */
export const CLOCK_HOURS: readonly string[] = Array.from(
  { length: 24 },
  (_, h) => `${String(h).padStart(2, '0')}:00`,
);

/** The text's position among the hours, -1 when it is none of them. */
export function findIndex(text: string): number {
  return CLOCK_HOURS.indexOf(text);
}

/** The window's start and end ("HH:mm-HH:mm"), each "00:00" when missing. */
export function windowHalves(window: string | null | undefined): [string, string] {
  const at = (window ?? '').indexOf('-');
  const start = at < 0 ? (window ?? '') : (window ?? '').slice(0, at);
  const end = at < 0 ? '' : (window ?? '').slice(at + 1);
  return [start.trim() || '00:00', end.trim() || '00:00'];
}

const ROW_HEIGHT = 40;
const WHEEL_HEIGHT = 200;

export function ClockInTimeDialog(props: {
  start?: string | null;
  end?: string | null;
  callback?: (window: string) => void;
}) {
  const close = useCloseDialog();
  // The wheels write here without redrawing the sheet.
  const [chosen] = useState(() => ({
    start: props.start?.trim() || '00:00',
    end: props.end?.trim() || '00:00',
  }));
  return (
    <div className={styles.panel} role="dialog" aria-label="打卡时间段" data-testid="clock-in-time-dialog">
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <div className={styles.title}>开始时间</div>
        <div className={styles.title}>结束时间</div>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            props.callback?.(`${chosen.start}-${chosen.end}`);
            close();
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.wheels}>
        <LoopingWheel
          aria-label="开始时间"
          items={CLOCK_HOURS}
          itemExtent={ROW_HEIGHT}
          height={WHEEL_HEIGHT}
          initialItem={Math.max(0, findIndex(chosen.start))}
          onSelectedItemChanged={(i) => {
            chosen.start = CLOCK_HOURS[i];
          }}
        />
        <LoopingWheel
          aria-label="结束时间"
          items={CLOCK_HOURS}
          itemExtent={ROW_HEIGHT}
          height={WHEEL_HEIGHT}
          initialItem={Math.max(0, findIndex(chosen.end))}
          onSelectedItemChanged={(i) => {
            chosen.end = CLOCK_HOURS[i];
          }}
        />
      </div>
    </div>
  );
}

/**
 * The daily clock-in window on two wrapping hour wheels. "确定" hands over start + "-" + end, then
 * closes; "取消" and dismissing the sheet hand over nothing. Start and end are never compared.
 */
export function showClockInTimeDialog(
  context: DialogContext,
  start: string | null | undefined,
  end: string | null | undefined,
  callback?: (window: string) => void,
): void {
  showBottomDialog(context, <ClockInTimeDialog start={start} end={end} callback={callback} />);
}

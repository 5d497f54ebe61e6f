/*
 * Draws the entries that remindSlots derives from the joined string: an empty entry becomes the
 * add button, any other a time with its own delete button. It holds no state, so a change shows
 * only when the parent passes a new string.
 */
import { R } from '@/config/res/R';
import { remindSlots } from '../model/RemindTimes';
import styles from './RemindTimeRow.module.css';

interface Props {
  /** "HH:MM" times joined with ",". */
  times: string;
  onAdd: () => void;
  /**
   * Gets the time's text, not its index. The same text is the React key, so the times must be
   * distinct.
   */
  onRemove: (time: string) => void;
}

/** A goal's remind times as square slots, with an add slot while fewer than three are set. */
export function RemindTimeRow({ times, onAdd, onRemove }: Props) {
  const slots = remindSlots(times);
  // The count includes the empty add entry when there is one.
  console.log(`times size = ${slots.length}`);
  return (
    <div className={styles.row} data-testid="remind-time-row">
      {slots.map((time) =>
        time === '' ? (
          <button key="add" type="button" className={styles.add} aria-label="添加提醒时间" onClick={onAdd}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
            </svg>
          </button>
        ) : (
          <div key={time} className={styles.time} data-testid="remind-time">
            <span>{time}</span>
            <button
              type="button"
              className={styles.delete}
              aria-label={`删除${time}`}
              onClick={() => onRemove(time)}
            >
              <img src={R.assetsImgIcoBlackDel} alt="" draggable={false} />
            </button>
          </div>
        ),
      )}
    </div>
  );
}

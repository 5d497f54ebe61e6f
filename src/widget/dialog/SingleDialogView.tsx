import { useRef } from 'react';
import styles from './SingleDialogView.module.css';
import { useCloseDialog } from './useCloseDialog';
import { useSheetScroll } from './useSheetScroll';

export interface ChoiceSheetProps {
  /** The rows, in order; exactly these texts, with no title and no cancel row. */
  items: readonly string[];
  /** Gets the chosen row's index (from 0) and text. */
  callback?: (index: number, text: string) => void;
}

/** A sheet of choices: a tap on a row closes the sheet, then calls back with the row. */
export function SingleDialogView({ items, callback }: ChoiceSheetProps) {
  const close = useCloseDialog();
  const ref = useRef<HTMLDivElement>(null);
  useSheetScroll(ref);
  return (
    <div ref={ref} className={styles.list} role="menu" data-testid="single-dialog">
      {items.map((text, index) => (
        <button
          // Rows may repeat a text; their place tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
          key={index}
          type="button"
          role="menuitem"
          className={styles.row}
          onClick={() => {
            close();
            callback?.(index, text);
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

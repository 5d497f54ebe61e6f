import { useRef } from 'react';
import styles from './ImagePickDialogView.module.css';
import type { ChoiceSheetProps } from './SingleDialogView';
import { useCloseDialog } from './useCloseDialog';
import { useSheetScroll } from './useSheetScroll';

/**
 * The picture-source choice on a floating card: a tap on a row first calls back with the row, then
 * closes the sheet.
 */
export function ImagePickDialogView({ items, callback }: ChoiceSheetProps) {
  const close = useCloseDialog();
  const ref = useRef<HTMLDivElement>(null);
  useSheetScroll(ref);
  return (
    <div ref={ref} className={styles.card} role="menu" data-testid="image-pick-dialog">
      {items.map((text, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
          key={index}
          type="button"
          role="menuitem"
          className={styles.row}
          onClick={() => {
            callback?.(index, text);
            close();
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

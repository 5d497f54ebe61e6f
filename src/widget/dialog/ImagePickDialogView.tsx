import styles from './ImagePickDialogView.module.css';
import { type ChoiceSheetProps, SheetChoices } from './SheetChoices';

/**
 * The picture-source choice on a floating card: a tap on a row first calls back with the row, then
 * closes the sheet.
 */
export function ImagePickDialogView(props: ChoiceSheetProps) {
  return (
    <SheetChoices
      {...props}
      closeFirst={false}
      listClass={styles.card}
      rowClass={styles.row}
      testId="image-pick-dialog"
    />
  );
}

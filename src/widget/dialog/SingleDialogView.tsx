import { type ChoiceSheetProps, SheetChoices } from './SheetChoices';
import styles from './SingleDialogView.module.css';

/** A sheet of choices: a tap on a row closes the sheet, then calls back with the row. */
export function SingleDialogView(props: ChoiceSheetProps) {
  return (
    <SheetChoices
      {...props}
      closeFirst
      listClass={styles.list}
      rowClass={styles.row}
      testId="single-dialog"
    />
  );
}

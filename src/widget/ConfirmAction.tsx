import { R } from '@/config/res/R';
import styles from './ConfirmAction.module.css';
import tap from './TapArea.module.css';

export interface ConfirmActionProps {
  onTap: () => void;
  /**
   * The legion pages' tick: 22 units in a column 48 units wide and the bar's height, where the others
   * have 16 units in a 56 × 56 touch area.
   */
  large?: boolean;
  testId?: string;
}

/** The title bar's confirm button: the tick in its touch area. */
export function ConfirmAction({ onTap, large = false, testId }: ConfirmActionProps) {
  return (
    <button
      type="button"
      className={`${large ? styles.large : styles.confirm} ${tap.tapArea}`}
      aria-label="确定"
      data-testid={testId}
      onClick={onTap}
    >
      <img src={R.assetsImgIcoToolBarConfirm} alt="" draggable={false} />
    </button>
  );
}

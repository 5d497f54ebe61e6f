import { R } from '@/config/res/R';
import styles from './ConfirmAction.module.css';

/** The title bar's confirm button: a 56 × 56 touch area around the tick. */
export function ConfirmAction({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.confirm} aria-label="确定" onClick={onTap}>
      <img src={R.assetsImgIcoToolBarConfirm} alt="" draggable={false} />
    </button>
  );
}

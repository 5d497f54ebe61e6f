/*
 * Draws a labelled icon button that calls `onTap` without the click event, so a handler with
 * optional parameters never receives one by accident.
 */
import { R } from '@/config/res/R';
import tap from '../TapArea.module.css';
import styles from './BaseDialogStyle.module.css';

/** The close icon centred under a dialog's card. */
export function DialogCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.close} ${tap.tapArea}`}
      aria-label="关闭"
      onClick={() => onTap()}
    >
      <img src={R.assetsImgIcoDialogClose} alt="" draggable={false} />
    </button>
  );
}

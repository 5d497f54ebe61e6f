import styles from './ToastHost.module.css';
import { ToastManager } from './ToastManager';
import { useNotifier } from './useNotifier';

/** Draws the app's toasts above the navigator; older toasts move up when a new one comes. */
export function ToastHost() {
  const toasts = useNotifier(ToastManager.share).toasts;
  return (
    <div className={styles.host} role="status" aria-live="polite" data-toast-host="">
      {toasts.map((t) => (
        <div
          key={t.id}
          className={t.leaving ? `${styles.toast} ${styles.leaving}` : styles.toast}
          data-toast=""
        >
          {t.text}
        </div>
      ))}
    </div>
  );
}

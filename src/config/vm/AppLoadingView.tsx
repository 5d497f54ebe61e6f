import { FadingCircle } from '@/toolkit/FadingCircle';
import styles from './AppStateView.module.css';

/** Stands in for a page's content while its first load runs. */
export function AppLoadingView() {
  return (
    <div className={styles.box} data-testid="app-loading-view">
      <FadingCircle size={50} color="#687378" cycleMs={1200} />
    </div>
  );
}

import styles from './BottomInset.module.css';

/**
 * The room a page keeps under its bottom bar for the home indicator of notched phones, in the bars'
 * white; placed after the bar in the page's column, so the bar's buttons keep their size above it.
 */
export function BottomInset() {
  return <div className={styles.inset} aria-hidden="true" />;
}

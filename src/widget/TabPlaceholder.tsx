import styles from './TabPlaceholder.module.css';

interface Props {
  /** The tab's label. */
  title: string;
  /** The page that will take this tab's place. */
  pageName: string;
}

/**
 * Stands in for a tab page that is not built yet: its tab name, and a list long enough to scroll, so
 * that a tab keeping its place while another one shows can be seen.
 */
export function TabPlaceholder({ title, pageName }: Props) {
  return (
    <div className={styles.page} data-testid="tab-placeholder" data-page={pageName}>
      <div className={styles.title}>{title}</div>
      <div className={styles.note}>占位页：{pageName} 尚未建成</div>
      <ol className={styles.rows}>
        {Array.from({ length: 40 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed filler rows
          <li key={i} className={styles.row}>
            {title} {i + 1}
          </li>
        ))}
      </ol>
    </div>
  );
}

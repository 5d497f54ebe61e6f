import type { HTMLAttributes } from 'react';
import styles from './BaseDialogStyle.module.css';

/** The white rounded card of a centred dialog, across the middle of the screen. */
export function DialogCard({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return <div {...rest} className={className ? `${styles.card} ${className}` : styles.card} />;
}

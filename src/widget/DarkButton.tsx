import type { ReactNode } from 'react';
import styles from './DarkButton.module.css';

export interface DarkButtonProps {
  children: ReactNode;
  /** None: the button takes no tap (while its request is under way). */
  onTap?: () => void;
  /** Height in design units. */
  height?: number;
  testId?: string;
}

/** The dark full-width action button at the foot of the money and invitation pages. */
export function DarkButton({ children, onTap, height = 46, testId }: DarkButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ height: `calc(${height} * var(--u))` }}
      aria-disabled={!onTap}
      data-testid={testId}
      onClick={onTap ? () => onTap() : undefined}
    >
      {children}
    </button>
  );
}

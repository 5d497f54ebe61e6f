import type { CSSProperties, ReactNode } from 'react';
import { useRoute } from '@/toolkit/navigatorHooks';
import { KeyboardAway } from '@/widget/KeyboardAway';
import styles from './AccountBody.module.css';

/** The text and hint styles of the account pages' input rows. */
export const inputStyle: CSSProperties = {
  fontSize: 'calc(16 * var(--u))',
  color: 'var(--textBlack272828)',
};
export const hintStyle: CSSProperties = {
  fontSize: 'calc(15 * var(--u))',
  color: 'var(--textGreyCCCCCC)',
};

export interface AccountBodyProps {
  bar: ReactNode;
  title: string;
  subtitle: string;
  /** A tap on an empty part of the page: the pages drop the keyboard. */
  onTapEmpty?: () => void;
  children?: ReactNode;
}

// Taps that land on these belong to them, not to the empty page.
const INTERACTIVE = 'input, textarea, button, a, [data-input-row], [data-captcha-box], [role="button"]';
const outsideControls = (target: Element) => !target.closest(INTERACTIVE);

/** An account page: its top band above a scrolling column of the title, the subtitle and the rows. */
export function AccountBody({ bar, title, subtitle, onTapEmpty, children }: AccountBodyProps) {
  const route = useRoute();
  const column = (
    <div className={styles.column}>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.subtitle}>{subtitle}</p>
      {children}
    </div>
  );
  return (
    <div className={styles.page} data-testid={`account-page-${route.settings.name ?? ''}`}>
      {bar}
      {onTapEmpty ? (
        <KeyboardAway className={styles.scroll} onAway={onTapEmpty} isFree={outsideControls}>
          {column}
        </KeyboardAway>
      ) : (
        <div className={styles.scroll}>{column}</div>
      )}
    </div>
  );
}

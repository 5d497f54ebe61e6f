import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useRoute } from '@/toolkit/navigatorHooks';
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

/** An account page: its top band above a scrolling column of the title, the subtitle and the rows. */
export function AccountBody({ bar, title, subtitle, onTapEmpty, children }: AccountBodyProps) {
  const onClick = onTapEmpty
    ? (e: MouseEvent) => {
        if (!(e.target as Element).closest(INTERACTIVE)) onTapEmpty();
      }
    : undefined;
  const route = useRoute();
  return (
    <div className={styles.page} data-testid={`account-page-${route.settings.name ?? ''}`}>
      {bar}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on free space only puts the keyboard away; a keyboard user leaves with Tab */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.scroll} onClick={onClick} data-tap-outside="">
        <div className={styles.column}>
          <h1 className={styles.title}>{title}</h1>
          <p className={styles.subtitle}>{subtitle}</p>
          {children}
        </div>
      </div>
    </div>
  );
}

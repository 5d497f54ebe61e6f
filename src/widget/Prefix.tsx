import type { ReactNode } from 'react';
import { u } from '@/toolkit/ScreenUtil';
import styles from './Prefix.module.css';

export interface PrefixProps {
  /** What the prefix says; callers pass "+86". */
  text: string;
  /** Its height in design units; callers pass 28. */
  height: number;
  /** Builds the view to show from this prefix. */
  builder: (prefix: PrefixProps) => ReactNode;
}

/** The view in front of an input row's text, with 10 design units of room after it. */
export function Prefix(props: PrefixProps) {
  return (
    <div className={styles.prefix} data-prefix="">
      {props.builder(props)}
    </div>
  );
}

/** The country-code box of phone-number rows: "+86" in grey on a light grey box. */
export function ic86(prefix: PrefixProps): ReactNode {
  return (
    <div className={styles.ic86} style={{ height: u(prefix.height) }}>
      {prefix.text}
    </div>
  );
}

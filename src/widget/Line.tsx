import type { CSSProperties, HTMLAttributes } from 'react';
import styles from './Line.module.css';

export interface LineProps extends HTMLAttributes<HTMLHRElement> {
  /** The divider's height in design units. */
  h?: number;
}

/** A horizontal divider in `AppColors.lineGreyBFBFBF`. */
export function Line({ h = 0.5, className, style, ...rest }: LineProps) {
  return (
    <hr
      {...rest}
      className={className ? `${styles.line} ${className}` : styles.line}
      style={{ '--line-h': h, ...style } as CSSProperties}
    />
  );
}

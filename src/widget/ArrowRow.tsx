import type { HTMLAttributes, ReactNode } from 'react';
import { R } from '@/config/res/R';
import { InkTap } from '@/widget/InkTap';
import styles from './ArrowRow.module.css';

export interface ArrowRowProps extends HTMLAttributes<HTMLDivElement> {
  /** A view before the title (an entry's icon). */
  leading?: ReactNode;
  title: string;
  titleClassName?: string;
  /** Grey, at the right, on one line. */
  value?: string;
  /** A view between the value and the arrow (the avatar). */
  extra?: ReactNode;
  onTap?: () => void;
}

/** A white tappable row: title, a grey value filling the middle, and a forward arrow at the right. */
export function ArrowRow({
  leading,
  title,
  titleClassName,
  value = '',
  extra,
  className,
  ...rest
}: ArrowRowProps) {
  return (
    <InkTap {...rest} className={className ? `${styles.row} ${className}` : styles.row}>
      {leading}
      <span className={titleClassName ? `${styles.title} ${titleClassName}` : styles.title}>{title}</span>
      <span className={styles.value}>{value}</span>
      {extra}
      <img className={styles.arrow} src={R.assetsImgIcoBlackRightArrow} alt="" draggable={false} />
    </InkTap>
  );
}

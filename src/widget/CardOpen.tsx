import type { ButtonHTMLAttributes } from 'react';
import styles from './CardOpen.module.css';

export { styles as cardOpen };

export interface CardOpenProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  onTap?: () => void;
}

/**
 * The open button of a card that holds controls of its own (see CardOpen.module.css): the first child
 * of a `cardOpen.card`, named by the texts it opens (`aria-labelledby`).
 */
export function CardOpen({ onTap, className, ...rest }: CardOpenProps) {
  return (
    <button
      type="button"
      {...rest}
      className={className ? `${styles.open} ${className}` : styles.open}
      onClick={() => onTap?.()}
    />
  );
}

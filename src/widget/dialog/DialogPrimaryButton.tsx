import type { ButtonHTMLAttributes } from 'react';
import styles from './BaseDialogStyle.module.css';

export interface DialogPrimaryButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'> {
  onTap?: () => void;
}

/** The dark, full-width action of a centred dialog; the whole button is the tap area. */
export function DialogPrimaryButton({
  onTap,
  className,
  type = 'button',
  ...rest
}: DialogPrimaryButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      className={className ? `${styles.primary} ${className}` : styles.primary}
      onClick={onTap ? () => onTap() : undefined}
    />
  );
}

import type { CSSProperties, ReactNode } from 'react';
import { cssLength, type Length } from './Insets';
import styles from './ShapeFlatButton.module.css';

export interface ShapeFlatButtonProps {
  /** The label, styled by the caller. */
  text: ReactNode;
  /** The fill, a CSS colour. */
  color: string;
  /** None: the button is grey and does not react. */
  onPressed?: () => void;
  /** Corner radius in pixels; every caller passes 5. */
  radius?: number;
  /** Width: a number of design units or a CSS length; the full width when none. */
  width?: Length;
  /** Height in design units. */
  height: number;
}

/** The full-width rounded submit button under the account pages' input rows. */
export function ShapeFlatButton({ text, color, onPressed, radius = 5, width, height }: ShapeFlatButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      style={
        {
          '--button-color': color,
          borderRadius: radius,
          width: width === undefined ? undefined : cssLength(width),
        } as CSSProperties
      }
    >
      <span className={styles.content} style={{ height: cssLength(height) }}>
        {text}
      </span>
    </button>
  );
}

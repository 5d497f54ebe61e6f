import type { CSSProperties } from 'react';
import { u } from '@/toolkit/ScreenUtil';
import styles from './SimpleText.module.css';

export interface SimpleTextProps {
  /** None shows an empty text. */
  text?: string | null;
  color?: string;
  /** In design units. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** None: no line limit. */
  maxLines?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  className?: string;
}

/** One text in one style, cut with an ellipsis after its last allowed line. */
export function SimpleText({
  text,
  color,
  fontSize,
  fontWeight,
  maxLines,
  height,
  className,
}: SimpleTextProps) {
  const classes = [styles.text];
  if (maxLines === 1) classes.push(styles.oneLine);
  else if (maxLines !== undefined) classes.push(styles.lines);
  if (className) classes.push(className);
  return (
    <div
      className={classes.join(' ')}
      style={{
        color,
        fontSize: fontSize === undefined ? undefined : u(fontSize),
        fontWeight,
        lineHeight: height,
        WebkitLineClamp: maxLines !== undefined && maxLines > 1 ? maxLines : undefined,
      }}
    >
      {text ?? ''}
    </div>
  );
}

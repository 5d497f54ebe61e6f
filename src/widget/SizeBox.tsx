import type { HTMLAttributes } from 'react';
import { cssLength, type Length } from './Insets';

export interface SizeBoxProps extends HTMLAttributes<HTMLDivElement> {
  w?: Length;
  h?: Length;
}

/**
 * Its children in a box of a fixed width and/or height; an absent one is left to the children.
 * A fixed dimension does not shrink inside a flex row or column.
 */
export function SizeBox({ w, h, style, ...rest }: SizeBoxProps) {
  const fixed = w !== undefined || h !== undefined;
  return (
    <div
      {...rest}
      style={{
        width: w === undefined ? undefined : cssLength(w),
        height: h === undefined ? undefined : cssLength(h),
        flexShrink: fixed ? 0 : undefined,
        ...style,
      }}
    />
  );
}

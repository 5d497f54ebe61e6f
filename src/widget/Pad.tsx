import type { HTMLAttributes } from 'react';
import { only, type Sides } from './Insets';

export type PadProps = Sides & HTMLAttributes<HTMLDivElement>;

/** Its children with empty space around them (design units unless a CSS length is given). */
export function Pad({ l, t, r, b, style, ...rest }: PadProps) {
  return <div {...rest} style={{ padding: only({ l, t, r, b }), ...style }} />;
}

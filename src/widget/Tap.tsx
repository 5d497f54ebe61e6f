import type { HTMLAttributes } from 'react';

export interface TapProps extends HTMLAttributes<HTMLDivElement> {
  onTap?: () => void;
}

/** A tap area over its whole box, transparent parts included. */
export function Tap({ onTap, style, ...rest }: TapProps) {
  return (
    <div {...rest} onClick={onTap ? () => onTap() : undefined} style={{ cursor: 'pointer', ...style }} />
  );
}

import type { HTMLAttributes } from 'react';
import { pressable } from './pressable';

export interface TapProps extends HTMLAttributes<HTMLDivElement> {
  onTap?: () => void;
}

/**
 * A tap area over its whole box, transparent parts included; with an action, a button for every hand
 * (role, focus, Enter and Space) that keeps the layout its caller gives it.
 */
export function Tap({ onTap, style, ...rest }: TapProps) {
  return <div {...rest} {...pressable(onTap)} style={{ cursor: 'pointer', ...style }} />;
}

import type { HTMLAttributes } from 'react';
import { currentPlatform } from '@/platform/appInfo';
import styles from './HideScrollBehavior.module.css';

/**
 * Scrolling content without the overscroll glow: every scroll box inside shows no glow at its ends.
 * iOS keeps its own edge behaviour, as it has no glow to hide.
 */
export function HideScrollBehavior({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  const hide = currentPlatform() !== 'ios';
  const classes = [styles.behavior, hide && styles.noGlow, className].filter(Boolean).join(' ');
  return <div {...rest} className={classes} data-scroll-behavior={hide ? 'no-glow' : 'default'} />;
}

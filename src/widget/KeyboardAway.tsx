import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';

export interface KeyboardAwayProps {
  className?: string;
  testId?: string;
  /** Puts the keyboard away (unfocuses the page's fields). */
  onAway: () => void;
  /** Whether a tap on `target` is on free space; by default only a tap on the area itself. */
  isFree?: (target: Element, area: Element) => boolean;
  children?: ReactNode;
}

const onItself = (target: Element, area: Element) => target === area;

/**
 * An area of a form page whose free space puts the keyboard away when tapped, as a phone's forms do;
 * Escape in any of its fields does the same for a keyboard. It is no control of its own: its fields
 * and buttons keep theirs.
 */
export function KeyboardAway({ className, testId, onAway, isFree = onItself, children }: KeyboardAwayProps) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (isFree(e.target as Element, e.currentTarget)) onAway();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') onAway();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: free space is no control; the fields inside are
    <div
      className={className}
      data-testid={testId}
      data-tap-outside=""
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

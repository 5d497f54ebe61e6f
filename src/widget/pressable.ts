import type { KeyboardEvent, MouseEvent } from 'react';

/**
 * A key handler that presses like a button: Enter or Space on the element itself (not on a control
 * inside it); a held key presses once, and Space does not scroll the page.
 */
export function pressKeys(onPress: (() => void) | null | undefined) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (!onPress || e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    if (!e.repeat) onPress();
  };
}

/**
 * What a drawn element needs to be a button for every hand where a `<button>` cannot stand (it holds
 * block layout or a control of its own): the role, a place in the focus order, a tap, Enter and Space.
 * Without an action it is none of these.
 */
export function pressable(
  onPress: (() => void) | null | undefined,
  onClick?: (e: MouseEvent<HTMLElement>) => void,
) {
  if (!onPress) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (e: MouseEvent<HTMLElement>) => {
      onClick?.(e);
      onPress();
    },
    onKeyDown: pressKeys(onPress),
  } as const;
}

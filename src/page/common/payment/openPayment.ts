import type { PayBean } from '@/bean/PayBean';
import type { NavigatorState } from '@/toolkit/NavigatorState';

/**
 * Opens the payment page with the order: replacing the selling page (a new goal, a restart) or over it.
 * Resolves when the payment page closes; it returns nothing, the outcome travels as `PayStateEvent`.
 */
export function openPayment(
  navigator: NavigatorState,
  bean: PayBean,
  how: 'push' | 'replace' = 'push',
): Promise<unknown> {
  return how === 'replace'
    ? navigator.pushReplacementNamed('payment', bean)
    : navigator.pushNamed('payment', bean);
}

import { App } from '@/app/App';
import { PayStateEvent } from '@/event/PayStateEvent';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import type { NavigatorState } from '@/toolkit/NavigatorState';

// The events already answered: the goal list and the town game both hear one payment.
const answered = new WeakSet<PayStateEvent>();

/**
 * After a new goal's deposit is paid, opens the onlookers' share page for it on the global
 * navigator, once per event however many listeners call this. Answers whether it opened the page.
 */
export function openShareProportion(
  event: PayStateEvent,
  navigator: NavigatorState | null = App.navigatorState,
): boolean {
  if (!(event instanceof PayStateEvent) || event.type !== PayTypeEnum.createTarget) return false;
  if (event.targetId === 0 || answered.has(event) || !navigator) return false;
  answered.add(event);
  void navigator.pushNamed('goldSetProportion', { targetId: event.targetId, gold: event.gold });
  return true;
}

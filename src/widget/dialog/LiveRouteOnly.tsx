import type { ReactNode, SyntheticEvent } from 'react';
import { useRoute } from '@/toolkit/navigatorHooks';

/**
 * Lets taps through to a dialog's or sheet's controls only while its route is live: once an action has
 * closed it, a second activation in the same moment (a double click, a scripted one) reaches nothing,
 * so each action fires once.
 */
export function LiveRouteOnly({ children }: { children: ReactNode }) {
  const route = useRoute();
  const holdWhenLeaving = (e: SyntheticEvent) => {
    if (route.isActive) return;
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div style={{ display: 'contents' }} onClickCapture={holdWhenLeaving}>
      {children}
    </div>
  );
}

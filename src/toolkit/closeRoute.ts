import type { Route } from './Route';

/**
 * Closes a route (a page, a dialog, a sheet) with `result`: popped when it is on top, otherwise taken
 * off its stack without a transition and its push completed all the same, so whoever opened it still
 * hears the result; nothing once it is gone.
 */
export function closeRoute(route: Route | null | undefined, result?: unknown): void {
  if (!route) return;
  if (route.isCurrent) route.navigator?.pop(result);
  else if (route.isActive) {
    route.navigator?.removeRoute(route);
    route.complete(result);
  }
}

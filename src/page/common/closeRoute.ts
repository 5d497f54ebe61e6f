import type { Route } from '@/toolkit/Route';

/**
 * Closes a page's route with `result`: popped when it is on top, otherwise taken off its stack with
 * its push completed all the same, so whoever opened it still hears the result.
 */
export function closeRoute(route: Route | null | undefined, result?: unknown): void {
  if (!route) return;
  if (route.isCurrent) route.navigator?.pop(result);
  else if (route.isActive) {
    route.navigator?.removeRoute(route);
    route.complete(result);
  }
}

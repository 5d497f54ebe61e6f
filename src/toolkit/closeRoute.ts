import type { Route } from './Route';

/**
 * The one way to close a route (a page, a dialog, a sheet) with `result`: popped when it is on top,
 * otherwise taken off its stack without a transition and its push completed all the same, so whoever
 * opened it still hears the result; nothing once it is gone. With `onlyOnTop` a covered route stays:
 * a model closing its own page after a reply leaves it alone when the user has gone on to another.
 *
 * A model that shows the loading overlay ends it first (`showLoading = false`), so that the pop
 * closes the page and not the overlay.
 */
export function closeRoute(
  route: Route | null | undefined,
  result?: unknown,
  { onlyOnTop = false }: { onlyOnTop?: boolean } = {},
): void {
  if (!route) return;
  if (route.isCurrent) route.navigator?.pop(result);
  else if (route.isActive && !onlyOnTop) {
    route.navigator?.removeRoute(route);
    route.complete(result);
  }
}

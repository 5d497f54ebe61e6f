import type { NavigatorState } from '@/toolkit/NavigatorState';
import type { AnyRouteArgs } from '@/toolkit/RouteArgs';

/** A navigator seen as one that takes any name: for tests whose routes are not the app's table. */
export const anyRoutes = (nav: NavigatorState): NavigatorState<AnyRouteArgs> =>
  nav as unknown as NavigatorState<AnyRouteArgs>;

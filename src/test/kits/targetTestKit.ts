import { App } from '@/app/App';
import { ApiNet } from '@/config/net/ApiNet';
import { TargetRepository } from '@/page/target/repository/TargetRepository';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { PageRoute } from '@/toolkit/PageRoute';
import type { RunningDevServer } from '../../../devserver/server';

/** Test helpers of the goal models, against a running stand-in server. */

/** A repository on the stand-in. */
export function targetRepositoryOn(dev: RunningDevServer): TargetRepository {
  return new TargetRepository(new ApiNet({ baseUrl: `${dev.origin}/` }));
}

/**
 * A navigator without views, holding the named routes bottom first, attached as the global one;
 * every named push makes a route that builds nothing.
 */
export function headlessNavigator(...names: string[]): NavigatorState {
  const nav = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ builder: () => null, settings }),
  });
  const [first = 'navigation', ...rest] = names;
  nav.addInitial(new PageRoute({ builder: () => null, settings: { name: first } }));
  for (const name of rest) void nav.push(new PageRoute({ builder: () => null, settings: { name } }));
  App.appGlobal.attach(nav, null);
  return nav;
}

/** The names of a navigator's routes, bottom first; popups have none. */
export const routeNames = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name ?? '(popup)');

/** The arguments of the routes named `name`, bottom first. */
export const argumentsOf = (nav: NavigatorState, name: string) =>
  nav.routes.filter((r) => r.settings.name === name).map((r) => r.settings.arguments);

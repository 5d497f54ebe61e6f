import type { ReactNode } from 'react';
import { PlatformPageRoute } from '@/toolkit/PlatformPageRoute';
import type { Route, RouteSettings } from '@/toolkit/Route';
import type { RouteArgs, RouteName } from '@/toolkit/RouteArgs';
import type { BaseRouter, RouteMatch } from './BaseRouter';
import { FadeAnimateRoute } from './FadeAnimateRoute';
import { RouteArgument } from './RouteArgument';
import { RouterAnimate } from './RouterAnimate';
import { SlideLeftAnimateRoute } from './SlideLeftAnimateRoute';
import { SlideRightAndFadeRoute } from './SlideRightAndFadeRoute';
import { SlideRightAnimateRoute } from './SlideRightAnimateRoute';

/**
 * Matches a literal template against a route name: the name's path (up to "?" or "#") must begin with
 * the template and either equal it, go on with "/" or "." right after it, or the template must itself
 * end in "/" or ".". A plain prefix does not match ("armyTarget" does not match "armyTargetMain").
 */
export function matchTemplate(template: string, name: string): RouteMatch | null {
  const cut = name.search(/[?#]/);
  const path = cut < 0 ? name : name.slice(0, cut);
  const query = cut >= 0 && name[cut] === '?' ? name.slice(cut + 1).split('#')[0] : '';
  if (!path.startsWith(template)) return null;
  const next = path.charAt(template.length);
  const last = template.charAt(template.length - 1);
  const fits =
    path.length === template.length || next === '/' || next === '.' || last === '/' || last === '.';
  if (!fits) return null;
  return { template, path, parameters: {}, rest: path.slice(template.length), query };
}

/**
 * The route registry: name templates in order of precedence, each with how to build its page. Each
 * entry's page takes the argument the table `M` gives its name.
 */
export class Router<M extends object = RouteArgs> {
  readonly routes = new Map<string, BaseRouter<never>>();

  /** Adds an entry; the first template added wins when several match. */
  define<N extends RouteName<M>>(template: N, entry: BaseRouter<N extends keyof M ? M[N] : unknown>): this {
    this.routes.set(template, entry as BaseRouter<never>);
    return this;
  }

  /** The first matching template and its entry, or none. */
  lookup(name: string): { template: string; entry: BaseRouter<never>; match: RouteMatch } | null {
    for (const [template, entry] of this.routes) {
      const match = matchTemplate(template, name);
      if (match) return { template, entry, match };
    }
    return null;
  }

  /** The route generator: a page route of the entry's transition carrying `settings` unchanged, or none. */
  readonly get = (settings: RouteSettings): Route | null => {
    const name = settings.name;
    if (name === undefined) return null;
    const found = this.lookup(name);
    if (!found) return null;
    const { entry, match } = found;
    // The names' types hold for the app's own pushes; what the mode picks is handed on as the route's type.
    const args = RouteArgument.received(entry.argument, settings.arguments) as never;
    const build = (): ReactNode => entry.builder(match, settings, args);
    switch (entry.animate) {
      case RouterAnimate.del:
        return new PlatformPageRoute(build, settings);
      case RouterAnimate.slide_left:
        return new SlideLeftAnimateRoute(build, settings);
      case RouterAnimate.slide_right:
        return new SlideRightAnimateRoute(build, settings);
      case RouterAnimate.slide_right_fade:
        return new SlideRightAndFadeRoute(build, settings, true, true);
      case RouterAnimate.fade:
        return new FadeAnimateRoute(build, settings, true, true);
    }
  };
}

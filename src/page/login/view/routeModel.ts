import type { Route } from '@/toolkit/Route';

const models = new WeakMap<Route, { dispose(): void }>();

/**
 * The model of a route's page, made once per route. A page's first render may be thrown away and run
 * again before it shows (a render of lazily loaded code that another update interrupts), and the
 * account models start requests and listeners when they are made: a second one must not be made.
 */
export function routeModel<M extends { dispose(): void }>(route: Route, make: () => M): M {
  let model = models.get(route) as M | undefined;
  if (!model) {
    model = make();
    models.set(route, model);
  }
  return model;
}

/** Disposes the route's model and forgets it. */
export function disposeRouteModel(route: Route, model: { dispose(): void }): void {
  if (models.get(route) === model) models.delete(route);
  model.dispose();
}

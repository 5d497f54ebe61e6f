import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A page whose code loads the first time its route is shown, from a module's named export:
 * `lazyPage(() => import('@/page/target/TargetDetailPage'), 'TargetDetailPage')`. While it loads the
 * route shows the blank page.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K] extends ComponentType<infer P> ? ComponentType<P> : never> {
  type C = M[K] extends ComponentType<infer P> ? ComponentType<P> : never;
  return lazy(async () => ({ default: (await load())[name] as C }));
}

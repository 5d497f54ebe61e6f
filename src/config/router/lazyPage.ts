import { type ComponentType, createElement, useEffect, useState } from 'react';

type PageOf<M, K extends keyof M> = M[K] extends ComponentType<infer P> ? ComponentType<P> : never;

/** A page made by `lazyPage`: `preload()` starts fetching its code ahead of its first showing. */
export type LazyPage<C> = C & { readonly preload: () => Promise<unknown> };

/**
 * A page whose code loads the first time its route is shown, from a module's named export:
 * `lazyPage(() => import('@/page/target/TargetDetailPage'), 'TargetDetailPage')`. While it loads the
 * route shows the blank page.
 *
 * The loaded page is shown by a plain state update rather than a Suspense retry: React may throw a
 * retried render away when another update comes in, and a page's view model (which sends its first
 * request when made) would then be made twice.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage<PageOf<M, K>> {
  type P = PageOf<M, K> extends ComponentType<infer Q> ? Q : never;
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = () => {
    loading ??= load().then((m) => {
      loaded = m[name] as ComponentType<P>;
      return loaded;
    });
    return loading;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per route at module level, like React.lazy
  function LazyPage(props: P) {
    const [state, setState] = useState<{ page?: ComponentType<P>; error?: unknown }>(() => {
      // The code is asked for as the route first builds, not after its blank frame; the effect below
      // takes the same request.
      if (!loaded) fetchPage().catch(() => undefined);
      return { page: loaded };
    });
    useEffect(() => {
      if (state.page) return;
      let live = true;
      fetchPage().then(
        (page) => live && setState({ page }),
        (error: unknown) => {
          loading = undefined; // a later visit tries again
          if (live) setState({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [state.page]);
    // The route's error boundary shows a failed load on the route itself.
    if (state.error !== undefined) throw state.error;
    return state.page ? createElement(state.page as ComponentType<object>, props as object) : null;
  }
  // A failed early fetch is forgotten: the page's own showing tries again and shows the failure.
  const preload = () =>
    fetchPage().catch(() => {
      loading = undefined;
    });
  return Object.assign(LazyPage, { preload }) as unknown as LazyPage<PageOf<M, K>>;
}

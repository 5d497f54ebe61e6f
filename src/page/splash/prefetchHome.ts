import { NavigationPage } from '@/config/router/homeRoute';

type HomeModule = typeof import('@/page/navigation_page/NavigationPage');

/** The home's module, once an import of it has answered. */
let home: HomeModule | undefined;

const homeModule = () =>
  import('@/page/navigation_page/NavigationPage').then((m) => {
    home = m;
    return m;
  });

/** Starts fetching the home's code and its first tab's, for whoever knows the home comes next. */
export function prefetchHome(): void {
  // Through the route's own loader, so that the route finds the page in hand when it first builds.
  void NavigationPage.preload();
  homeModule()
    .then((m) => m.preloadFirstTab())
    .catch(() => undefined);
}

/** Starts fetching the first tab's first feed's code and, for the signed-in user, its first page. */
export function prefetchFirstFeed(): void {
  // With the home's code in, the request goes now: an import's answer would come only after the
  // splash's first frame.
  const feed = home ? home.prefetchFirstFeed() : homeModule().then((m) => m.prefetchFirstFeed());
  feed.catch(() => undefined);
}

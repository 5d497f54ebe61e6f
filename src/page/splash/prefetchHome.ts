/** Starts fetching the home's code and its first tab's, for whoever knows the home comes next. */
export function prefetchHome(): void {
  import('@/page/navigation_page/NavigationPage').then((m) => m.preloadFirstTab()).catch(() => undefined);
}

/** Starts fetching the first tab's first feed's code and, for the signed-in user, its first page. */
export function prefetchFirstFeed(): void {
  import('@/page/navigation_page/NavigationPage').then((m) => m.prefetchFirstFeed()).catch(() => undefined);
}

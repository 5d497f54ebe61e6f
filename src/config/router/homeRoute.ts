import { lazyPage } from './lazyPage';

/**
 * The home's page, loaded on its first showing or ahead of it. Asked for ahead through `preload`, the
 * page is in hand when its route first builds, and the home comes in that build rather than a frame later.
 */
export const NavigationPage = lazyPage(
  () => import('@/page/navigation_page/NavigationPage'),
  'NavigationPage',
);

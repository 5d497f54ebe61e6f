import { lazyPage } from './lazyPage';

// The home's tab pages, wired here beside the route table so that the tab bar's provider names no page.
// Each tab's code loads on its own, so the tab bar does not wait for the biggest of them.
export const ExplorePage = lazyPage(() => import('@/page/explore/ExplorePage'), 'ExplorePage');
// The goals tab is the town game's page, which shows the town or the goal list.
export const TargetPage = lazyPage(() => import('./GoalsTab'), 'GoalsTab');
export const MessagePage = lazyPage(() => import('@/page/message/MessagePage'), 'MessagePage');
export const PersonalPage = lazyPage(() => import('@/page/self/PersonalPage'), 'PersonalPage');

/**
 * Starts fetching the code of the discovery tab's first feed (and the tab's own, if not in yet) and,
 * for a signed-in user, that feed's first page.
 */
export function prefetchFirstFeed(): Promise<unknown> {
  return import('@/page/explore/ExplorePage').then((m) => m.prefetchFirstFeed());
}

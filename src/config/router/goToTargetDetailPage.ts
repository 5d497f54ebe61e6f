import type { NavigatorState } from '@/toolkit/NavigatorState';

/**
 * Opens a goal by its kind: 1 a personal goal ("targetDetail" with the id), 2 a legion goal
 * ("armyTargetMain" with the id and whether the user joined). Any other kind opens nothing. Resolves
 * with the value the opened page is closed with.
 */
export function goToTargetDetailPage(
  navigator: NavigatorState,
  id: number,
  kind: number,
  joined: boolean,
): Promise<unknown> {
  switch (kind) {
    case 1:
      return navigator.pushNamed('targetDetail', id);
    case 2:
      return navigator.pushNamed('armyTargetMain', { tagid: id, hasjoin: joined });
    default:
      return Promise.resolve(undefined);
  }
}

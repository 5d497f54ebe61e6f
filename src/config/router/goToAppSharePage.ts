import type { ShareBean } from '@/page/common/bean/ShareBean';
import type { NavigatorState } from '@/toolkit/NavigatorState';

/** Opens the share page with what to share; resolves with the value the page is closed with. */
export function goToAppSharePage(navigator: NavigatorState, share: ShareBean): Promise<unknown> {
  return navigator.pushNamed('appShare', share);
}

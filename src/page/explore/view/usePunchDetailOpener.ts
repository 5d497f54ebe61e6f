import type { NavigatorState } from '@/toolkit/NavigatorState';
import type { PunchCardData } from '../bean/PunchCardData';
import type { FeedListModel } from '../model/FeedListModel';

/** Opens a card's punch detail; when it closes, however, the feed reloads page 1 behind the loading view. */
export function usePunchDetailOpener(navigator: NavigatorState, model: FeedListModel<PunchCardData>) {
  return (card: PunchCardData) => {
    void navigator
      .pushNamed('punchDetail', { punchId: card.punchid, tagId: card.tagid })
      .then(() => model.refreshList({ isFirst: true }));
  };
}

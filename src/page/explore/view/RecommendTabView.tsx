/*
 * Connects the recommended feed's model to the shared feed view and draws each check-in as a card.
 * Taps on a card go back to the same model for watching and liking, or to the detail opener, which
 * is given that model too.
 */
import { rowRevision } from '@/config/vm/rowRevision';
import { useViewModel } from '@/config/vm/useViewModel';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import type { PunchCardData } from '../bean/PunchCardData';
import { RecommendItem } from '../item/RecommendItem';
import { ExploreRecommendModel } from '../model/ExploreRecommendModel';
import { FeedListView } from './FeedListView';
import { usePunchDetailOpener } from './usePunchDetailOpener';

/** The 推荐 tab: the recommended check-ins. */
export function RecommendTabView() {
  const model = useViewModel(() => new ExploreRecommendModel());
  const openDetail = usePunchDetailOpener(useNavigator(), model);
  // A tap on the comment button opens the same detail as a tap on the card. `version` hands each
  // card its row revision, so a change made inside the same card object still reaches the item as
  // a new prop value.
  return (
    <FeedListView<PunchCardData>
      model={model}
      testId="recommend-list"
      itemKey={(card) => card.punchid}
      estimatedItemHeight={w(330)}
      renderItem={(card) => (
        <RecommendItem
          data={card}
          version={rowRevision(card)}
          itemClick={() => openDetail(card)}
          commentClick={() => openDetail(card)}
          lookerClick={() => void model.watchTarget(card)}
          starClick={() => void model.starPunch(card)}
        />
      )}
    />
  );
}

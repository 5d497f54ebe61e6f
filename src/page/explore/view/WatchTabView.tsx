/*
 * One watch model feeds the list, and the card callbacks lead back to it: the looker and star taps
 * call the model directly, while a tap on the card or its comment button opens the punch detail.
 */
import { rowRevision } from '@/config/vm/rowRevision';
import { useViewModel } from '@/config/vm/useViewModel';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import type { PunchCardData } from '../bean/PunchCardData';
import { WatchItem } from '../item/WatchItem';
import { ExploreWatchModel } from '../model/ExploreWatchModel';
import { FeedListView } from './FeedListView';
import { usePunchDetailOpener } from './usePunchDetailOpener';

/** The 围观 tab: check-ins of the goals the user watches, with their energize values. */
export function WatchTabView() {
  const model = useViewModel(() => new ExploreWatchModel());
  // The opener must get the same model instance as the list, because it refreshes that model once
  // the detail route closes.
  const openDetail = usePunchDetailOpener(useNavigator(), model);
  return (
    <FeedListView<PunchCardData>
      model={model}
      testId="watch-list"
      itemKey={(card) => card.punchid}
      estimatedItemHeight={w(360)}
      renderItem={(card) => (
        <WatchItem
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

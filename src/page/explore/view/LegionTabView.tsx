/*
 * Shows the legions feed through the shared feed view and refreshes it when an `inArmy` payment
 * event arrives on the event bus. That refresh leaves out `isFirst`, so the legions on show are
 * not replaced by the loading view.
 */
import { useEffect } from 'react';
import { useViewModel } from '@/config/vm/useViewModel';
import { EventBus } from '@/event/EventBus';
import { PayStateEvent } from '@/event/PayStateEvent';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { w } from '@/toolkit/ScreenUtil';
import type { LegionData } from '../bean/LegionData';
import { LegionItem } from '../item/LegionItem';
import { LegionModel } from '../model/LegionModel';
import { FeedListView } from './FeedListView';

/** The 军团 tab: legions to join; a joining payment anywhere reloads it quietly. */
export function LegionTabView() {
  const model = useViewModel(() => new LegionModel());
  useEffect(() => {
    // Serves only as an identity: registering and unregistering with the same object ties the
    // cleanup to this effect's own subscription.
    const owner = {};
    EventBus.instance.register(owner, PayStateEvent, (event) => {
      if (event.type === PayTypeEnum.inArmy) model.refreshList();
    });
    return () => EventBus.instance.unregister(owner);
  }, [model]);
  return (
    <FeedListView<LegionData>
      model={model}
      testId="legion-list"
      itemKey={(legion) => legion.tagid}
      estimatedItemHeight={w(70)}
      renderItem={(legion) => <LegionItem data={legion} />}
    />
  );
}

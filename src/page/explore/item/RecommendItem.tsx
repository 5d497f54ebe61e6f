import { memo } from 'react';
import type { PunchCardData } from '../bean/PunchCardData';
import {
  PunchCardBody,
  type PunchCardCallbacks,
  PunchCardCounters,
  PunchCardFrame,
  sameCard,
} from './PunchCardParts';

export interface RecommendItemProps extends PunchCardCallbacks {
  data: PunchCardData;
  /** The record's revision (`rowRevision`): the card is drawn again when it grows (likes change in place). */
  version?: number;
}

/** One check-in of the recommended and same-city feeds and of the punch search. */
export const RecommendItem = memo(function RecommendItem({
  data,
  version: _version,
  ...callbacks
}: RecommendItemProps) {
  return (
    <PunchCardFrame testId="recommend-item">
      <PunchCardBody data={data} onTap={callbacks.itemClick} />
      <PunchCardCounters data={data} callbacks={callbacks} />
    </PunchCardFrame>
  );
}, sameCard);

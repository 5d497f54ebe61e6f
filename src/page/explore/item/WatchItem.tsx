import { memo } from 'react';
import { R } from '@/config/res/R';
import type { PunchCardData } from '../bean/PunchCardData';
import styles from './PunchCard.module.css';
import {
  PunchCardBody,
  type PunchCardCallbacks,
  PunchCardCounters,
  PunchCardFrame,
  sameCard,
} from './PunchCardParts';

export interface WatchItemProps extends PunchCardCallbacks {
  data: PunchCardData;
  /** The record's revision (`rowRevision`): the card is drawn again when it grows (likes change in place). */
  version?: number;
}

/** One check-in of a watched goal: the feed card with the user's and the total energize value. */
export const WatchItem = memo(function WatchItem({ data, version: _version, ...callbacks }: WatchItemProps) {
  return (
    <PunchCardFrame testId="watch-item">
      <PunchCardBody data={data} onTap={callbacks.itemClick} />
      <div className={styles.energize} data-testid="energize-row">
        <img className={styles.epvIcon} src={R.assetsImgIcTargetEpv} alt="" draggable={false} />
        <span>你的赋能值EPV {data.perhot}</span>
        <span className={styles.energizeDivider} />
        <span>总赋能值 {data.sumhot}</span>
      </div>
      <PunchCardCounters data={data} callbacks={callbacks} />
    </PunchCardFrame>
  );
}, sameCard);

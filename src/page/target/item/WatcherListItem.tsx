/*
 * Draws one row of the onlooker list from a `WatcherListData`, or an empty row when there is none.
 * Absent texts become empty strings, so the layout keeps its parts.
 */
import { R } from '@/config/res/R';
import { ImgConfig } from '@/widget/ImgConfig';
import type { WatcherListData } from '../bean/WatcherListData';
import styles from './WatcherListItem.module.css';

/**
 * Handed to the avatar loader as its error child, for onlookers whose picture can't be shown.
 */
const defaultAvatar = <img className={styles.fallback} src={R.assetsImgDefaultAvatar} alt="" />;

/** One onlooker: avatar, nickname, since when, and their figure. */
export function WatcherListItem({ item }: { item: WatcherListData | null }) {
  // The blank row has neither a divider nor the "watcher" test id, so a lookup by that id finds
  // filled rows only.
  if (!item) return <div className={styles.row} />;
  return (
    <div data-testid="watcher">
      <div className={styles.row}>
        <div className={styles.avatar}>
          {ImgConfig.instance.round(item.zuvimg, { width: 48, errorChild: defaultAvatar })}
        </div>
        <div className={styles.texts}>
          <div className={styles.name}>{item.zuvname ?? ''}</div>
          <div className={styles.time}>{item.opertime ?? ''}</div>
        </div>
        <img className={styles.power} src={R.assetsImgIcoLookerPower} alt="" draggable={false} />
        <span className={styles.hot}>{item.perhot}</span>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

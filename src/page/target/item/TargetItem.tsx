/*
 * Draws one goal of the list from a `TargetData`, holding no state of its own. The inner icon view
 * turns the answer of `getTagIcon` into a bundled picture or a loaded one, and the row sets it
 * beside the name, mark, progress and figures. A separate `CardOpen` button carries the tap to the
 * goal's detail page and borrows its accessible name from the visible texts through generated ids.
 */
import { useId } from 'react';
import { R } from '@/config/res/R';
import { goToTargetDetailPage } from '@/config/router/goToTargetDetailPage';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { CardOpen, cardOpen } from '@/widget/CardOpen';
import { NetworkImage } from '@/widget/NetworkImage';
import type { TargetData } from '../bean/TargetData';
import styles from './TargetItem.module.css';

/**
 * Serves both as placeholder and as error child, so a picture still loading and one that failed
 * look the same.
 */
const whiteSquare = <div className={styles.iconBlank} />;

function TargetIconView({ item }: { item: TargetData }) {
  const icon = item.getTagIcon();
  // A legion goal gives 'group' whatever its `attimg` holds; a personal goal with `attach` 1 or
  // without a picture gives 'default'. Whatever gets past this test is used as a picture address.
  if (icon === 'group' || icon === 'default') {
    const src = icon === 'group' ? R.assetsImgIcoTargetGroups : R.assetsImgIcoTargetDefault;
    return <img className={styles.icon} src={src} alt="" draggable={false} data-icon={icon} />;
  }
  // The key is the address itself, so a changed picture mounts a new `NetworkImage` and no loading
  // or error state of the old one carries over.
  return (
    <NetworkImage
      key={icon}
      className={styles.icon}
      src={icon}
      width={w(20)}
      height={w(20)}
      placeholder={whiteSquare}
      error={whiteSquare}
    />
  );
}

/**
 * One goal of the list: icon, name, today's check-in mark, progress and the onlooker and like figures.
 * The row opens the goal by its own button, named by the name, mark and progress; the figures only
 * show their numbers and stand above that button, so that a tap on them does not open the goal.
 */
export function TargetItem({ item }: { item: TargetData }) {
  const navigator = useNavigator();
  const open = () => void goToTargetDetailPage(navigator, item.id, item.type, true);
  // Ids unique to this row keep the label references from pointing into another row. The mark adds
  // its alt text to the name, so an unchecked goal with `realdays` 21 and `beendays` 3 reads as
  // its name, 未打卡, then 目标打卡21天,已坚持3天.
  const id = useId();
  return (
    <div className={`${styles.row} ${cardOpen.card}`} data-testid={`target-item-${item.id}`}>
      <CardOpen onTap={open} aria-labelledby={`${id}n ${id}m ${id}p`} />
      <div className={styles.head}>
        <TargetIconView item={item} />
        <span className={styles.name} id={`${id}n`}>
          {item.tname ?? ''}
        </span>
        {item.isLegion && <span className={styles.legionTag}>军团</span>}
        <span className={styles.fill} />
        <img
          className={styles.mark}
          id={`${id}m`}
          src={item.isP === 1 ? R.assetsImgIcoTargetCheck : R.assetsImgIcoTargetWrong}
          alt={item.isP === 1 ? '已打卡' : '未打卡'}
          draggable={false}
        />
      </div>
      <div className={styles.progress} id={`${id}p`}>
        目标打卡{item.realdays}天,已坚持{item.beendays}天
      </div>
      <div className={styles.figures}>
        {!item.isLegion && (
          <span className={`${styles.looker} ${cardOpen.above}`} data-testid="figure-others">
            <img
              className={styles.figureIcon}
              src={R.assetsImgIcoTargetLooker}
              alt="围观"
              draggable={false}
            />
            <span className={styles.lookerCount}>{item.others}</span>
          </span>
        )}
        <span className={`${styles.star} ${cardOpen.above}`} data-testid="figure-likes">
          <img className={styles.figureIcon} src={R.assetsImgIcoTargetStar} alt="点赞" draggable={false} />
          <span className={styles.starCount}>{item.likes}</span>
        </span>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

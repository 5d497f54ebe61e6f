import { useId } from 'react';
import type { TargetItemData } from '@/bean/TargetItemData';
import { R } from '@/config/res/R';
import { w } from '@/toolkit/ScreenUtil';
import { CardOpen, cardOpen } from '@/widget/CardOpen';
import { ImgConfig } from '@/widget/ImgConfig';
import styles from './TargetFinishItem.module.css';

function TagIcon({ icon }: { icon: string }) {
  if (icon === 'group') return <img className={styles.icon} src={R.assetsImgIcoTargetGroups} alt="" />;
  const fallback = <img className={styles.icon} src={R.assetsImgIcoTargetDefault} alt="" />;
  if (icon === 'default') return fallback;
  return ImgConfig.instance.netWork(icon, { w: w(20), h: w(20), errorChild: fallback });
}

/**
 * A counter only shows its number: it is no control, and stands above the card's open button so that
 * a tap on it never opens the goal.
 */
function Counter({ icon, label, value }: { icon: string; label: string; value: number }) {
  return (
    <span className={`${styles.counter} ${cardOpen.above}`}>
      <img className={styles.counterIcon} src={icon} alt={label} />
      {value}
    </span>
  );
}

/**
 * An ended goal: icon, name, state, days and counters; the card opens the goal by its own button,
 * named by the name, state and days, beside the counters rather than around them.
 */
export function TargetFinishItem({ data, onTap }: { data: TargetItemData; onTap?: () => void }) {
  const legion = data.type === 2;
  const id = useId();
  return (
    <div className={`${styles.card} ${cardOpen.card}`} data-testid="finished-goal">
      {onTap && <CardOpen onTap={onTap} aria-labelledby={`${id}n ${id}s ${id}d`} />}
      <div className={styles.head}>
        <div className={styles.left}>
          <TagIcon icon={data.getTagIcon()} />
          <span className={styles.name} id={`${id}n`}>
            {data.tname ?? ''}
          </span>
          {legion && <span className={styles.legion}>军团</span>}
        </div>
        <span className={styles.state} id={`${id}s`} style={{ color: data.getStateColor() }}>
          {data.getStateText()}
        </span>
      </div>
      <div className={styles.days} id={`${id}d`}>
        {`目标打卡${data.realdays}天,已坚持${data.beendays}天`}
      </div>
      <div className={styles.counters}>
        {!legion && <Counter icon={R.assetsImgIcoTargetLookerGrey} label="围观" value={data.others} />}
        <Counter icon={R.assetsImgIcoTargetStarGrey} label="点赞" value={data.likes} />
      </div>
    </div>
  );
}

import type { TargetItemData } from '@/bean/TargetItemData';
import { R } from '@/config/res/R';
import { w } from '@/toolkit/ScreenUtil';
import { ImgConfig } from '@/widget/ImgConfig';
import styles from './TargetFinishItem.module.css';

function TagIcon({ icon }: { icon: string }) {
  if (icon === 'group') return <img className={styles.icon} src={R.assetsImgIcoTargetGroups} alt="" />;
  const fallback = <img className={styles.icon} src={R.assetsImgIcoTargetDefault} alt="" />;
  if (icon === 'default') return fallback;
  return ImgConfig.instance.netWork(icon, { w: w(20), h: w(20), errorChild: fallback });
}

/** A counter takes its own tap, which does nothing, so it never opens the goal. */
function Counter({ icon, value }: { icon: string; value: number }) {
  return (
    <button type="button" className={styles.counter} onClick={(e) => e.stopPropagation()}>
      <img className={styles.counterIcon} src={icon} alt="" />
      {value}
    </button>
  );
}

/** An ended goal: icon, name, state, days and counters; the whole card opens the goal. */
export function TargetFinishItem({ data, onTap }: { data: TargetItemData; onTap?: () => void }) {
  const legion = data.type === 2;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={() => onTap?.()}
      data-testid="finished-goal"
    >
      <div className={styles.head}>
        <div className={styles.left}>
          <TagIcon icon={data.getTagIcon()} />
          <span className={styles.name}>{data.tname ?? ''}</span>
          {legion && <span className={styles.legion}>军团</span>}
        </div>
        <span className={styles.state} style={{ color: data.getStateColor() }}>
          {data.getStateText()}
        </span>
      </div>
      <div className={styles.days}>{`目标打卡${data.realdays}天,已坚持${data.beendays}天`}</div>
      <div className={styles.counters}>
        {!legion && <Counter icon={R.assetsImgIcoTargetLookerGrey} value={data.others} />}
        <Counter icon={R.assetsImgIcoTargetStarGrey} value={data.likes} />
      </div>
    </div>
  );
}

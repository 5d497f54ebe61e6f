import { R } from '@/config/res/R';
import { w } from '@/toolkit/ScreenUtil';
import { LabelWidget } from '@/widget/LabelWidget';
import styles from './ChallengeGoldItem.module.css';

interface Props {
  value: string;
  onTap?: () => void;
}

/** The corner ribbons of the two notable presets. */
function Badge({ value }: { value: string }) {
  if (value === '188') return <LabelWidget color="#D94140" text="HOT" fontSize={10} />;
  if (value === '888') return <LabelWidget color="#C8A45E" text="土豪专属" fontSize={w(7)} />;
  return null;
}

function Cell({ value, onTap, selected }: Props & { selected: boolean }) {
  return (
    <button
      type="button"
      className={selected ? styles.selected : styles.unselected}
      onClick={() => onTap?.()}
      aria-pressed={selected}
      data-testid={`gold-${value}`}
    >
      <span className={styles.amount}>
        <b className={styles.value}>{value}</b>
        <span className={styles.unit}>元</span>
      </span>
      {selected && (
        <img className={styles.check} src={R.assetsImgIcoGoldSelectCheck} alt="" draggable={false} />
      )}
      <span className={styles.badge}>
        <Badge value={value} />
      </span>
    </button>
  );
}

/** The chosen deposit preset: white with a thin border and a check mark. */
export function ChallengeGoldSelectItem(props: Props) {
  return <Cell {...props} selected />;
}

/** A deposit preset not chosen: plain grey. */
export function ChallengeGoldUnSelectItem(props: Props) {
  return <Cell {...props} selected={false} />;
}

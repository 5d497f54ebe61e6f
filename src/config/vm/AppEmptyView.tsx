import { R } from '@/config/res/R';
import { pressable } from '@/widget/pressable';
import styles from './AppStateView.module.css';

interface Props {
  /** The main line; "暂无数据" when none. */
  title?: string | null;
  /** An extra line under the hint. */
  subTitle?: string | null;
  /** The picture's asset path. */
  image?: string | null;
  /** Called on a tap anywhere on the view; pages pass their reload. */
  onTap?: (() => void) | null;
}

/** Stands in for a page's content when its load found nothing. */
export function AppEmptyView({ title, subTitle, image, onTap }: Props) {
  return (
    <div className={styles.box} {...pressable(onTap)} data-testid="app-empty-view">
      <img className={styles.emptyImage} src={image ?? R.assetsImgIcoErrorEmptyDel} alt="" />
      <div className={styles.emptyTexts}>
        <div className={styles.title}>{title ?? '暂无数据'}</div>
        <div className={styles.hint}>点击空白处刷新试试</div>
      </div>
      <div className={styles.subTitle}>{subTitle ?? ''}</div>
    </div>
  );
}

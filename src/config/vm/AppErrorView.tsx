import { R } from '@/config/res/R';
import { pressable } from '@/widget/pressable';
import styles from './AppStateView.module.css';

interface Props {
  /** Called on a tap anywhere on the view; pages pass their reload. */
  onTap?: (() => void) | null;
}

/** Stands in for a page's content when its first load failed. */
export function AppErrorView({ onTap }: Props) {
  return (
    <div className={styles.box} {...pressable(onTap)} data-testid="app-error-view">
      <img className={styles.errorImage} src={R.assetsImgIcoNetError} alt="" />
      <div className={styles.errorText}>网络异常，请重试</div>
    </div>
  );
}

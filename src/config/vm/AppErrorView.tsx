import styles from './AppStateView.module.css';

interface Props {
  /** Called on a tap anywhere on the view; pages pass their reload. */
  onTap?: (() => void) | null;
}

// TODO(merge): R.assetsImgIcoNetError
const NET_ERROR_IMAGE = 'assets/img/ico_net_error.png';

/** Stands in for a page's content when its first load failed. */
export function AppErrorView({ onTap }: Props) {
  return (
    <div className={styles.box} onClick={() => onTap?.()} data-testid="app-error-view">
      <img className={styles.errorImage} src={NET_ERROR_IMAGE} alt="" />
      <div className={styles.errorText}>网络异常，请重试</div>
    </div>
  );
}

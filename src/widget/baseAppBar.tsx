import type { ReactElement, ReactNode } from 'react';
import { R } from '@/config/res/R';
import { useNavigator } from '@/toolkit/navigatorHooks';
import styles from './baseAppBar.module.css';

export interface BaseAppBarOptions {
  /** Views at the right end of the bar. */
  actions?: readonly ReactNode[];
  /** Runs on the back arrow instead of popping: for pages that decide themselves whether to close. */
  onCallBack?: () => void;
}

function BaseAppBar({ title, actions, onCallBack }: { title: string } & BaseAppBarOptions) {
  const navigator = useNavigator();
  const back = () => {
    if (onCallBack) onCallBack();
    else navigator.pop();
  };
  return (
    <header className={styles.bar} data-testid="base-app-bar">
      <div className={styles.toolbar}>
        <button type="button" className={styles.leading} aria-label="返回" onClick={back}>
          <img className={styles.arrow} src={R.assetsImgIcoGoBack} alt="" draggable={false} />
        </button>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}

/**
 * The title bar of every pushed page: the title centred and bold, the back arrow at the left (it pops
 * the page, or runs `onCallBack` when given), the actions at the right; white, without a shadow.
 */
export function baseAppBar(title?: string | null, options: BaseAppBarOptions = {}): ReactElement {
  return <BaseAppBar title={title ?? ''} actions={options.actions} onCallBack={options.onCallBack} />;
}

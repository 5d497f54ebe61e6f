import { Fragment, type ReactNode } from 'react';
import { ScreenUtil, w } from '@/toolkit/ScreenUtil';
import styles from './ZuvAppBar.module.css';

export interface ZuvAppBarProps {
  /** The band's colour, also under the status bar (any CSS colour; "transparent" shows the page). */
  color: string;
  /** The views laid over each other in the band, built at every build. */
  builder: (bar: ZuvAppBarProps) => readonly ReactNode[];
}

/**
 * A bare top band in one colour whose content the page builds: the account pages put a back arrow
 * in it, the letter sample page a back arrow and a title. Each view fills the band and places itself.
 */
export function ZuvAppBar(props: ZuvAppBarProps) {
  const { color, builder } = props;
  return (
    <div className={styles.outer} style={{ backgroundColor: color }} data-testid="zuv-app-bar">
      <div className={styles.surface} style={{ backgroundColor: color }}>
        <div className={styles.band}>
          {builder(props).map((view, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the views are the builder's fixed list
            <Fragment key={i}>{view}</Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The band's height for hosts that ask (CSS px): 20 design units plus the status bar. */
ZuvAppBar.preferredHeight = (): number => w(20) + ScreenUtil.statusBarHeight;

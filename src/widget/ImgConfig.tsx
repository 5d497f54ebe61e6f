import type { ReactElement, ReactNode } from 'react';
import styles from './ImgConfig.module.css';
import { NetworkImage } from './NetworkImage';

const grey = <div className={styles.grey} />;

/** Network pictures on a plain grey placeholder: avatars, goal icons, the legion header. */
export class ImgConfig {
  private static shared: ImgConfig | undefined;

  static get instance(): ImgConfig {
    ImgConfig.shared ??= new ImgConfig();
    return ImgConfig.shared;
  }

  private constructor() {}

  /** `w` × `h` logical pixels, covered by the picture; `errorChild`, or the grey box, when it fails. */
  netWork(
    url: string | null | undefined,
    { w = 0, h = 0, errorChild }: { w?: number; h?: number; errorChild?: ReactNode } = {},
  ): ReactElement {
    return (
      <NetworkImage
        key={url ?? ''}
        src={url}
        width={w}
        height={h}
        placeholder={grey}
        error={errorChild ?? grey}
      />
    );
  }

  /** A circle `width` across, covered by the picture; `errorChild` (the caller's default) when it fails. */
  round(
    url: string | null | undefined,
    { width = 0, errorChild }: { width?: number; errorChild: ReactNode },
  ): ReactElement {
    return (
      <NetworkImage
        key={url ?? ''}
        className={styles.round}
        src={url}
        width={width}
        height={width}
        placeholder={grey}
        error={errorChild}
      />
    );
  }
}

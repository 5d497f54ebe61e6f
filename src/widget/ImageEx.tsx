import type { ReactElement, ReactNode } from 'react';
import styles from './ImageEx.module.css';
import { NetworkImage } from './NetworkImage';

/** What one `ImageEx` picture shows, filled field by field. */
export class ImageExBean {
  imagePath: string | null = null;
  /** Logical pixels. */
  width = 0;
  height = 0;
  /** Clip to a circle (an oval when width and height differ), loading and error boxes too. */
  round = false;
  /** Shown in the error box; a refresh icon when none. */
  errorImage: ReactNode = null;
}

const refreshIcon = (
  <svg className={styles.refresh} viewBox="0 0 24 24" fill="none" stroke="currentColor" aria-hidden="true">
    <path d="M19 12a7 7 0 1 1-2.05-4.95" strokeWidth="2.2" strokeLinecap="round" />
    <path d="M19.2 4.2v4.6h-4.6" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * Network pictures of the legion feed and member list: darkened with a grey colour burn, a light grey
 * box with a spinner while loading, and with the error picture (or a refresh icon) when loading fails.
 */
export class ImageEx {
  private static shared: ImageEx | undefined;

  static get instance(): ImageEx {
    ImageEx.shared ??= new ImageEx();
    return ImageEx.shared;
  }

  private constructor() {}

  netWork(bean: ImageExBean): ReactElement {
    return (
      <NetworkImage
        key={bean.imagePath ?? ''}
        className={[styles.toned, bean.round && styles.round].filter(Boolean).join(' ')}
        src={bean.imagePath}
        width={bean.width}
        height={bean.height}
        placeholder={this.loadView(bean)}
        error={this.errorView(bean)}
        toned
      />
    );
  }

  loadView(bean: ImageExBean): ReactElement {
    return this.box(bean, 'load', <div className={styles.spinner} role="progressbar" />);
  }

  errorView(bean: ImageExBean): ReactElement {
    return this.box(bean, 'error', bean.errorImage ?? refreshIcon);
  }

  /** The loading and error boxes: the picture's size and shape on the light grey ground. */
  private box(bean: ImageExBean, kind: 'load' | 'error', content: ReactNode): ReactElement {
    return (
      <div
        className={[styles.box, bean.round && styles.round].filter(Boolean).join(' ')}
        style={{ width: bean.width, height: bean.height }}
        data-picture-box={kind}
      >
        {content}
      </div>
    );
  }
}

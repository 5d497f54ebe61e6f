import type { ReactNode } from 'react';
import styles from './FeedPicture.module.css';

export interface FeedPictureProps {
  src: string | null | undefined;
  /** CSS px. */
  width: number;
  height: number;
  round?: boolean;
  /** Shown instead of the grey box when the picture cannot be loaded. */
  error?: ReactNode;
}

/**
 * A picture of a feed card: a grey box of its final size at once (so nothing moves), the picture
 * fading in over it once decoded, the grey box (or `error`) when it fails. The feed mounts and
 * unmounts cards as it scrolls, so this leaves caching to the web view's own HTTP cache instead of
 * reading each picture into script memory at every mount, and changes no React state as it loads.
 */
export function FeedPicture({ src, width, height, round, error }: FeedPictureProps) {
  const box = round ? `${styles.box} ${styles.round}` : styles.box;
  return (
    <span className={box} style={{ width, height }} data-picture="">
      {error && <span className={styles.error}>{error}</span>}
      {src ? (
        <img
          className={styles.img}
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={(e) => e.currentTarget.classList.add(styles.shown)}
          onError={(e) => e.currentTarget.classList.add(styles.failed)}
        />
      ) : null}
    </span>
  );
}

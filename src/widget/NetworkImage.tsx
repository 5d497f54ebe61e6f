import { type CSSProperties, type ReactNode, type TransitionEvent, useEffect, useState } from 'react';
import styles from './NetworkImage.module.css';
import { PictureCache } from './PictureCache';

export interface NetworkImageProps {
  /** The picture's address; none or "" fails at once. */
  src: string | null | undefined;
  /** Logical pixels. */
  width: number;
  height: number;
  /** Shown while loading; fades out as the picture fades in. */
  placeholder: ReactNode;
  /** Shown in the picture's place when it cannot be loaded. */
  error: ReactNode;
  /** Darkens the picture with a grey colour burn. */
  toned?: boolean;
  className?: string;
  style?: CSSProperties;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network, through the disk cache, covering its box: the placeholder while it
 * loads, then the picture fading in over 500 ms (ease-in) as the placeholder fades out over 1 s
 * (ease-out); the error view when it fails. A new address is a new picture: give it a new `key`.
 */
export function NetworkImage({
  src,
  width,
  height,
  placeholder,
  error,
  toned,
  className,
  style,
}: NetworkImageProps) {
  const [url, setUrl] = useState<string | null>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const [placeholderDone, setPlaceholderDone] = useState(false);

  useEffect(() => {
    let alive = true;
    let release = () => {};
    void PictureCache.share.load(src ?? '').then(
      (picture) => {
        if (!alive) return picture.release();
        release = picture.release;
        if (picture.url === null) setPhase('failed');
        else setUrl(picture.url);
      },
      () => alive && setPhase('failed'),
    );
    return () => {
      alive = false;
      release();
    };
  }, [src]);

  const box = [styles.box, className].filter(Boolean).join(' ');
  const size = { width, height, ...style };
  if (phase === 'failed') {
    return (
      <div className={box} style={size} data-picture="failed">
        {error}
      </div>
    );
  }
  const loaded = phase === 'loaded';
  const onPlaceholderFaded = (e: TransitionEvent) => {
    if (e.target === e.currentTarget && loaded) setPlaceholderDone(true);
  };
  return (
    <div className={box} style={size} data-picture={phase}>
      {url !== null && (
        <div
          className={[styles.layer, styles.picture, loaded && styles.shown, toned && styles.toned]
            .filter(Boolean)
            .join(' ')}
        >
          <img
            className={styles.img}
            src={url}
            alt=""
            draggable={false}
            decoding="async"
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
          />
          {toned && <div className={styles.tone} />}
        </div>
      )}
      {!placeholderDone && (
        <div
          className={[styles.layer, styles.placeholder, loaded && styles.gone].filter(Boolean).join(' ')}
          onTransitionEnd={onPlaceholderFaded}
        >
          {placeholder}
        </div>
      )}
    </div>
  );
}

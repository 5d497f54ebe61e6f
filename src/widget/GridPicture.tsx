import { useState } from 'react';
import styles from './GridPicture.module.css';

/**
 * One network picture of the picture grid: cover-fitted in its box with rounded corners, a grey box
 * while it loads and when it cannot be shown.
 */
// TODO(merge): the cached network picture view of the media kit, once it lands on main.
export function GridPicture({ src, width, height }: { src: string; width: string; height: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className={styles.box} style={{ width, height }} data-picture={state}>
      {state !== 'failed' && src !== '' && (
        <img
          className={state === 'shown' ? styles.shown : styles.hidden}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

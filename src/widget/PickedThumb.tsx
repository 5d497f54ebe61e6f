import { useEffect, useState } from 'react';
import type { PickedPicture } from '@/platform/picker';
import styles from './PickedThumb.module.css';

/** A picture picked with the multi-picture picker, covering its box; a spinner until it can show. */
export function PickedThumb({ picture }: { picture: PickedPicture }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    picture.thumbnailUrl().then(
      (url) => live && setSrc(url),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [picture]);
  return src ? (
    <img className={styles.thumb} src={src} alt="" draggable={false} />
  ) : (
    <span className={styles.spinner} />
  );
}

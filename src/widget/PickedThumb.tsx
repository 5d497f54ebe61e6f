import { useEffect, useState } from 'react';
import { filesFacility } from '@/platform/files';
import type { PickedPicture } from '@/platform/picker';
import styles from './PickedThumb.module.css';

/**
 * A picture picked with the multi-picture picker, or a file the app made itself (a video's thumbnail),
 * covering its box; a spinner until it can show.
 */
export function PickedThumb(props: { picture: PickedPicture } | { path: string }) {
  const source = 'picture' in props ? props.picture : props.path;
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const url = typeof source === 'string' ? filesFacility().displayUrl(source) : source.thumbnailUrl();
    url.then(
      (u) => live && setSrc(u),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [source]);
  return src ? (
    <img className={styles.thumb} src={src} alt="" draggable={false} />
  ) : (
    <span className={styles.spinner} />
  );
}

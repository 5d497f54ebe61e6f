import type { PickedPicture } from '@/platform/picker';
import styles from './PickedThumb.module.css';
import { useDisplayUrl } from './useDisplayUrl';

/**
 * A picture picked with the multi-picture picker, or a file the app made itself (a video's thumbnail),
 * covering its box; a spinner until it can show.
 */
export function PickedThumb(props: { picture: PickedPicture } | { path: string }) {
  const src = useDisplayUrl('picture' in props ? props.picture : props.path);
  return src ? (
    <img className={styles.thumb} src={src} alt="" draggable={false} />
  ) : (
    <span className={styles.spinner} />
  );
}

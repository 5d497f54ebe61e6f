import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BackgroundPieces } from '@/util/inBackground';
import styles from './FeedPicture.module.css';

const pictureAsks = new BackgroundPieces();

export interface FeedPictureProps {
  src: string | null | undefined;
  /** CSS px. */
  width: number;
  height: number;
  round?: boolean;
  /** Shown instead of the grey box when the picture cannot be loaded. */
  error?: ReactNode;
  /** The box's own class and place, for a picture that is a cell of a grid. */
  className?: string;
  left?: number;
  top?: number;
  testId?: string;
}

/**
 * Shows a decoded picture, fading it in; one the web view already holds decoded is shown at once, as
 * a picture from the memory cache is. An animation of the element rather than a CSS transition: it
 * sends no transition events through the page. Each fade costs the page a layer and a paint in every
 * frame while it runs, which a long flick through pictures seen before would pay for nothing.
 */
function reveal(img: HTMLImageElement) {
  if (img.style.opacity === '1') return;
  img.style.opacity = '1';
  img.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 300, easing: 'ease-in' });
}

function showIfHeld(img: HTMLImageElement) {
  if (img.complete && img.naturalWidth > 0) img.style.opacity = '1';
}

/**
 * A picture of a feed card: a grey box of its final size at once (so nothing moves), the picture
 * fading in over it once decoded, the grey box (or `error`) when it fails. The feed mounts and
 * unmounts cards as it scrolls, so this leaves caching to the web view's own HTTP cache instead of
 * reading each picture into script memory at every mount, and changes React state only when a
 * picture fails. The address is given to the picture once the card is drawn, in a task of its own
 * (an effect): asking for a picture, even one the web view holds, costs about as much as building the
 * rest of its box, and a card of nine pictures built in one task would hold up the next frame. Each
 * picture is asked for in a small task of its own at background priority, so a tap on a page that has
 * just drawn its cards waits for one of them at most, not for all.
 */
export function FeedPicture({
  src,
  width,
  height,
  round,
  error,
  className,
  left,
  top,
  testId,
}: FeedPictureProps) {
  const box = [styles.box, round && styles.round, className].filter(Boolean).join(' ');
  // The stand-in for a failed picture is made only once it has failed: the grey box shows while the
  // picture loads, and a card does not load a second picture for every avatar.
  const [failed, setFailed] = useState<string | null>(null);
  const showError = error !== undefined && (!src || failed === src);
  const imgRef = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = imgRef.current;
    if (!img || !src) return;
    return pictureAsks.add(() => {
      img.src = src;
      showIfHeld(img);
    });
  }, [src]);
  return (
    <span
      className={box}
      style={left === undefined ? { width, height } : { position: 'absolute', left, top, width, height }}
      data-picture=""
      data-testid={testId}
    >
      {showError && <span className={styles.error}>{error}</span>}
      {src ? (
        <img
          // Keyed by the address: a new picture in the same place starts from the grey box.
          key={src}
          className={styles.img}
          alt=""
          draggable={false}
          decoding="async"
          ref={imgRef}
          onLoad={(e) => reveal(e.currentTarget)}
          onError={(e) => {
            e.currentTarget.classList.add(styles.failed);
            setFailed(src);
          }}
        />
      ) : null}
    </span>
  );
}

import { useEffect, useState } from 'react';
import { filesFacility } from '@/platform/files';

/** Something that can be shown as a picture: a file of the app's own, or a picked picture. */
export type ShownPicture = string | { thumbnailUrl(): Promise<string> };

/**
 * The address a picture shows from: null until it is known, again null as soon as the picture is
 * another one (so the last one never stands in for it), and null for good when it cannot be read.
 */
export function useDisplayUrl(picture: ShownPicture): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setSrc(null);
    const url = typeof picture === 'string' ? filesFacility().displayUrl(picture) : picture.thumbnailUrl();
    url.then(
      (u) => live && setSrc(u),
      (e) => console.warn('picture not readable', e),
    );
    return () => {
      live = false;
    };
  }, [picture]);
  return src;
}

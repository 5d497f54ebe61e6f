import { useEffect, useState } from 'react';
import { filesFacility } from '@/platform/files';

/** A picture file of the app's own (one this page picked), covering its box. */
export function LocalPicture({
  path,
  className,
  alt = '',
}: {
  path: string;
  className?: string;
  alt?: string;
}) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setSrc(null);
    filesFacility()
      .displayUrl(path)
      .then((url) => live && setSrc(url))
      .catch((e) => console.warn('LocalPicture: not readable', e));
    return () => {
      live = false;
    };
  }, [path]);
  return src ? (
    <img className={className} src={src} alt={alt} draggable={false} style={{ objectFit: 'cover' }} />
  ) : (
    <div className={className} />
  );
}

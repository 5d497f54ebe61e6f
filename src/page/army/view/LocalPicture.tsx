import { useDisplayUrl } from '@/widget/useDisplayUrl';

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
  const src = useDisplayUrl(path);
  return src ? (
    <img className={className} src={src} alt={alt} draggable={false} style={{ objectFit: 'cover' }} />
  ) : (
    <div className={className} />
  );
}

import { u } from '@/toolkit/ScreenUtil';

/** A picture of a dialog, `width` design units wide, its height from its own proportions. */
export function DialogPicture({ src, width }: { src: string; width: number }) {
  return (
    <img src={src} alt="" draggable={false} style={{ display: 'block', width: u(width), height: 'auto' }} />
  );
}

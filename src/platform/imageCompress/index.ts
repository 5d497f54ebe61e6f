import { FacilitySlot, lazyFacility } from '../lazy';
import type { JpegOptions } from './canvasJpeg';

export type CompressOptions = JpegOptions;

/** Turns a picture file into a smaller JPEG file: upright, within size bounds, without metadata. */
export interface ImageCompressFacility {
  /**
   * Writes the JPEG of the picture at `source` to `target` (missing folders made). Gives `target`, or
   * none when the source is not a picture it can decode. A file that cannot be read or written fails.
   */
  compressToFile(source: string, target: string, options: CompressOptions): Promise<string | null>;
}

// No plugin does this better than the web view's canvas, so the shells use it too.
const slot = new FacilitySlot<ImageCompressFacility>(() =>
  lazyFacility(() => import('./web').then((m) => m.canvasCompress)),
);

export const imageCompressFacility = (): ImageCompressFacility => slot.get();
export const setImageCompressFacility = (impl?: ImageCompressFacility): void => slot.set(impl);

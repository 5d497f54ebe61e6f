import { FacilitySlot, isNative, lazyFacility } from '../lazy';

/** A picture chosen with the multi-picture picker. */
export interface PickedPicture {
  readonly id: string;
  /** The picture's own file name, e.g. "IMG_0001.JPG". */
  readonly name: string;
  /** Upright size in pixels; 0 when the picture could not be read (it no longer exists). */
  readonly width: number;
  readonly height: number;
  /**
   * The picture as JPEG at `quality` (0 to 100): upright, without metadata, full size or scaled down
   * to `bounds` as a compression's size bounds scale it (for a file that is compressed to them anyway).
   */
  jpegBytes(quality: number, bounds?: PictureBounds): Promise<Uint8Array>;
  /** An address a picture element can show it from: a small copy, for a cell of a grid or a list. */
  thumbnailUrl(): Promise<string>;
}

/** Size bounds of a compression (see `JpegOptions`). */
export interface PictureBounds {
  minWidth: number;
  minHeight: number;
}

export type PictureSource = 'camera' | 'gallery';

export interface MultiPickOptions {
  maxCount: number;
  /** Pictures chosen before, offered as already chosen. */
  selected: readonly PickedPicture[];
  /** Shown when the user chooses more than `maxCount`. */
  maxReachedText: string;
  /** Shows a short message where the picker has no way of its own. */
  notify(text: string): void;
}

export interface PickerFacility {
  /** One picture from the camera or the album, saved as JPEG at `quality`: its path; none when cancelled. */
  pickSingle(source: PictureSource, quality: number): Promise<string | null>;
  /** The chosen pictures in order (those chosen before first); none when cancelled. */
  pickMultiple(options: MultiPickOptions): Promise<PickedPicture[] | null>;
}

const slot = new FacilitySlot<PickerFacility>(() =>
  isNative()
    ? lazyFacility(() => import('./native').then((m) => m.nativePicker))
    : lazyFacility(() => import('./web').then((m) => m.webPicker)),
);

export const pickerFacility = (): PickerFacility => slot.get();
export const setPickerFacility = (impl?: PickerFacility): void => slot.set(impl);

import { FacilitySlot, lazyFacility } from '../lazy';

export type VideoSource = 'camera' | 'gallery';

/** One video from the camera or the gallery. */
export interface VideoPickerFacility {
  /**
   * The path of the app's own copy of the chosen or recorded video (the user's file is never touched
   * again); none when the user cancelled. A file that cannot be read fails.
   */
  pickVideo(source: VideoSource): Promise<string | null>;
}

// The shells' web views offer the system's video chooser and camera through the file input; no
// Capacitor 7 plugin picks videos, so the shells use the same implementation.
const slot = new FacilitySlot<VideoPickerFacility>(() =>
  lazyFacility(() => import('./web').then((m) => m.webVideoPicker)),
);

export const videoPickerFacility = (): VideoPickerFacility => slot.get();

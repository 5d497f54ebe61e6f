import { FacilitySlot, lazyFacility } from '../lazy';

export interface VideoFacts {
  /** Length in milliseconds. */
  durationMs: number;
  width: number;
  height: number;
  /** File size in bytes. */
  size: number;
}

/** What the app reads of a video file of its own. */
export interface VideoToolsFacility {
  /**
   * Writes a JPEG of the video's first frame, at its own size and the given quality (0 to 100), into
   * `dir`; gives the written file's path. A video that cannot be decoded fails.
   */
  thumbnail(videoPath: string, dir: string, quality: number): Promise<string>;
  /** Length, size in pixels and file size; a video that cannot be decoded fails. */
  facts(videoPath: string): Promise<VideoFacts>;
}

// The web view's own video element does both jobs on the shells too.
const slot = new FacilitySlot<VideoToolsFacility>(() =>
  lazyFacility(() => import('./web').then((m) => m.webVideoTools)),
);

export const videoToolsFacility = (): VideoToolsFacility => slot.get();

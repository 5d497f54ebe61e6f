/** Why a recording failed. */
export type RecorderErrorKind = 'permission' | 'busy' | 'io' | 'noFile' | 'device';

export class RecorderError extends Error {
  constructor(
    readonly kind: RecorderErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'RecorderError';
  }
}

/** MP3 voice recording from the microphone into a file; one recording at a time. */
export interface RecorderFacility {
  /** Starts recording to `path` (its folder must exist); later failures reach `onError`. */
  start(path: string, onError: (error: RecorderError) => void): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording with the file complete; gives its path, none when nothing was recording. */
  stop(): Promise<string | null>;
}

// The web view's microphone with a JavaScript MP3 encoder serves the shells too (no Capacitor 7 plugin
// records MP3).

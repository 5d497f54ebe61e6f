/*
 * Reads a thumbnail and basic facts from a video file by loading it into a video element that is
 * not added to the page. Both jobs start in `loadVideo`, which waits for as much of the file as
 * the job needs: a decoded frame for the picture, the metadata alone for the facts. `seekTo` then
 * moves the element where needed, and the results come from the element, a canvas and the files
 * facility.
 */
import { baseName, filesFacility } from '@/platform/files';
import type { VideoToolsFacility } from './index';

const LOAD_TIMEOUT_MS = 15000;

/** A video element with the file loaded to `ready`; rejects when the browser cannot decode it. */
async function loadVideo(path: string, ready: 'loadedmetadata' | 'loadeddata'): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  const url = await filesFacility().displayUrl(path);
  await new Promise<void>((resolve, reject) => {
    // An element that reports neither success nor an error would leave the caller waiting, so the
    // load is given up after 15 seconds.
    const timer = setTimeout(() => reject(new Error(`video did not load: ${path}`)), LOAD_TIMEOUT_MS);
    video.addEventListener(
      ready,
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
    video.addEventListener(
      'error',
      () => {
        clearTimeout(timer);
        reject(new Error(`video cannot be decoded: ${path}`));
      },
      { once: true },
    );
    // The source is set after the listeners are attached, so neither outcome can be missed.
    video.src = url;
    video.load();
  });
  return video;
}

function seekTo(video: HTMLVideoElement, time: number): Promise<void> {
  // A ready state of 2 or more means the frame at the current position is available, so no seek is
  // needed.
  if (video.currentTime === time && video.readyState >= 2) return Promise.resolve();
  return new Promise((resolve) => {
    video.addEventListener('seeked', () => resolve(), { once: true });
    video.currentTime = time;
  });
}

/**
 * The canvas takes a quality from 0 to 1, so 80 is passed as 0.8; a null blob becomes a rejection.
 */
function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob
          ? blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject)
          : reject(new Error('no JPEG')),
      'image/jpeg',
      quality / 100,
    ),
  );
}

let thumbs = 0;

export const webVideoTools: VideoToolsFacility = {
  async thumbnail(videoPath, dir, quality) {
    const video = await loadVideo(videoPath, 'loadeddata');
    await seekTo(video, 0);
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    // A file with sound alone can load and still have a width of 0.
    if (!ctx || canvas.width === 0) throw new Error(`video has no picture: ${videoPath}`);
    ctx.drawImage(video, 0, 0);
    const bytes = await jpegOf(canvas, quality);
    video.removeAttribute('src');
    const name = baseName(videoPath).replace(/\.[^.]*$/, '');
    // The counter keeps two thumbnails made in the same millisecond apart. A video `trip.day1.mp4`
    // with the directory `/t/` gives `/t/trip.day1_thumb_<time>_1.jpg` for the first one.
    const path = `${dir.replace(/\/+$/, '')}/${name}_thumb_${Date.now()}_${++thumbs}.jpg`;
    await filesFacility().write(path, bytes);
    return path;
  },

  async facts(videoPath) {
    const video = await loadVideo(videoPath, 'loadedmetadata');
    let duration = video.duration;
    if (!Number.isFinite(duration)) {
      // Some recordings carry no length in their header; seeking far past the end makes the browser find it.
      await seekTo(video, 1e9);
      duration = video.duration;
    }
    // Seconds become whole milliseconds, 12.3456 giving 12346; a length still unknown after the
    // seek is reported as 0.
    const facts = {
      durationMs: Math.round((Number.isFinite(duration) ? duration : 0) * 1000),
      width: video.videoWidth,
      height: video.videoHeight,
      size: await filesFacility().size(videoPath),
    };
    video.removeAttribute('src');
    return facts;
  },
};

import { type JpegOptions, NotAPicture, type PictureSize, toJpeg } from './canvasJpeg';

export interface JpegRequest {
  id: number;
  data: Blob;
  options: JpegOptions;
  size?: PictureSize;
}

export type JpegResponse =
  { id: number; bytes: Uint8Array } | { id: number; error: string; notPicture: boolean };

/** Photos encoded at the same time: each holds its decoded picture and its canvas until it is done. */
const LANES = 2;
/** Workers not asked for this long go, and their memory with them. */
const IDLE_MS = 10_000;

interface Job {
  data: Blob;
  options: JpegOptions;
  size?: PictureSize;
  urgent: boolean;
  resolve(bytes: Uint8Array): void;
  reject(error: unknown): void;
}

/** Runs one job to its end; the lanes call it at most `LANES` at a time. */
export type JpegRunner = (data: Blob, options: JpegOptions, size?: PictureSize) => Promise<Uint8Array>;

/**
 * JPEG encodes of pictures, a few at a time, in workers where the platform has workers with canvases
 * (the shells' web views and the browsers do), on the page's own thread elsewhere. Urgent jobs
 * (thumbnails being shown) go before the others waiting.
 */
export class JpegLanes {
  private readonly waiting: Job[] = [];
  private running = 0;

  constructor(
    private readonly run: JpegRunner,
    private readonly lanes = LANES,
  ) {}

  encode(data: Blob, options: JpegOptions, size?: PictureSize, urgent = false): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const job: Job = { data, options, size, urgent, resolve, reject };
      const firstLate = urgent ? this.waiting.findIndex((j) => !j.urgent) : -1;
      this.waiting.splice(firstLate < 0 ? this.waiting.length : firstLate, 0, job);
      this.next();
    });
  }

  private next(): void {
    while (this.running < this.lanes && this.waiting.length > 0) {
      const job = this.waiting.shift() as Job;
      this.running++;
      this.run(job.data, job.options, job.size)
        .then(job.resolve, job.reject)
        .finally(() => {
          this.running--;
          this.next();
        });
    }
  }
}

/** A pool of JPEG workers, one job each at a time; gone when idle. */
class WorkerPool {
  private readonly idle: Worker[] = [];
  private busy = 0;
  private nextId = 1;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  broken = false;

  run: JpegRunner = (data, options, size) => {
    clearTimeout(this.idleTimer);
    const worker =
      this.idle.pop() ??
      new Worker(new URL('./jpegWorker.ts', import.meta.url), { type: 'module', name: 'jpeg' });
    const id = this.nextId++;
    return new Promise<Uint8Array>((resolve, reject) => {
      const done = () => {
        worker.removeEventListener('message', onMessage);
        worker.removeEventListener('error', onError);
        this.busy--;
      };
      const onMessage = (event: MessageEvent<JpegResponse>) => {
        if (event.data.id !== id) return;
        done();
        this.release(worker);
        if ('bytes' in event.data) resolve(event.data.bytes);
        else reject(event.data.notPicture ? new NotAPicture(event.data.error) : new Error(event.data.error));
      };
      // The worker's script did not load or run: this platform gets the page's own thread.
      const onError = (event: ErrorEvent) => {
        event.preventDefault();
        done();
        worker.terminate();
        this.broken = true;
        reject(new WorkerFailed(event.message || 'the JPEG worker failed'));
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', onError);
      this.busy++;
      const request: JpegRequest = { id, data, options, size };
      worker.postMessage(request);
    });
  };

  private release(worker: Worker): void {
    this.idle.push(worker);
    if (this.busy > 0) return;
    this.idleTimer = setTimeout(() => {
      for (const w of this.idle.splice(0)) w.terminate();
    }, IDLE_MS);
  }
}

class WorkerFailed extends Error {}

const workersWork = () => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

let pool: WorkerPool | undefined;

/** A job in a worker, or on this thread where there is none or it failed to start. */
const runAnywhere: JpegRunner = async (data, options, size) => {
  if (workersWork() && !pool?.broken) {
    pool ??= new WorkerPool();
    try {
      return await pool.run(data, options, size);
    } catch (e) {
      if (e instanceof NotAPicture) throw e;
      // A worker without a working canvas (an older web view) fails where the page may not.
      console.warn('JPEG worker not usable, encoding on the page', e);
    }
  }
  return toJpeg(data, options, size);
};

let lanes: JpegLanes | undefined;

/**
 * The picture as a JPEG (see `JpegOptions`), encoded off the page's thread where it can be. `size`,
 * the picture's upright size when known, bounds the decode; `urgent` puts it before others waiting.
 * Fails with `NotAPicture` for data that is not a picture.
 */
export function jpegOf(
  data: Blob,
  options: JpegOptions,
  size?: PictureSize,
  urgent = false,
): Promise<Uint8Array> {
  lanes ??= new JpegLanes(runAnywhere, workersWork() ? LANES : 1);
  return lanes.encode(data, options, size, urgent);
}

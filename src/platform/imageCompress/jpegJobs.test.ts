/*
 * Tests the queueing of `JpegLanes` with made-up runners, so no picture is decoded. The `quality`
 * of a job serves as its identity: the held runner notes it at the start and returns it as the
 * only byte, which ties an answer to its caller. Tests alternate between ending a job and
 * settling, because a freed lane starts its next job in a promise callback.
 */
import { describe, expect, it } from 'vitest';
import type { JpegOptions } from './canvasJpeg';
import { JpegLanes } from './jpegJobs';

/** A runner whose jobs end when the test says; it keeps the order they started in. */
function heldRunner() {
  const started: number[] = [];
  const finish = new Map<number, () => void>();
  let running = 0;
  let most = 0;
  const run = (_data: Blob, options: JpegOptions) => {
    started.push(options.quality);
    running++;
    most = Math.max(most, running);
    // The executor runs at once, so a started job can be ended as soon as `run` has returned.
    return new Promise<Uint8Array>((resolve) =>
      finish.set(options.quality, () => {
        running--;
        resolve(new Uint8Array([options.quality]));
      }),
    );
  };
  // `most` is a function because a plain property would keep the 0 it had here.
  return { run, started, end: (q: number) => finish.get(q)?.(), most: () => most };
}

/**
 * A timer fires after the promise callbacks already queued, so the lanes have refilled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const blob = new Blob(['x']);

describe('JpegLanes', () => {
  it('runs two at a time, in order, each answer to its own caller', async () => {
    const r = heldRunner();
    const lanes = new JpegLanes(r.run, 2);
    const answers = [1, 2, 3, 4, 5].map((q) => lanes.encode(blob, { quality: q }));
    await settle();
    expect(r.started).toEqual([1, 2]);
    // Job 2 ends while 1 still runs: either lane, once free, takes the next job.
    r.end(2);
    await settle();
    expect(r.started).toEqual([1, 2, 3]);
    for (const q of [1, 3, 4, 5]) {
      r.end(q);
      await settle();
    }
    expect((await Promise.all(answers)).map((b) => b[0])).toEqual([1, 2, 3, 4, 5]);
    expect(r.most()).toBe(2);
  });

  it('starts urgent jobs before the others waiting, in their own order', async () => {
    const r = heldRunner();
    const lanes = new JpegLanes(r.run, 1);
    void lanes.encode(blob, { quality: 1 });
    void lanes.encode(blob, { quality: 2 });
    void lanes.encode(blob, { quality: 3 }, undefined, true);
    void lanes.encode(blob, { quality: 4 }, undefined, true);
    // Job 1 starts at once, as the lane is free, and 2 waits. Job 3 goes in before 2, and 4 behind
    // 3 but still before 2.
    for (const q of [1, 3, 4, 2]) {
      await settle();
      r.end(q);
    }
    await settle();
    expect(r.started).toEqual([1, 3, 4, 2]);
  });

  it('a failed job fails its caller only; the next one runs', async () => {
    const lanes = new JpegLanes(
      async (_d, o) => (o.quality === 1 ? Promise.reject(new Error('bad')) : new Uint8Array([o.quality])),
      1,
    );
    const first = lanes.encode(blob, { quality: 1 });
    // Queued before the first is awaited, so with one lane it can only start once the failed job
    // has freed it.
    const second = lanes.encode(blob, { quality: 2 });
    await expect(first).rejects.toThrow('bad');
    expect((await second)[0]).toBe(2);
  });
});

/*
 * Checks the tween with a frame queue run by hand and a clock fixed at 1000, so progress depends
 * only on the time passed to each frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameTween } from './frameTween';

/** Frames the test runs by hand, at the times it gives. */
function frames() {
  const queue = new Map<number, FrameRequestCallback>();
  let id = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    queue.set(++id, cb);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (n: number) => queue.delete(n));
  vi.spyOn(performance, 'now').mockReturnValue(1000);
  return (at: number) => {
    // Copied and emptied before the callbacks run, because a step requests its next frame while
    // running and that one must wait for the next call.
    const pending = [...queue.values()];
    queue.clear();
    for (const cb of pending) cb(at);
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('a tween over frames', () => {
  it('runs from its start (a frame timed before it too) to exactly its end, then ends once', () => {
    const frame = frames();
    const values: number[] = [];
    const end = vi.fn();
    frameTween(
      10,
      20,
      100,
      (t) => t * t,
      (v) => values.push(v),
      end,
    );
    // 990 clamps to 0 and gives 10; 1050 is half way, so 10 + 10 × 0.25 = 12.5; 1100 gives 20 and
    // requests nothing, leaving 1200 an empty queue.
    frame(990);
    frame(1050);
    frame(1100);
    frame(1200);
    expect(values).toEqual([10, 12.5, 20]);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('gives nothing more once stopped', () => {
    const frame = frames();
    const values: number[] = [];
    const end = vi.fn();
    const stop = frameTween(
      0,
      1,
      100,
      (t) => t,
      (v) => values.push(v),
      end,
    );
    frame(1050);
    stop();
    frame(1100);
    expect(values).toEqual([0.5]);
    expect(end).not.toHaveBeenCalled();
  });
});

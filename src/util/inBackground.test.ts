/*
 * The queue test steps from timer to timer. The inBackground tests use a stubbed scheduler whose
 * tasks run only through idle(), so the background task and the time bound can come first in
 * either order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundPieces } from './inBackground';

afterEach(() => vi.useRealTimers());

describe('BackgroundPieces', () => {
  it('runs one piece a task, in order, and drops a cancelled one', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const pieces = new BackgroundPieces();
    pieces.add(() => ran.push('a'));
    const cancel = pieces.add(() => ran.push('b'));
    pieces.add(() => ran.push('c'));
    cancel();
    expect(ran).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toEqual(['a']);
    // The cancelled b is skipped within this same task, so c needs no further timer.
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toEqual(['a', 'c']);
  });
});

describe('inBackground', () => {
  /** A scheduler whose background tasks run only when the test says (a page that is never idle). */
  async function withBusyScheduler() {
    const queued: { task: () => void; signal?: AbortSignal }[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, options: { signal?: AbortSignal }) => {
        queued.push({ task, signal: options.signal });
        // Never settles: inBackground only attaches a catch to it and does not wait for it.
        return new Promise(() => undefined);
      },
    });
    // inBackground reads the global scheduler once, when its module loads, so the stub must be in
    // place before a fresh import.
    vi.resetModules();
    const { inBackground } = await import('./inBackground');
    const idle = () => {
      // splice empties the queue first, so each task is offered once; an aborted one is skipped,
      // as postTask does.
      for (const q of queued.splice(0)) if (!q.signal?.aborted) q.task();
    };
    return { inBackground, idle };
  }
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the page stays busy: runs once the bound is up, and not again when idle', false],
    ['the page goes idle first: runs then, and not again at the bound', true],
  ])('%s', async (_, idleFirst) => {
    vi.useFakeTimers();
    const { inBackground, idle } = await withBusyScheduler();
    const ran: string[] = [];
    inBackground(() => ran.push('task'), { within: 100 });
    if (idleFirst) idle();
    vi.advanceTimersByTime(99);
    expect(ran).toEqual(idleFirst ? ['task'] : []);
    // Reaches the bound of 100 ms. Whichever side ran first aborted the signal and cleared the
    // timer, so the other finds nothing to do.
    vi.advanceTimersByTime(1);
    idle();
    expect(ran).toEqual(['task']);
  });

  it('a cancelled task runs neither when idle nor at its bound', async () => {
    vi.useFakeTimers();
    const { inBackground, idle } = await withBusyScheduler();
    const ran: string[] = [];
    const cancel = inBackground(() => ran.push('task'), { within: 100 });
    cancel();
    vi.advanceTimersByTime(100);
    idle();
    expect(ran).toEqual([]);
  });
});

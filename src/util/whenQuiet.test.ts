import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenQuiet } from './whenQuiet';

describe('whenQuiet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for the screen to be left alone, however long the user keeps scrolling', () => {
    const task = vi.fn();
    whenQuiet(task, { quietMs: 1000, idleAtMostMs: 100 });
    // A flick every half second for ten seconds: never a quiet second.
    for (let i = 0; i < 20; i++) {
      vi.advanceTimersByTime(500);
      document.dispatchEvent(new Event('scroll'));
    }
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000 + 100);
    expect(task).toHaveBeenCalledTimes(1);
    // Input after the run starts nothing again.
    document.dispatchEvent(new Event('touchstart'));
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('hears input on any element, and input while it waits for an idle moment starts the wait again', () => {
    // A busy browser: the idle moment comes only at its deadline.
    vi.stubGlobal('requestIdleCallback', (fn: () => void, o?: { timeout?: number }) =>
      setTimeout(fn, o?.timeout ?? 0),
    );
    vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    const task = vi.fn();
    const list = document.createElement('div');
    document.body.append(list);
    whenQuiet(task, { quietMs: 1000, idleAtMostMs: 500 });
    vi.advanceTimersByTime(1000); // quiet: now waiting for an idle moment
    list.dispatchEvent(new Event('scroll')); // an element's scroll does not bubble; it is still heard
    vi.advanceTimersByTime(1400); // past the first idle deadline, but not a quiet second plus a deadline
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(task).toHaveBeenCalledTimes(1);
    list.remove();
    vi.unstubAllGlobals();
  });

  it('waits while the page is still fetching', () => {
    let fetched: () => void = () => {};
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(callback: () => void) {
          fetched = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const task = vi.fn();
    whenQuiet(task, { quietMs: 1000, idleAtMostMs: 100 });
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(800);
      fetched(); // a picture came in
    }
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1100);
    expect(task).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('does nothing once called off', () => {
    const task = vi.fn();
    const off = whenQuiet(task, { quietMs: 100, idleAtMostMs: 100 });
    off();
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });
});

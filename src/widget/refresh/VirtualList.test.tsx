import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';

/** A ResizeObserver that reports on demand: `report(el)` tells its observer about `el`'s new size. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }

  observe(el: Element): void {
    this.observed.add(el);
  }

  unobserve(el: Element): void {
    this.observed.delete(el);
  }

  disconnect(): void {
    this.observed.clear();
  }

  static watches(el: Element): boolean {
    return FakeResizeObserver.all.some((o) => o.observed.has(el));
  }

  static report(el: HTMLElement, height: number): void {
    Object.defineProperty(el, 'offsetHeight', { configurable: true, value: height });
    for (const o of FakeResizeObserver.all) {
      if (o.observed.has(el)) {
        o.callback([{ target: el } as unknown as ResizeObserverEntry], o as unknown as ResizeObserver);
      }
    }
  }
}

beforeEach(() => {
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function scrollBox(height: number): HTMLElement {
  const box = document.createElement('div');
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: height });
  document.body.append(box);
  return box;
}

const rowsOf = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-row-key]')];

/** A row that notes in `log` when it is mounted. */
function LoggedRow({ i, log }: { i: number; log: string[] }) {
  useLayoutEffect(() => {
    log.push(`+${i}`);
  }, [i, log]);
  return <div>row {i}</div>;
}

describe('VirtualList while scrolling', () => {
  /** A box (200 high unless said) whose content is scrolled to `box.scrolled`, read the way the list reads it. */
  function scrolledBox(height = 200) {
    const box = Object.assign(scrollBox(height), { scrolled: 0 });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.hasAttribute('data-virtual-list') ? -box.scrolled : 0;
      return new DOMRect(0, top, 375, 200);
    });
    return box;
  }
  // Frames run when the test says, each followed by the tasks queued until then (the list builds rows in
  // a task of its own after a frame); a task queued by those comes after the next frame. `frames()` runs
  // them one frame at a time until nothing more is asked for, noting in the log where each frame ended.
  let due = new Map<number, FrameRequestCallback>();
  let nextFrame = 0;
  beforeEach(() => {
    due = new Map();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      due.set(++nextFrame, cb);
      return nextFrame;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => due.delete(id));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const frames = (log: string[]) => {
    while (due.size > 0 || vi.getTimerCount() > 0) {
      const now = [...due.values()];
      due = new Map();
      act(() => {
        for (const cb of now) cb(0);
      });
      // One task at a time, each with its own renders, as in a browser.
      for (let n = vi.getTimerCount(); n > 0; n--) act(() => vi.advanceTimersToNextTimer());
      log.push('|');
    }
  };
  const scrollTo = (box: HTMLElement & { scrolled: number }, y: number, log: string[]) => {
    act(() => {
      box.scrolled = y;
      box.dispatchEvent(new Event('scroll'));
    });
    frames(log);
  };

  /** Rows (estimated 50 high unless said) that log each row mounted. */
  function logged(items: number[], box: HTMLElement, rowHeight = 50) {
    const log: string[] = [];
    const list = (rows: number[]) => (
      <VirtualList
        items={rows}
        itemKey={(i) => i}
        renderItem={(i) => <LoggedRow i={i} log={log} />}
        estimatedItemHeight={rowHeight}
        overscan={100}
        scrollElement={box}
      />
    );
    const view = render(list(items));
    return { log, rerender: (rows: number[]) => act(() => view.rerender(list(rows))) };
  }
  const mounted = (log: string[]) => log.filter((l) => l.startsWith('+'));
  /** The rows mounted in each frame that mounted any. */
  const mountsPerFrame = (log: string[]) =>
    log
      .join(' ')
      .split('|')
      .map((b) => b.trim().split(' ').filter(Boolean).length)
      .filter((n) => n > 0);

  /** 100 rows estimated at 50 in a box of 200, no margin. */
  const renderHundred = () =>
    render(
      <VirtualList
        items={Array.from({ length: 100 }, (_, i) => i)}
        itemKey={(i) => i}
        renderItem={(i) => <div>row {i}</div>}
        estimatedItemHeight={50}
        overscan={0}
        scrollElement={scrolledBox()}
      />,
    );

  it('measures the rows of its first builds too, so the space they leave when scrolled away is right', () => {
    const { container } = renderHundred();
    frames([]);
    const first = rowsOf(container);
    expect(first.map((r) => r.dataset.index)).toEqual(['0', '1', '2', '3', '4']);
    expect(first.filter((r) => !FakeResizeObserver.watches(r)).map((r) => r.dataset.index)).toEqual([]);
    // Every row on screen is 100 high, twice the estimate.
    act(() => {
      for (const row of first) FakeResizeObserver.report(row, 100);
    });
    frames([]);
    // At 100 each, rows 0 to 2 reach past the box's 200; the space after them counts rows 3 and 4 as
    // measured and the other 95 at the estimate.
    expect(rowsOf(container).map((r) => r.dataset.index)).toEqual(['0', '1', '2']);
    const list = container.querySelector<HTMLElement>('[data-virtual-list]') as HTMLElement;
    expect((list.lastElementChild as HTMLElement).style.height).toBe(`${2 * 100 + 95 * 50}px`);
  });

  it('builds nothing while the same rows stay in view; rows on screen come first, the margin a row a frame', () => {
    const box = scrolledBox();
    const { log } = logged(
      Array.from({ length: 100 }, (_, i) => i),
      box,
    );
    frames(log);
    expect(mounted(log)).toEqual(['+0', '+1', '+2', '+3', '+4', '+5', '+6']);
    log.length = 0;
    scrollTo(box, 10, log);
    scrollTo(box, 20, log);
    expect(mounted(log)).toEqual([]);
    // A flick of 300: rows 4 to 12 wanted, 7 to 12 new. The scroll's own task builds none; the task
    // after its frame builds those on screen (to 10) 120 px of rows at a time, then the margin's a row a frame.
    act(() => {
      box.scrolled = 300;
      box.dispatchEvent(new Event('scroll'));
    });
    expect(mounted(log)).toEqual([]);
    frames(log);
    expect(mounted(log)).toEqual(['+7', '+8', '+9', '+10', '+11', '+12']);
    expect(mountsPerFrame(log)).toEqual([3, 1, 1, 1]);
    // Back up to 100: rows 0 to 8 wanted, 0 to 3 new, those on screen first.
    log.length = 0;
    scrollTo(box, 100, log);
    expect(mounted(log)).toEqual(['+2', '+3', '+1', '+0']);
    expect(mountsPerFrame(log)).toEqual([2, 1, 1]);
  });

  it('the first page into an empty list comes a build’s worth a task, from the top', () => {
    const box = scrolledBox();
    const { log, rerender } = logged([], box);
    rerender(Array.from({ length: 100 }, (_, i) => i));
    // 120 px of rows of 50 in the build that brought them; the rest of the screen, then the margin.
    expect(mounted(log)).toEqual(['+0', '+1', '+2']);
    log.length = 0;
    frames(log);
    expect(mounted(log)).toEqual(['+3', '+4', '+5', '+6']);
    expect(mountsPerFrame(log)).toEqual([2, 1, 1]);
  });

  it('a page of rows that comes while the end is in view is built a row at a time', () => {
    const box = scrolledBox();
    const { log, rerender } = logged(
      Array.from({ length: 10 }, (_, i) => i),
      box,
    );
    scrollTo(box, 400, log);
    log.length = 0;
    // Rows 6 to 9 were drawn, the end in view; now 6 to 14 are wanted.
    rerender(Array.from({ length: 20 }, (_, i) => i));
    // The build of the page itself adds none: the rows come in the frames that follow.
    expect(mounted(log)).toEqual([]);
    frames(log);
    expect(mounted(log)).toEqual(['+10', '+11', '+12', '+13', '+14']);
    // On screen 10 to 12, in the margin 13 and 14.
    expect(mountsPerFrame(log)).toEqual([3, 1, 1]);
  });

  it('measures the rows each build adds before the next frame, from a first build of one build’s worth', () => {
    const box = scrolledBox();
    // A row's height read is noted too: rows are 50 high once laid out.
    const reads: string[] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.index !== undefined) reads.push(`m${this.dataset.index}`);
      return 50;
    });
    const { log } = logged(
      Array.from({ length: 100 }, (_, i) => i),
      box,
    );
    // Made with its rows: the first build fills 120 px and asks for no layout.
    expect(mounted(log)).toEqual(['+0', '+1', '+2']);
    expect(reads).toEqual([]);
    log.length = 0;
    frames(log);
    // The rest of the screen (rows 3 and 4 of 200 px), then the margin's rows 5 and 6 a frame each.
    expect(mountsPerFrame(log)).toEqual([2, 1, 1]);
    expect(reads).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6']);
    reads.length = 0;
    log.length = 0;
    // Each build's rows are read in the task after it, before the next frame (as when a build runs past
    // the frame's time): a frame coming in between would lay them out itself.
    const onRead = reads.push.bind(reads);
    reads.push = (...m: string[]) => {
      log.push(...m);
      return onRead(...m);
    };
    scrollTo(box, 300, log);
    expect(log.join(' ').split(' | ')).toEqual(['+7 +8 +9 m7 m8 m9', '+10 m10', '+11 m11', '+12 m12 |']);
  });

  it('fills the first screen at once and reads no row of a list whose heights are given, while it builds and scrolls', () => {
    const box = scrolledBox();
    let reads = 0;
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.rowKey !== undefined) reads++;
      return 50;
    });
    const log: string[] = [];
    render(
      <VirtualList
        items={Array.from({ length: 100 }, (_, i) => i)}
        itemKey={(i) => i}
        renderItem={(i) => <LoggedRow i={i} log={log} />}
        estimatedItemHeight={50}
        heightOf={() => 50}
        overscan={100}
        scrollElement={box}
      />,
    );
    expect(mounted(log)).toEqual(['+0', '+1', '+2', '+3', '+4', '+5', '+6']);
    scrollTo(box, 300, log);
    expect(mounted(log)).toContain('+12');
    expect(reads).toBe(0);
  });

  it('rows as tall as a build fills (cards) come one a frame, on screen too', () => {
    const box = scrolledBox(1000);
    const { log, rerender } = logged([0, 1], box, 250);
    // Made with two cards: the first in the first build, the second in the next.
    expect(mounted(log)).toEqual(['+0']);
    frames(log);
    expect(mounted(log)).toEqual(['+0', '+1']);
    log.length = 0;
    // Rows 2 to 4 come on screen with the page.
    rerender(Array.from({ length: 10 }, (_, i) => i));
    frames(log);
    expect(mounted(log)).toEqual(['+2', '+3', '+4']);
    expect(mountsPerFrame(log)).toEqual([1, 1, 1]);
  });
});

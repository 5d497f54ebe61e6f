import { act, cleanup, render } from '@testing-library/react';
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

describe('VirtualList', () => {
  it('measures the rows of its first build too, so the space they leave when scrolled away is right', () => {
    const items = Array.from({ length: 100 }, (_, i) => i);
    const { container } = render(
      <VirtualList
        items={items}
        itemKey={(i) => i}
        renderItem={(i) => <div>row {i}</div>}
        estimatedItemHeight={50}
        overscan={0}
        scrollElement={scrollBox(200)}
      />,
    );
    const first = rowsOf(container);
    expect(first.map((r) => r.dataset.index)).toEqual(['0', '1', '2', '3', '4']);
    expect(first.filter((r) => !FakeResizeObserver.watches(r)).map((r) => r.dataset.index)).toEqual([]);
    // Every row on screen is 100 high, twice the estimate.
    act(() => {
      for (const row of first) FakeResizeObserver.report(row, 100);
    });
    // At 100 each, rows 0 to 2 reach past the box's 200; the space after them counts rows 3 and 4 as
    // measured and the other 95 at the estimate.
    expect(rowsOf(container).map((r) => r.dataset.index)).toEqual(['0', '1', '2']);
    const list = container.querySelector<HTMLElement>('[data-virtual-list]') as HTMLElement;
    expect((list.lastElementChild as HTMLElement).style.height).toBe(`${2 * 100 + 95 * 50}px`);
  });
});

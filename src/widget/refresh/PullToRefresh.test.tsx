/*
 * Drives `PullToRefresh` with synthetic touches on a scroll box and reads the result from the
 * head's inline height and the status text the header prints. The harness supplies the box and
 * fixed sizes: a 56 px header and a 70 px trigger. `drag` leaves the finger down and hands back
 * the release, so a test can look at the state before letting go. Promises that the tests settle
 * themselves hold a refresh open for as long as needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type PullStatus, PullToRefresh, SPRING_BACK_MS } from './PullToRefresh';

function Harness({
  onRefresh,
  onPull,
}: {
  onRefresh: () => Promise<void>;
  onPull?: (pulled: number, status: PullStatus) => void;
}) {
  // Held as state, not in a ref: the first render passes a null scroller, and the touch listeners
  // are attached only once setting the box renders again.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setBox} data-testid="box">
      <PullToRefresh
        onRefresh={onRefresh}
        headHeight={56}
        threshold={70}
        scroller={box}
        renderHeader={(s: PullStatus) => <span data-testid="face">{s}</span>}
        onPull={onPull}
      >
        <div>rows</div>
      </PullToRefresh>
    </div>
  );
}

/** A one-finger drag through the given points on the box. */
function drag(points: [number, number][], scrollTop = 0) {
  const box = screen.getByTestId('box');
  // Must come before the touchstart, which is ignored when the box is scrolled down.
  box.scrollTop = scrollTop;
  const at = ([x, y]: [number, number]) => ({ touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchStart(box, at(points[0]));
  for (const p of points.slice(1)) fireEvent.touchMove(box, at(p));
  return () => fireEvent.touchEnd(box, { touches: [] });
}

const head = () => screen.getByTestId('pull-head');
/**
 * Null when no header is rendered, which is the case at height 0 unless a refresh is running.
 */
const face = () => screen.queryByTestId('face')?.textContent ?? null;

describe('pull to refresh', () => {
  it('follows the finger damped, refreshes once when let go past the trigger, and springs back when done', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<Harness onRefresh={onRefresh} />);
    const release = drag([
      [100, 100],
      [100, 150],
      [100, 260],
    ]);
    // The finger moved 160 px down, halved by the damping to 80: past the trigger of 70 and under
    // the cap of five header heights, 280.
    expect(head().style.height).toBe('80px');
    expect(face()).toBe('canRelease');
    release();
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(head().style.height).toBe('56px');
    expect(face()).toBe('refreshing');
    // A second pull while the first refresh runs starts nothing.
    drag([
      [100, 100],
      [100, 400],
    ])();
    expect(onRefresh).toHaveBeenCalledOnce();
    // The async act lets the promise's catch and finally run before the head is read.
    await act(async () => finish());
    expect(head().style.height).toBe('0px');
    expect(face()).toBeNull();
  });

  // The first case moves 100 px, damped to 50, short of 70. The sideways one moves 160 across
  // against 40 down, so it is dropped before it becomes a pull.
  it.each([
    [
      'a pull short of the trigger',
      [
        [100, 100],
        [100, 200],
      ],
      0,
    ],
    [
      'an upward scroll',
      [
        [100, 300],
        [100, 100],
      ],
      0,
    ],
    [
      'a sideways swipe',
      [
        [100, 100],
        [260, 140],
      ],
      0,
    ],
    [
      'a pull on a list scrolled down',
      [
        [100, 100],
        [100, 400],
      ],
      120,
    ],
  ] as [string, [number, number][], number][])(
    '%s refreshes nothing and leaves no header',
    (_, points, top) => {
      const onRefresh = vi.fn(async () => undefined);
      render(<Harness onRefresh={onRefresh} />);
      drag(points, top)();
      expect(onRefresh).not.toHaveBeenCalled();
      expect(head().style.height).toBe('0px');
      expect(face()).toBeNull();
    },
  );

  it('tells "complete" once done, while the header springs back, then rest', async () => {
    vi.useFakeTimers();
    try {
      let finish: () => void = () => undefined;
      const heard: [number, PullStatus][] = [];
      render(
        <Harness
          onRefresh={() => new Promise<void>((r) => (finish = r))}
          onPull={(pulled, status) => heard.push([pulled, status])}
        />,
      );
      drag([
        [100, 100],
        [100, 400],
      ])();
      await act(async () => {
        finish();
        // The refresh's promise settles through its catch and finally.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
      // Height and status are set in the same batch, so the listener hears them as one change.
      expect(heard.at(-1)).toEqual([0, 'complete']);
      act(() => vi.advanceTimersByTime(SPRING_BACK_MS));
      expect(heard.at(-1)).toEqual([0, 'pulling']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed refresh still takes the header away', async () => {
    // The component logs a rejected refresh with console.warn, which would clutter the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    render(<Harness onRefresh={onRefresh} />);
    await act(async () =>
      drag([
        [100, 100],
        [100, 400],
      ])(),
    );
    expect(head().style.height).toBe('0px');
  });
});

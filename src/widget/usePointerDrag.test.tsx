/*
 * Checks the drag hook through real pointer events on a rendered element, and the release speed as
 * a plain function. `setUp` renders an element whose callbacks write to a log, so a test fires
 * events and compares the whole log, order included. The gesture state is a move counter, which
 * shows that the same object travels from start through move to end.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type DragSample, type PointerDragOptions, sampleVelocity, usePointerDrag } from './usePointerDrag';

type Log = (string | number | boolean)[][];

function Area({ options }: { options: PointerDragOptions<{ n: number }> }) {
  const drag = usePointerDrag(options);
  return <div {...drag} />;
}

function setUp(overrides: Partial<PointerDragOptions<{ n: number }>> = {}) {
  const log: Log = [];
  const options: PointerDragOptions<{ n: number }> = {
    start: (e) => {
      log.push(['start', e.pointerId]);
      return { n: 0 };
    },
    // Logs the distance from the press, not the position: a press at 100 moved to 130 gives 30.
    move: (g, e, track) => {
      g.n++;
      log.push(['move', e.pointerId, e.clientY - track.startY, g.n]);
    },
    end: (g, e, track, cancelled) => log.push(['end', e.pointerId, cancelled, g.n, track.samples.length]),
    ...overrides,
  };
  const { container } = render(<Area options={options} />);
  const area = container.firstElementChild as HTMLElement;
  // A spy stands in for the element's own method, so the captured pointer ids can be read
  // afterwards. It has to be in place before the first press.
  const capture = vi.fn();
  area.setPointerCapture = capture;
  return { log, area, capture };
}

const at = (pointerId: number, clientY: number, isPrimary = true) => ({
  pointerId,
  clientX: 0,
  clientY,
  isPrimary,
});

describe('usePointerDrag', () => {
  it('follows only the pointer it started with, and tells a lift from a cancel', () => {
    const { log, area, capture } = setUp();
    fireEvent.pointerDown(area, at(1, 100));
    fireEvent.pointerDown(area, at(2, 50, false)); // a second finger is not a drag of its own
    fireEvent.pointerMove(area, at(2, 60, false));
    fireEvent.pointerMove(area, at(1, 130));
    fireEvent.pointerUp(area, at(2, 60, false));
    fireEvent.pointerUp(area, at(1, 130));
    fireEvent.pointerMove(area, at(1, 200)); // after the lift: nobody's
    fireEvent.pointerDown(area, at(3, 10));
    fireEvent.pointerCancel(area, at(3, 10));
    // The last number of each end entry is the sample count, 0 here because nothing asked for
    // samples.
    expect(log).toEqual([
      ['start', 1],
      ['move', 1, 30, 1],
      ['end', 1, false, 1, 0],
      ['start', 3],
      ['end', 3, true, 0, 0],
    ]);
    expect(capture.mock.calls).toEqual([[1], [3]]);
  });

  it('leaves a press alone when start says so, and captures later when asked to', () => {
    const { log, area, capture } = setUp({ start: () => null });
    fireEvent.pointerDown(area, at(1, 0));
    fireEvent.pointerUp(area, at(1, 0));
    expect(log).toEqual([]);

    const later = setUp({ captureOnStart: false, samplePress: true });
    fireEvent.pointerDown(later.area, at(4, 0));
    fireEvent.pointerUp(later.area, at(4, 0));
    expect(later.capture).not.toHaveBeenCalled();
    // No move came, so the counter is 0; the one sample is the press itself.
    expect(later.log.at(-1)).toEqual(['end', 4, false, 0, 1]);
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('sampleVelocity', () => {
  // x runs at twice y, so a mixed-up axis would show as a wrong speed.
  const s = (y: number, t: number): DragSample => ({ x: y * 2, y, t });
  // Times are in milliseconds: 50 px in 50 ms is 1000 px/s. The last row goes from 100 to 0 in 200
  // ms, so -500; its middle sample has no influence. With fewer than two samples no time passes
  // and the speed is 0.
  it.each([
    [[], 0],
    [[s(0, 100)], 0],
    [[s(0, 100), s(50, 150)], 1000],
    [[s(100, 0), s(40, 100), s(0, 200)], -500],
  ])('from %j gives %d px/s down', (samples, v) => {
    expect(sampleVelocity(samples, 'y')).toBe(v);
    expect(sampleVelocity(samples, 'x')).toBe(v * 2);
  });
});

/*
 * Tests the letter index from the inside out: the mapping from a drag position to a letter, the
 * selection model with its timed clears, the column that turns pointer events into selections, and
 * the one-listener stream that feeds the bubble. Fake timers drive the clears, so the tests step
 * to the exact millisecond and can count the timers left behind.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INDEX_LETTERS, IndexIndicator, indexColumnHeight, letterAt } from './IndexIndicator';
import { IndexIndicatorDecoratorModel } from './IndexIndicatorDecoratorModel';
import { CLEAR_AFTER_MS, IndexIndicatorModel } from './IndexIndicatorModel';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so pending clears are cancelled on the same
  // clock that set them.
  cleanup();
  vi.useRealTimers();
});

describe('letters and drag mapping', () => {
  // 13 × 27 = 351, and 351 + 71 = 422.
  it('are "#" and A to Z, on a height of 13 × 27 + 71', () => {
    expect(INDEX_LETTERS.join('')).toBe('#ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(indexColumnHeight()).toBe(422);
  });

  const H = 422;
  // About 15.63 px for one letter. `letterAt` rounds y / share and subtracts 1, so the selection
  // changes at half shares: 0.49 rounds to 0 and gives -1, 1.51 rounds to 2 and gives 1, and the
  // full height gives 27 - 1 = 26.
  const share = H / 27;
  it.each([
    [-1, null],
    [H + 1, null],
    [0, -1],
    [share * 0.49, -1],
    [share * 0.51, 0],
    [share * 1.49, 0],
    [share * 1.51, 1],
    [share * 4, 3],
    [H, 26],
  ])('y %f selects %s', (y, index) => {
    expect(letterAt(y, H)).toBe(index);
  });
});

describe('IndexIndicatorModel', () => {
  it('a tap lights a letter and clears it 301 ms later; the same letter again changes nothing', () => {
    const model = new IndexIndicatorModel(INDEX_LETTERS);
    const heard = vi.fn();
    model.addListener(heard);
    model.onSelected(true, 3);
    // Skips the notification, as the index is unchanged, but still sets a clear of its own.
    model.onSelected(true, 3);
    expect([model.selectedIndex, heard.mock.calls.length]).toEqual([3, 1]);
    vi.advanceTimersByTime(CLEAR_AFTER_MS - 1);
    expect(model.selectedIndex).toBe(3);
    vi.advanceTimersByTime(1);
    expect(model.selectedIndex).toBe(-1);
  });

  it('a tap’s clear also clears a letter dragged to within its 301 ms', () => {
    const model = new IndexIndicatorModel(INDEX_LETTERS);
    model.onSelected(true, 3);
    vi.advanceTimersByTime(100);
    model.onSelected(false, 5);
    // The clock now stands at 401 ms, past the tap's clear at 301 ms. The drag to 5 set no timer,
    // and neither does the one to 6, which therefore stays.
    vi.advanceTimersByTime(CLEAR_AFTER_MS);
    expect(model.selectedIndex).toBe(-1);
    model.onSelected(false, 6);
    expect(model.selectedIndex).toBe(6);
  });

  it('a column that goes away cancels its pending clears', () => {
    const model = new IndexIndicatorModel(INDEX_LETTERS);
    const heard = vi.fn();
    model.addListener(heard);
    model.onSelected(true, 2);
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
    model.onSelected(false, 4);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('IndexIndicator', () => {
  it('reports each newly selected letter once, and an unmounted column leaves no timer', () => {
    const onSelected = vi.fn();
    const { unmount } = render(<IndexIndicator onSelected={onSelected} />);
    const c = screen.getByText('C');
    // Down and up at the same height never pass the drag slop, so this counts as a tap on C, index
    // 3 after "#", A and B.
    fireEvent.pointerDown(c, { pointerId: 1, isPrimary: true, clientY: 10 });
    fireEvent.pointerUp(c, { pointerId: 1, isPrimary: true, clientY: 10 });
    expect(onSelected).toHaveBeenCalledWith(3, 'C');
    expect(screen.getByText('C').getAttribute('aria-current')).toBe('true');
    act(() => vi.advanceTimersByTime(CLEAR_AFTER_MS));
    expect(screen.getByText('C').getAttribute('aria-current')).toBeNull();
    // The clear put the selection back to -1, so the same letter counts as newly selected and is
    // reported a second time.
    fireEvent.pointerDown(c, { pointerId: 2, isPrimary: true, clientY: 10 });
    fireEvent.pointerUp(c, { pointerId: 2, isPrimary: true, clientY: 10 });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(onSelected).toHaveBeenCalledTimes(2);
  });
});

describe('IndexIndicatorDecoratorModel', () => {
  it('hands letters to its one listener and drops them once closed', () => {
    const model = new IndexIndicatorDecoratorModel();
    const got: string[] = [];
    const stop = model.stream.listen((l) => got.push(l));
    expect(() => model.stream.listen(() => {})).toThrow();
    model.onSelectedLetter('C');
    stop();
    // With no listener the letter is dropped, not queued, so the listener added next does not
    // receive D.
    model.onSelectedLetter('D');
    model.stream.listen((l) => got.push(l));
    model.dispose();
    model.onSelectedLetter('E');
    expect(got).toEqual(['C']);
  });
});

/*
 * Checks the countdown on fake time: its values from -99 through 60 to 0, its refusal to run
 * twice, and its end on dispose. The timer count is checked too, since a leftover interval would
 * go on lowering the value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown } from './CodeCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CodeCountdown', () => {
  it('starts at -99, runs 60 … 1, 0 once a second and rests at 0', () => {
    const c = new CodeCountdown();
    const seen: number[] = [];
    c.addListener(() => seen.push(c.value));
    expect([c.value, c.running]).toEqual([-99, false]);
    c.start();
    expect([c.value, c.running]).toEqual([60, true]);
    vi.advanceTimersByTime(59_000);
    expect(c.value).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([c.value, c.running]).toEqual([0, false]);
    vi.advanceTimersByTime(10_000);
    expect(c.value).toBe(0);
    // 61 values: 60 from start, then one for each of 60 ticks down to 0. The initial -99 is not
    // among them.
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never runs two timers: a start while running changes nothing; at 0 it starts again from 60', () => {
    const c = new CodeCountdown();
    c.start();
    vi.advanceTimersByTime(30_000);
    c.start();
    // The second start returns while the value is 30, so it neither resets to 60 nor adds an
    // interval.
    expect([c.value, vi.getTimerCount()]).toEqual([30, 1]);
    vi.advanceTimersByTime(30_000);
    c.start();
    expect([c.value, vi.getTimerCount()]).toEqual([60, 1]);
  });

  it('stops on dispose and cannot be started afterwards', () => {
    const c = new CodeCountdown();
    c.start();
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // dispose has set the ended flag, so start returns before it creates an interval.
    c.start();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Drives the controller through runs, reversals, jumps, binding and disposal, and reads the
 * outcome from its promises, status, value and the inline styles of detached elements. Time is
 * faked around each test: the controller computes mid-run values from performance.now() but ends a
 * run with setTimeout, so both have to follow the same fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './AnimationController';
import { Curves } from './Curves';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const fade = (v: number) => ({ opacity: String(v) });

describe('AnimationController', () => {
  it('runs forward over its duration and back over its reverse duration, reporting each status', async () => {
    const a = new AnimationController(300, 200);
    const seen: string[] = [];
    a.addStatusListener((s) => seen.push(s));
    let done: boolean | undefined;
    void a.forward().then((d) => {
      done = d;
    });
    // With nothing bound the clock starts inside forward(), so 299 ms is one short of arrival. The
    // async advance also lets promise callbacks run, which sets `done`.
    await vi.advanceTimersByTimeAsync(299);
    expect(a.status).toBe('forward');
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(a.value).toBe(1);
    void a.reverse();
    await vi.advanceTimersByTimeAsync(199);
    expect(a.status).toBe('reverse');
    await vi.advanceTimersByTimeAsync(1);
    expect(a.value).toBe(0);
    expect(seen).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('turned back half-way, takes half the reverse duration from where it was', async () => {
    const a = new AnimationController(300);
    const el = document.createElement('div');
    a.bind(el, fade);
    let first: boolean | undefined;
    void a.forward().then((d) => {
      first = d;
    });
    await vi.advanceTimersByTimeAsync(150);
    const back = a.reverse();
    // reverse() has already settled the first run with false; its `then` callback still needs a
    // microtask turn.
    await Promise.resolve();
    expect(first).toBe(false);
    expect(Number(el.style.opacity)).toBeCloseTo(0.5, 1);
    // The way back starts at about 0.5, so it takes about 300 × 0.5 = 150 ms; the rounding up and
    // the extra 1 cover a fractional duration.
    await vi.advanceTimersByTimeAsync(Math.ceil(300 * a.value) + 1);
    expect(await back).toBe(true);
    expect(el.style.opacity).toBe('0');
  });

  it('writes the styles of the value to bound elements, through the curve, and stops when unbound', async () => {
    const a = new AnimationController(100);
    const el = document.createElement('div');
    const unbind = a.bind(el, (v) => ({ transform: `translateX(${(1 - v) * 100}%)` }), Curves.easeOut);
    expect(el.style.transform).toBe('translateX(100%)');
    a.value = 0.5;
    expect(el.style.transform).toBe(`translateX(${(1 - Curves.easeOut(0.5)) * 100}%)`);
    const run = a.animateTo(1);
    // From 0.5 to 1 is half the distance, so half of the 100 ms is enough.
    await vi.advanceTimersByTimeAsync(50);
    expect(await run).toBe(true);
    expect(el.style.transform).toBe('translateX(0%)');
    unbind();
    a.value = 0;
    expect(el.style.transform).toBe('translateX(0%)');
  });

  it('an element bound while running joins the run and ends with it', async () => {
    const a = new AnimationController(300);
    void a.forward();
    await vi.advanceTimersByTimeAsync(100);
    const el = document.createElement('div');
    a.bind(el, fade);
    // 100 of 300 ms have passed, so binding must write about 1/3, not the run's starting value.
    expect(Number(el.style.opacity)).toBeCloseTo(1 / 3, 1);
    await vi.advanceTimersByTimeAsync(200);
    expect(el.style.opacity).toBe('1');
  });

  it('jumping to a value ends a run; a zero-length run arrives at once', async () => {
    const a = new AnimationController(300);
    const run = a.forward();
    a.value = 1;
    expect(await run).toBe(false);
    expect(a.status).toBe('completed');
    expect(a.isAnimating).toBe(false);
    // Already at 1, the run has no distance to cover and resolves without the fake clock being
    // advanced.
    expect(await a.forward()).toBe(true);
  });

  it('after dispose it runs nothing and tells nobody', async () => {
    const a = new AnimationController(300);
    const listener = vi.fn();
    a.addStatusListener(listener);
    a.dispose();
    expect(await a.forward()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

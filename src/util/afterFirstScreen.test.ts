/*
 * Drives the start-up wait on a fake clock: tasks are handed to afterFirstScreen, the frame is
 * painted, then a click, a key, a covering page or elapsed time opens the wait. The names pushed
 * to ran show which tasks ran and in what order. The module keeps its state between tests, so each
 * one starts and ends with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  FIRST_SCREEN_AT_MOST_MS,
  firstScreenHandled,
  firstScreenReplaced,
  resetFirstScreen,
} from './afterFirstScreen';

let ran: string[];

beforeEach(() => {
  // The nested frame callbacks and the timeouts behind them must share this clock, or painted()
  // would not get the listeners attached.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  resetFirstScreen();
  ran = [];
});

afterEach(() => {
  resetFirstScreen();
  vi.useRealTimers();
});

const note = (name: string) => () => ran.push(name);
/** The first screen's frame painted. */
const painted = () => vi.advanceTimersByTime(50);
/** The tasks that come right after the current one. */
const next = () => vi.advanceTimersByTime(5);

describe('work that waits for the first screen', () => {
  it('waits through the first frame and starts once the first tap has been handled, each task once, in order', () => {
    afterFirstScreen(note('location'));
    afterFirstScreen(note('back key'));
    painted();
    expect(ran).toEqual([]);
    // The tap's own work comes first: the click is handled before anything starts.
    const tap = () => ran.push('the tap');
    window.addEventListener('click', tap);
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(ran).toEqual(['the tap']);
    // Two timers in a row: one lets the click finish, the next is the task's own.
    next();
    expect(ran).toEqual(['the tap', 'location', 'back key']);
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    vi.advanceTimersByTime(FIRST_SCREEN_AT_MOST_MS * 2);
    expect(ran).toEqual(['the tap', 'location', 'back key', 'the tap']);
    window.removeEventListener('click', tap);
  });

  it.each([
    ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['another page', () => firstScreenHandled()],
  ])('starts at once after %s', (_name, deal) => {
    afterFirstScreen(note('database'));
    painted();
    deal();
    next();
    expect(ran).toEqual(['database']);
  });

  it('starts on its own once the first screen has been left alone for a while after its frame', () => {
    afterFirstScreen(note('database'));
    painted();
    // The limit counts from the paint, about 33 ms in, so it ends near 1033: 950 is too early,
    // 1050 is past it.
    vi.advanceTimersByTime(FIRST_SCREEN_AT_MOST_MS - 100);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['database']);
  });

  it("waits again for a page that takes the first screen's place: its own tap, or a while alone", () => {
    afterFirstScreen(note('database'));
    painted();
    vi.advanceTimersByTime(FIRST_SCREEN_AT_MOST_MS - 100);
    // The new generation voids the old timer due near 1033, which falls inside the second wait;
    // the new limit ends near 1977, between the checks at 1900 and 2000.
    firstScreenReplaced();
    painted();
    vi.advanceTimersByTime(FIRST_SCREEN_AT_MOST_MS - 100);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['database']);

    resetFirstScreen();
    ran = [];
    afterFirstScreen(note('location'));
    painted();
    firstScreenReplaced();
    painted();
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    next();
    expect(ran).toEqual(['location']);
  });

  it('runs what comes later at the next task, and nothing that was called off', () => {
    const cancel = afterFirstScreen(note('called off'));
    // A cancelled task stays in the waiting list and still gets its timer; its own flag makes it
    // do nothing.
    cancel();
    firstScreenHandled();
    afterFirstScreen(note('later'));
    expect(ran).toEqual([]);
    next();
    expect(ran).toEqual(['later']);
  });
});

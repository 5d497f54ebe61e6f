import { useEffect, useState } from 'react';
import { afterNextPaint } from './afterNextPaint';

/** The first tap (its click, once handled) or key: the user has dealt with the first screen. */
const HANDLED_BY = ['click', 'keydown'] as const;

/** How long after its first frame the first screen is left alone before the work starts anyway, in ms. */
export const FIRST_SCREEN_AT_MOST_MS = 1000;

let waiting: Array<() => void> | null = [];
let watching = false;
// Tests start the page again; a timer of an earlier start then opens nothing.
let generation = 0;

function stopWatching(): void {
  for (const name of HANDLED_BY) window.removeEventListener(name, onInput, true);
}

function handledIn(ms: number): void {
  const of = generation;
  setTimeout(() => {
    if (of === generation) firstScreenHandled();
  }, ms);
}

function onInput(): void {
  stopWatching();
  // After the input's own task: what the tap or key does comes first.
  handledIn(0);
}

function watch(): void {
  if (watching) return;
  watching = true;
  if (typeof window === 'undefined') {
    handledIn(0);
    return;
  }
  const of = generation;
  afterNextPaint(() => {
    if (waiting === null || of !== generation) return;
    for (const name of HANDLED_BY) window.addEventListener(name, onInput, { capture: true, passive: true });
    handledIn(FIRST_SCREEN_AT_MOST_MS);
  });
}

/**
 * The first screen has been dealt with: tapped, a key pressed, or covered by a page pushed over it (the
 * root navigator says so). What waits for it starts now, each task in a task of its own.
 */
export function firstScreenHandled(): void {
  const tasks = waiting;
  if (tasks === null) return;
  waiting = null;
  if (typeof window !== 'undefined') stopWatching();
  for (const task of tasks) setTimeout(task);
}

/**
 * The first screen left by itself for a page in its place (the splash for the home): that page is the
 * first screen the user deals with now, and the wait starts again from its first frame.
 */
export function firstScreenReplaced(): void {
  if (waiting === null) return;
  if (typeof window !== 'undefined') stopWatching();
  watching = false;
  generation++;
  watch();
}

/**
 * Runs `task` once the first screen has been painted and dealt with: after its first tap or key has
 * been handled, once another page covers it, or, when the user leaves it alone,
 * `FIRST_SCREEN_AT_MOST_MS` after it was painted. Start-up work that no first tap needs (the location,
 * the back key's history entry, the database engine's download) then never stands between the first
 * screen and that tap. Once the first screen is dealt with, `task` runs at the next task. Returns the
 * function that calls it off.
 */
export function afterFirstScreen(task: () => void): () => void {
  let live = true;
  const run = () => {
    if (live) task();
  };
  if (waiting === null) setTimeout(run);
  else {
    waiting.push(run);
    watch();
  }
  return () => {
    live = false;
  };
}

/** False until the first screen has been dealt with (see `afterFirstScreen`), then true. */
export function useAfterFirstScreen(): boolean {
  const [done, setDone] = useState(() => waiting === null);
  useEffect(() => (done ? undefined : afterFirstScreen(() => setDone(true))), [done]);
  return done;
}

/** Tests: the page as it loads, before its first screen. */
export function resetFirstScreen(): void {
  if (typeof window !== 'undefined') stopWatching();
  waiting = [];
  watching = false;
  generation++;
}

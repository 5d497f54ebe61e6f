import { vi } from 'vitest';

/**
 * Runs `send` with the microtasks it queues held back, then runs them one by one, as the platform
 * does; answers what each threw, in order. Shows that one failing delivery leaves the others alone.
 */
export function runTasksApart(send: () => void): unknown[] {
  const tasks: (() => void)[] = [];
  vi.stubGlobal('queueMicrotask', (task: () => void) => tasks.push(task));
  try {
    send();
  } finally {
    vi.unstubAllGlobals();
  }
  const errors: unknown[] = [];
  for (const task of tasks) {
    try {
      task();
    } catch (e) {
      errors.push(e);
    }
  }
  return errors;
}

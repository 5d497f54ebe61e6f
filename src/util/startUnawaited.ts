/**
 * Runs a step that nobody waits for: a failure, thrown at once or as a rejected promise, is logged as
 * "<what> failed" and goes no further, so it never takes start-up or a view down.
 */
export function startUnawaited(what: string, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((e) => console.warn(`${what} failed`, e));
  } catch (e) {
    console.warn(`${what} failed`, e);
  }
}

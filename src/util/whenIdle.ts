/**
 * Runs `task` once the browser has a moment with nothing to do (at the latest after `atMostMs`);
 * returns the function that calls it off.
 */
export function whenIdle(task: () => void, atMostMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: atMostMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

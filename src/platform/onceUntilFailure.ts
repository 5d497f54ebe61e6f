/**
 * Runs `load` at the first call and gives later calls the same promise; a load that fails is forgotten,
 * so the next call tries again (storage or a code chunk out of reach for a moment).
 */
export function onceUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | undefined;
  return () => {
    if (current) return current;
    const attempt = load();
    current = attempt;
    attempt.catch(() => {
      if (current === attempt) current = undefined;
    });
    return attempt;
  };
}

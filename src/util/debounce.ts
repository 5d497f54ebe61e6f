export interface DebouncedCallback {
  (): void;
  /** Drops a pending run, if any. */
  cancel(): void;
  /** Whether a run is waiting for its quiet time to pass. */
  readonly pending: boolean;
}

/**
 * A callback that runs `callback` once, `delayMs` after the last of a burst of calls, never at the
 * moment of a call. The timer belongs to the returned callback.
 */
export function debounce(callback: (() => void) | null | undefined, delayMs: number): DebouncedCallback {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      callback?.();
    }, delayMs);
  };
  return Object.defineProperties(debounced, {
    cancel: {
      value: () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      },
    },
    pending: { get: () => timer !== undefined },
  }) as DebouncedCallback;
}

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type DebouncedCallback, debounce } from './debounce';

/**
 * `debounce` for a component: one timer for the component's whole life, so taps on either side of a
 * re-render still count as one burst; it runs the latest `callback`; unmounting cancels a pending run.
 * The delay is the one of the first render.
 */
export function useDebounce(callback: () => void, delayMs: number): DebouncedCallback {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const [debounced] = useState(() => debounce(() => latest.current(), delayMs));
  useEffect(() => () => debounced.cancel(), [debounced]);
  return debounced;
}

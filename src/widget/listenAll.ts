type Handlers = { [K in keyof HTMLElementEventMap]?: (e: HTMLElementEventMap[K]) => void };

/**
 * Listens to several events of one element (touch events not passive, so they can keep the browser's
 * own gestures away); returns the function that stops all of them.
 */
export function listenAll(el: HTMLElement, handlers: Handlers): () => void {
  const entries = Object.entries(handlers) as [string, EventListener][];
  for (const [type, handler] of entries) {
    el.addEventListener(type, handler, type.startsWith('touch') ? { passive: false } : undefined);
  }
  return () => {
    for (const [type, handler] of entries) el.removeEventListener(type, handler);
  };
}

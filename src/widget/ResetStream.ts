type Listener = (value: boolean) => void;

/**
 * A stream of booleans from a page's model to a view of its page: true asks the view to reset. Values go
 * to the views listening when they are added; a view that is gone hears nothing.
 */
export class ResetStream {
  private readonly listeners = new Set<Listener>();
  private closed = false;

  add(value: boolean): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Listens from now on; returns the function that stops listening. */
  listen(listener: Listener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Ends the stream: nothing more is delivered. The owning model closes it when it is disposed. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

type Listener = (value: boolean) => void;

/** A broadcast of booleans to the code box: true clears it. Closed with its model. */
export class ResetSignal {
  private listeners = new Set<Listener>();
  private closed = false;

  listen(listener: Listener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: boolean): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Per-path faults that tests set through POST /__dev/faults. */

export interface Fault {
  /** Milliseconds to wait before answering (or before the normal handler runs). */
  delay?: number;
  /** Milliseconds to hold the normal handler's answer after it ran: the work is done, the reply is late. */
  hold?: number;
  /** HTTP status to answer with instead of the normal handler. */
  status?: number;
  /** Raw body to answer with instead of the normal handler. */
  body?: string;
  /** Content type of the raw body; "application/json" when a body is given without one. */
  contentType?: string;
  /** How many requests the fault applies to; every request while absent. */
  times?: number;
}

export class Faults {
  private table = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.table.set(normalise(path), { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.table.clear();
    else this.table.delete(normalise(path));
  }

  /** The fault for a request path, counting one use of it. */
  take(path: string): Fault | undefined {
    const key = normalise(path);
    const fault = this.table.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.table.delete(key);
    }
    return fault;
  }

  entries(): [string, Fault][] {
    return [...this.table.entries()];
  }
}

function normalise(path: string): string {
  const p = path.startsWith('/') ? path : `/${path}`;
  return p.replace(/\/{2,}/g, '/');
}

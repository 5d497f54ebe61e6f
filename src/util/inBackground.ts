interface PostTaskScheduler {
  postTask(task: () => void, options: { priority: 'background'; signal?: AbortSignal }): Promise<unknown>;
}

const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;

/**
 * Runs `task` in a task of its own at background priority, where the platform has one (the browser
 * then serves input and frames first), else in a timeout; at the latest after `within` ms when given.
 * Gives the cancel.
 */
export function inBackground(task: () => void, { within }: { within?: number } = {}): () => void {
  if (scheduler?.postTask && typeof AbortController !== 'undefined') {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const once = () => {
      if (abort.signal.aborted) return;
      abort.abort();
      clearTimeout(timer);
      task();
    };
    scheduler.postTask(once, { priority: 'background', signal: abort.signal }).catch(() => undefined);
    // Background work waits for all other work; `within` bounds that wait, after which it runs as a
    // task like any other.
    if (within !== undefined) timer = setTimeout(once, within);
    return () => {
      abort.abort();
      clearTimeout(timer);
    };
  }
  const timer = setTimeout(task);
  return () => clearTimeout(timer);
}

/**
 * Work done a small piece a task, at background priority: a tap between two pieces is handled after the
 * piece under way, not after all of them. Pieces run in the order queued.
 */
export class BackgroundPieces {
  private readonly queue: { live: boolean; piece: () => void }[] = [];
  private scheduled = false;

  /** Queues `piece`; gives the cancel (a piece not run yet is dropped). */
  add(piece: () => void): () => void {
    const entry = { live: true, piece };
    this.queue.push(entry);
    this.schedule();
    return () => {
      entry.live = false;
    };
  }

  private schedule(): void {
    if (this.scheduled || this.queue.length === 0) return;
    this.scheduled = true;
    inBackground(() => {
      this.scheduled = false;
      let entry = this.queue.shift();
      while (entry && !entry.live) entry = this.queue.shift();
      entry?.piece();
      this.schedule();
    });
  }
}

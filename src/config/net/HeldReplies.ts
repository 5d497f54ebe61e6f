import type { JsonMap } from './json';
import { currentToken } from './serverSession';

/** How long a reply that has come stays good for the request that takes it. */
export const HELD_REPLY_MAX_AGE_MS = 30_000;

interface Held {
  readonly reply: Promise<JsonMap | null>;
  /** The token the request went with: a reply is only for the session that asked. */
  readonly token: string | null | undefined;
  settledAt?: number;
}

/**
 * Replies asked for ahead of the page that shows them (a signed-in start asks for the home's first
 * feed while the home's code comes), each for the one request of that page that takes it: once, while
 * fresh, and only in the session that asked. What the page then hears is what it would have heard had
 * it asked itself, a failure included: the request was the page's, only sent sooner.
 */
export class HeldReplies {
  private readonly held = new Map<string, Held>();

  constructor(
    private readonly maxAgeMs = HELD_REPLY_MAX_AGE_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Sends the request of `key` with `send` now, unless one is already held for it. */
  hold(key: string, send: () => Promise<JsonMap | null>): void {
    if (this.usable(key) !== undefined) return;
    const entry: Held = { reply: send(), token: currentToken() };
    this.held.set(key, entry);
    const settled = () => {
      entry.settledAt = this.now();
    };
    // A failure is the taker's to hear; until then it is no unhandled rejection.
    entry.reply.then(settled, settled);
  }

  /** The held reply of `key`, given up to the caller; none when there is none fit to take. */
  take(key: string): Promise<JsonMap | null> | undefined {
    const entry = this.usable(key);
    this.held.delete(key);
    return entry?.reply;
  }

  private usable(key: string): Held | undefined {
    const entry = this.held.get(key);
    if (entry === undefined) return undefined;
    const stale = entry.settledAt !== undefined && this.now() - entry.settledAt > this.maxAgeMs;
    if (stale || entry.token !== currentToken()) {
      this.held.delete(key);
      return undefined;
    }
    return entry;
  }
}

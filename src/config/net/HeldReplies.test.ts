/*
 * Drives `HeldReplies` with a hand-moved clock and a replaceable session token, so age and session
 * can be changed separately between `hold` and `take`. The `held` helper holds one reply under the
 * key `feed`; a test then moves the clock with `later`, switches the token if needed, and takes
 * the reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeldReplies } from './HeldReplies';
import type { JsonMap } from './json';
import { setTokenSource } from './serverSession';

const REPLY: JsonMap = { code: 200, result: { list: [] } };
let token: string | null = 'token-a';
// The source is a closure over `token`, so assigning the variable is enough to end or replace the
// session.
setTokenSource(() => token);
afterEach(() => {
  token = 'token-a';
});

/** A held reply under a clock of our own, with the reply settled or still under way. */
function held(outcome: 'ok' | 'failed' | 'pending') {
  let at = 0;
  const replies = new HeldReplies(1000, () => at);
  const send = vi.fn(() =>
    outcome === 'ok'
      ? Promise.resolve(REPLY)
      : outcome === 'failed'
        ? Promise.reject(new Error('down'))
        : new Promise<JsonMap | null>(() => {}),
  );
  replies.hold('feed', send);
  return {
    replies,
    send,
    // The microtask turn lets the settle handler record its time before the clock moves. Otherwise
    // a reply would be stamped after the jump, and the 1001 ms case would see an age of 0.
    later: async (ms: number) => {
      await Promise.resolve();
      at += ms;
    },
  };
}

describe('a held reply', () => {
  // The limit is 1000 ms counted from settling, so 999 passes and 1001 doesn't; a pending reply
  // has no settling time and can't go stale.
  it.each([
    ['a reply that has come, soon after', 'ok', 999, 'token-a', true],
    ['a reply that has come, too long ago', 'ok', 1001, 'token-a', false],
    ['a reply still under way, however long', 'pending', 60_000, 'token-a', true],
    ['a failure that has come, soon after', 'failed', 10, 'token-a', true],
    ['a reply of a session since ended', 'ok', 10, null, false],
    ['a reply of a session since replaced', 'ok', 10, 'token-b', false],
  ] as const)('%s: taken: %s', async (_name, outcome, after, tokenAtTake, taken) => {
    const { replies, later } = held(outcome);
    await later(after);
    token = tokenAtTake;
    expect(replies.take('feed') !== undefined).toBe(taken);
    // Given up once: the next request asks for itself.
    expect(replies.take('feed')).toBeUndefined();
  });

  it('is the request itself: its answer, or its failure, once', async () => {
    const ok = held('ok');
    await expect(ok.replies.take('feed')).resolves.toEqual(REPLY);
    const failed = held('failed');
    await failed.later(10);
    await expect(failed.replies.take('feed')).rejects.toThrow('down');
  });

  it('is asked for once while held, and again once taken or stale', async () => {
    const { replies, send, later } = held('ok');
    replies.hold('feed', send);
    expect(send).toHaveBeenCalledTimes(1);
    replies.take('feed');
    replies.hold('feed', send);
    expect(send).toHaveBeenCalledTimes(2);
    // The second reply settled at 0, so its age is now 1001 and `hold` sends a third request.
    await later(1001);
    replies.hold('feed', send);
    expect(send).toHaveBeenCalledTimes(3);
    expect(replies.take('other')).toBeUndefined();
  });
});

// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, recorder, resetStandIn, setFault } from '@/test/kits/netTestKit';
import { type RunningDevServer, startDevServer } from '../../../devserver/server';
import { ApiNet, NetText } from './ApiNet';
import type { JsonMap } from './json';

interface Deferred {
  promise: Promise<JsonMap | null>;
  resolve(value: JsonMap | null): void;
  reject(error: unknown): void;
}

/**
 * The `Promise` constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` on their declarations relies on that.
 */
function deferred(): Deferred {
  let resolve!: Deferred['resolve'];
  let reject!: Deferred['reject'];
  const promise = new Promise<JsonMap | null>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The fake-timer tests hand `wait` ready-made promises and send no request through this client, so
 * nothing has to listen at its address.
 */
const api = new ApiNet({ baseUrl: 'http://127.0.0.1:9/' });
const ok = (result: unknown): JsonMap => ({ code: 1, message: '', result });
/**
 * Builds the recorder entry expected for one delivery. The outer `code` is the request code from
 * the list given to `wait`, while the inner 1 is the envelope's own; `status` and `comsume` are
 * the decoder's defaults, because `ok` leaves both keys out.
 */
const success = (code: number, result: unknown) => [
  'success',
  code,
  { message: '', code: 1, result, status: false, comsume: 0 },
];

describe('wait, on fake timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('delivers in list order, 100 ms after all have finished and 100 ms apart, also when the second came first', async () => {
    const [first, second] = [deferred(), deferred()];
    const listener = recorder();
    // `wait` resolves while both requests are still pending, so awaiting it doesn't mean anything
    // was delivered. If it waited for delivery, this test would hang here, since the promises
    // settle only further down.
    await api.wait([7, 8], [first.promise, second.promise], listener);
    expect(listener.calls).toEqual([]);

    second.resolve(ok('labels'));
    await vi.advanceTimersByTimeAsync(500);
    expect(listener.calls).toEqual([]);

    first.resolve(ok('templates'));
    // The 99 + 1 ms steps pin the pause from both sides: nothing at 99 ms after the last
    // completion, the first result at 100, still one at 199 and the second at 200. The 500 ms
    // spent before `first` resolved don't count towards it.
    await vi.advanceTimersByTimeAsync(99);
    expect(listener.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(listener.calls).toEqual([success(7, 'templates')]);
    await vi.advanceTimersByTimeAsync(99);
    expect(listener.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(listener.calls).toEqual([success(7, 'templates'), success(8, 'labels')]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener.calls).toHaveLength(2);
  });

  it('dispatches each result by its envelope, and never calls onStart or onClose', async () => {
    const listener = recorder();
    await api.wait(
      [1, 2, 3, 4],
      [
        Promise.resolve({ code: 401 }),
        Promise.resolve({ code: 0, message: '没有权限' }),
        Promise.resolve(null),
        Promise.resolve(ok(true)),
      ],
      listener,
    );
    // Enough for a 100 ms turn for each of the four results, whether or not the dropped ones use
    // theirs. The 401 and the null reply leave no call at all; code 0 becomes an error under its
    // request code, 2.
    await vi.advanceTimersByTimeAsync(400);
    expect(listener.calls).toEqual([['error', 2, '没有权限'], success(4, true)]);
  });

  it.each([
    ['the default', undefined, 0],
    ['a given one', 9, 9],
  ])(
    'on a failure calls onNetError once with %s error code and delivers nothing',
    async (_n, given, code) => {
      const [good, bad] = [deferred(), deferred()];
      const listener = recorder();
      await api.wait([5, 6], [good.promise, bad.promise], listener, given);
      bad.reject(new Error('无法连接'));
      await vi.advanceTimersByTimeAsync(1000);
      // Nothing before every request has finished.
      expect(listener.calls).toEqual([]);
      good.resolve(ok(1));
      await vi.advanceTimersByTimeAsync(1000);
      // The result of `good` is absent although that request succeeded: one failure withholds the
      // whole batch.
      expect(listener.calls).toEqual([['error', code, '无法连接']]);
    },
  );

  it('reports the failure that came first in time', async () => {
    const [a, b] = [deferred(), deferred()];
    const listener = recorder();
    await api.wait([1, 2], [a.promise, b.promise], listener);
    // `b` fails 10 ms before `a` but stands after it in the list, so reporting by list position
    // would give the other message.
    b.reject(new Error('second in the list, first in time'));
    await vi.advanceTimersByTimeAsync(10);
    a.reject(new Error('first in the list'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener.calls).toEqual([['error', 0, 'second in the list, first in time']]);
  });

  it('does nothing with empty lists', async () => {
    const listener = recorder();
    await api.wait([], [], listener);
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener.calls).toEqual([]);
  });

  it('refuses lists of different lengths', () => {
    // The error must be thrown synchronously: a rejected promise would not satisfy `toThrow` on a
    // plain call.
    expect(() => api.wait([1], [], recorder())).toThrow(RangeError);
  });
});

describe('wait, over HTTP', () => {
  let dev: RunningDevServer;
  beforeAll(async () => {
    dev = await startDevServer(0);
  });
  afterAll(() => dev.close());
  beforeEach(async () => {
    // Both tests set faults on the same two paths, so a fault left over from one would change the
    // replies of the next.
    await resetStandIn(dev.origin);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('delivers two replies in list order about 100 ms apart, the slower first', async () => {
    const client = new ApiNet({ baseUrl: `${dev.origin}/`, timeout: 2000 });
    await setFault(dev.origin, '/aims/templates', { delay: 150, ...json(ok(['模板'])) });
    await setFault(dev.origin, '/aims/labels', json(ok(['标签'])));
    const at: number[] = [];
    const listener = recorder();
    // Kept before the wrapper replaces it, because the original fills `listener.calls`; calling
    // `listener.onNetSuccess` from inside the wrapper would recurse without end.
    const onNetSuccess = listener.onNetSuccess;
    listener.onNetSuccess = (code, data) => {
      at.push(Date.now());
      onNetSuccess(code, data);
    };
    const t0 = Date.now();
    await client.wait([31, 33], [client.get('/aims/templates'), client.get('/aims/labels')], listener);
    await vi.waitFor(() => expect(listener.calls).toHaveLength(2), { timeout: 3000 });
    expect(listener.calls).toEqual([success(31, ['模板']), success(33, ['标签'])]);
    // The slower reply takes 150 ms and the pause after it 100, so about 250 ms is the earliest
    // delivery; 240 and 90 leave 10 ms of slack for real timers.
    expect(at[0] - t0).toBeGreaterThanOrEqual(240);
    expect(at[1] - at[0]).toBeGreaterThanOrEqual(90);
  });

  it('gives one error with code 0 when one of the requests fails', async () => {
    const client = new ApiNet({ baseUrl: `${dev.origin}/`, timeout: 2000 });
    await setFault(dev.origin, '/aims/templates', json(ok([])));
    await setFault(dev.origin, '/aims/labels', { status: 500 });
    const listener = recorder();
    await client.wait([31, 33], [client.get('/aims/templates'), client.get('/aims/labels')], listener);
    await vi.waitFor(() => expect(listener.calls).toHaveLength(1));
    // Results are delivered 100 ms apart, so a stray second call would arrive within these 300 ms
    // and break the exact match below.
    await new Promise((r) => setTimeout(r, 300));
    expect(listener.calls).toEqual([['error', 0, NetText.badStatus]]);
  });
});

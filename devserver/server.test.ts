// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from './envelope';
import { type RunningDevServer, startDevServer } from './server';

let dev: RunningDevServer;
beforeAll(async () => {
  // Port 0 takes a free port, so requests must be built from dev.origin, known only once the
  // server listens.
  dev = await startDevServer(0);
});
afterAll(() => dev.close());
// The server outlives each test, so state, journal and faults are cleared here; a fault left over
// would otherwise answer a later test's request.
beforeEach(async () => {
  await fetch(`${dev.origin}/__dev/reset`, { method: 'POST' });
});

describe('dev controls', () => {
  it('journals method, path, query in order and headers; reset clears the journal', async () => {
    // No route has this path: the journal entry is made before routing, so even a 404 is recorded.
    // The /__dev/ calls are not, which is why exactly one entry is expected.
    await fetch(`${dev.origin}/some/path?b=2&a=1`, { headers: { authorization: 'Bearer x' } });
    const entries = await (await fetch(`${dev.origin}/__dev/requests`)).json();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      method: 'GET',
      path: '/some/path',
      query: [
        ['b', '2'],
        ['a', '1'],
      ],
    });
    expect(entries[0].headers.authorization).toBe('Bearer x');
    await fetch(`${dev.origin}/__dev/reset`, { method: 'POST' });
    expect(await (await fetch(`${dev.origin}/__dev/requests`)).json()).toEqual([]);
  });

  // A fault with only a body answers 200, and one with only a status answers an empty body.
  it.each([
    [{ status: 500 }, 500, ''],
    [{ status: 204 }, 204, ''],
    [{ body: '[1,2]' }, 200, '[1,2]'],
    [{ status: 200, body: 'not json', contentType: 'text/plain' }, 200, 'not json'],
  ])('answers a path with fault %j', async (fault, status, body) => {
    await fetch(`${dev.origin}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/zuv/x', ...fault }),
    });
    const res = await fetch(`${dev.origin}/zuv/x`);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
  });

  it('delays a path, and a fault with times runs out', async () => {
    await fetch(`${dev.origin}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/__slow', delay: 150, status: 503, times: 1 }),
    });
    const t0 = Date.now();
    expect((await fetch(`${dev.origin}/__slow`)).status).toBe(503);
    // The bound sits a little under the 150 ms delay, as timers and the clock may differ by a few
    // milliseconds.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    // The single use is spent, so the request reaches routing, which has no such path.
    expect((await fetch(`${dev.origin}/__slow`)).status).toBe(404);
  });
});

describe('sign-in check', () => {
  it('refuses a userid that is not the token user, with an error envelope', async () => {
    // The mismatch is caught before routing, so a path without a route will do. The refusal
    // carries code 0, not the 401 of a signed-out caller.
    const res = await fetch(`${dev.origin}/__probe?userid=10002`, {
      headers: { authorization: 'Bearer dev-token-10001' },
    });
    expect(await res.json()).toMatchObject({ code: 0, message: '登录信息已失效，请重新登录' });
    const same = await fetch(`${dev.origin}/__probe?userid=10001`, {
      headers: { authorization: 'Bearer dev-token-10001' },
    });
    // The same user passes the check and reaches routing (no such path here).
    expect(same.status).toBe(404);
  });
});

describe('paging helper', () => {
  // Pages hold 10 items: 25 items make 3 pages, the last with 5. An empty list still counts as one
  // page, and a page that is no number is read as the first.
  it.each([
    [25, 1, { totalRow: 25, totalPage: 3, firstPage: true, lastPage: false, len: 10 }],
    [25, 3, { totalRow: 25, totalPage: 3, firstPage: false, lastPage: true, len: 5 }],
    [0, 1, { totalRow: 0, totalPage: 1, firstPage: true, lastPage: true, len: 0 }],
    [5, 'x', { totalRow: 5, totalPage: 1, firstPage: true, lastPage: true, len: 5 }],
  ])('%i items, page %s', (n, p, want) => {
    const got = page(
      Array.from({ length: n }, (_, i) => i),
      p,
    );
    expect({ ...got, len: got.list.length, list: undefined }).toMatchObject(want);
  });
});

describe('seeded files', () => {
  it('serves a seeded picture', async () => {
    const res = await fetch(`${dev.origin}/files/seed/avatar-10001.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  // The server decodes a path once. "..%2f" becomes a real step upwards and fails the folder
  // check, while "%252e" becomes the literal text "%2e", a name that no seeded file has. A plain
  // "%2e%2e" would be resolved by the URL parser before being sent.
  it.each([
    '/files/..%2f..%2fseed/users.json',
    '/files/%252e%252e/users.json',
    '/files/.%252e/%252e%252e/server.ts',
    '/files/%252E%252E/users.json',
  ])('answers %s with 404 rather than a file outside the seeded folder', async (path) => {
    const res = await fetch(`${dev.origin}${path}`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('dev-token');
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer } from '../server';
import { addDiss, findPunch } from './punch';

/**
 * The server is used in process through `app.request`, so no port is opened. The tests read and
 * change the same `state` the routes answer from, which is why it is reset before each test.
 */
const { app, state } = createDevServer();
beforeEach(() => state.reset());
// Runs after a failed test as well, so a clock faked in one test cannot leak into the next.
afterEach(() => vi.useRealTimers());

/**
 * Passing undefined as `token` takes the default, 10001's token, while an empty string leaves the
 * authorization header out.
 */
async function list(path: string, token = 'dev-token-10001', page = 1, userid = 10001) {
  const res = await app.request(`http://stand.in${path}?page=${page}&userid=${userid}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return (await res.json()) as {
    code: number;
    message: string;
    result?: { totalRow: number; lastPage: boolean; list: Record<string, unknown>[] };
  };
}

describe('message lists', () => {
  it('comments on my posts and mentions of me, by others, newest first, paged', async () => {
    const first = await list('/zuv/getPunchDissList');
    expect(first.code).toBe(1);
    expect(first.result?.totalRow).toBeGreaterThan(10);
    expect(first.result?.list).toHaveLength(10);
    // Times are fixed-width text, so sorting them as strings sorts them by time.
    const times = first.result?.list.map((r) => String(r.opertime)) ?? [];
    expect([...times].sort().reverse()).toEqual(times);
    expect(first.result?.list.every((r) => r.zuvname !== '晨跑的小泽')).toBe(true);
    // A mention on someone else's post counts too.
    const all = [...(first.result?.list ?? [])];
    for (let p = 2; p <= 3; p++)
      all.push(...((await list('/zuv/getPunchDissList', undefined, p)).result?.list ?? []));
    // 10001 has a comment of their own on post 4103, as the likes test below shows, and one's own
    // comments give no row here.
    expect(all.some((r) => r.punchid === 4103)).toBe(false);
    expect(all.some((r) => String(r.content).includes('<@ id=10001>'))).toBe(true);
  });

  it('a comment made now is the newest message of the post author', async () => {
    // The seed dates some comments at the moment it runs: the new one comes a minute after it.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Seeds again under the faked clock, so the seed and the `Date.now()` below start from the
    // same instant.
    state.reset();
    const post = findPunch(state, 4101);
    if (!post) throw new Error('seed');
    vi.setSystemTime(Date.now() + 60_000);
    addDiss(state, post, 10003, '刚刚看到');
    const first = await list('/zuv/getPunchDissList');
    expect(first.result?.list[0]).toMatchObject({
      content: '刚刚看到',
      punchid: 4101,
      zuvname: '已停用的账号',
    });
  });

  it.each([
    ['/zuv/getWatchTomeList', { tname: '晨跑打卡30天' }],
    ['/zuv/getTargetLikeList', { type: 1 }],
    ['/zuv/getNewFunsList', { userid: 10005 }],
    ['/aims/getMessageList', { content: '恭喜！您已连续打卡12天，继续保持', punchid: 4104 }],
  ])('%s lists the rows of the signed-in user', async (path, firstRow) => {
    const reply = await list(path);
    expect(reply.code).toBe(1);
    // Only the first row is compared, and only on the given fields, so these cases also pin the
    // order of each list.
    expect(reply.result?.list[0]).toMatchObject(firstRow);
  });

  it('likes of my comments read type 2; nobody signed in reads nothing', async () => {
    const rows = [1, 2].map(
      async (p) => (await list('/zuv/getTargetLikeList', undefined, p)).result?.list ?? [],
    );
    // `Promise.all` keeps page order, whichever reply arrives first.
    const all = (await Promise.all(rows)).flat();
    expect(all.filter((r) => r.type === 2)).toEqual([
      expect.objectContaining({ punchid: 4103, zuvname: '新手小白' }),
    ]);
    expect((await list('/zuv/getTargetLikeList', '')).code).not.toBe(1);
  });
});

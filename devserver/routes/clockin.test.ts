// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { uploadedBy } from '../testKit';
import { findPunch, visiblePunches } from './punch';

/**
 * The cases share one app and one store, so the store is reset before each of them. A post left
 * over from one case could otherwise count as today's clock-in for the same goal and make the next
 * case's post fail.
 */
const { app, state } = createDevServer();
beforeEach(() => state.reset());

/**
 * Sends every field in the query string, as the handlers read it, with numbers turned to text. An
 * undefined token, as in the second refusal row, falls back to the default user.
 */
async function post(path: string, query: Record<string, unknown>, token = 'dev-token-10001') {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await app.request(`http://stand.in${path}?${q}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  return res.json();
}

/**
 * With punchorirrigation 0 a post counts as a clock-in, so it must pass the day rules as well as
 * ownership. Spread it before a case's own fields, since the later key wins.
 */
const base = { uploadType: 0, content: 'x', ishow: 1, state: 1, punchorirrigation: 0 };

describe('clock-in posts', () => {
  it('stores a post in the shared store, private when "ishow" is 0', async () => {
    const reply = await post('/aims/newPunchClock', { ...base, tagid: 2010, userid: 10001, ishow: 0 });
    expect(reply.code).toBe(1);
    const p = findPunch(state, reply.result);
    expect(p).toMatchObject({ userid: 10001, tagid: 2010, legion: false, ishow: 0 });
    // Seen by another user, 10002, the private post is filtered out although it is in the store.
    expect(visiblePunches(state, 10002, (x) => x.punchid === reply.result)).toEqual([]);
  });

  it.each([
    [
      'a legion the caller is not in',
      '/aims/newPunchClock',
      { tagid: 3003, userid: 10002 },
      'dev-token-10002',
      '请先加入军团',
    ],
    [
      'pictures announced but none sent',
      '/aims/newPunchClock',
      { tagid: 2010, userid: 10001, uploadType: 1 },
      undefined,
      '请上传图片',
    ],
  ])('refuses %s', async (_n, path, query, token, message) => {
    // The row's uploadType 1 overrides the 0 in base. The goal check runs before the media check,
    // so that row needs a goal its user may clock in to.
    expect(await post(path, { ...base, ...query }, token)).toMatchObject({ code: 0, message });
  });

  it("refuses to edit another user's post and keeps it", async () => {
    const mine = await post('/aims/newPunchClock', {
      ...base,
      tagid: 2010,
      userid: 10001,
      content: '我的',
    });
    // Ownership is judged by the token's user, so the second user's token is what matters here.
    const reply = await post(
      '/aims/updatePunchorirrigation',
      { ...base, tagid: 2010, userid: 10002, content: '改掉', id: mine.result },
      'dev-token-10002',
    );
    expect(reply).toMatchObject({ code: 0, message: '只能修改自己的打卡' });
    expect(findPunch(state, mine.result)?.content).toBe('我的');
  });

  it('an edit without new media keeps the pictures; one with pictures replaces them', async () => {
    const [a, b, c] = [uploadedBy(state, 10001), uploadedBy(state, 10001), uploadedBy(state, 10001)];
    const mine = await post('/aims/newPunchClock', {
      ...base,
      uploadType: 1,
      img1: a,
      tagid: 2010,
      userid: 10001,
    });
    await post('/aims/updatePunchorirrigation', {
      ...base,
      content: '只改字',
      tagid: 2010,
      userid: 10001,
      id: mine.result,
    });
    expect(findPunch(state, mine.result)).toMatchObject({ content: '只改字', pictures: [a] });
    // The post's own picture may come again beside new ones.
    await post('/aims/updatePunchorirrigation', {
      img1: a,
      img2: b,
      img3: c,
      ...base,
      uploadType: 1,
      tagid: 2010,
      userid: 10001,
      id: mine.result,
    });
    // Order counts: pictures are stored in the order img1, img2, img3.
    expect(findPunch(state, mine.result)?.pictures).toEqual([a, b, c]);
  });
});

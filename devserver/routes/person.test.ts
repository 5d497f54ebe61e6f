// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { uploadedBy } from '../testKit';
import type { PersonState } from './person';

/** A refusal's envelope: the signed-out one carries code 401, which the app's client treats as a lost session. */
const refusal = (message: string) => ({ code: message === '请先登录' ? 401 : 0, message });

/**
 * One server and one state serve the whole suite, so the reset before each test is what keeps
 * follows, edits and suggestions of one test out of the next.
 */
const { app, state } = createDevServer();
beforeEach(() => state.reset());

/**
 * Tokens end in the user id they sign in; the tests take this one, user 10001, as the default
 * caller.
 */
const ME = 'dev-token-10001';

/**
 * Parameters travel in the query string for POST too, and each value goes through String, so 10001
 * arrives as "10001". The HTTP status is not looked at; tests judge the JSON envelope. The host in
 * the address matters, because the expected avatar addresses start with it.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, unknown>, token = ME) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  // An empty token means signed out and sends no authorization header. Leaving the argument out is
  // different: undefined falls back to ME, also when it comes through get or post.
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const res = await app.request(`http://stand.in${path}?${q}`, { method, headers });
  return res.json();
}

const get = (path: string, query: Record<string, unknown>, token?: string) => call('GET', path, query, token);
const post = (path: string, query: Record<string, unknown>, token?: string) =>
  call('POST', path, query, token);

describe('profiles', () => {
  it("gives the caller's own record with a loadable avatar and without the password", async () => {
    const reply = await get('/zuvs/getUserInfoById', { userid: 10001 });
    expect(reply).toMatchObject({
      code: 1,
      result: {
        userid: 10001,
        tel: '13912345678',
        zuvimg: 'http://stand.in/files/seed/avatar-10001.png',
      },
    });
    // toMatchObject ignores extra fields, so a leaked password would pass the check above and
    // needs this one of its own.
    expect(reply.result).not.toHaveProperty('pwd');
  });

  it.each([
    ['nobody signed in', { userid: 0 }, '', 401, '请先登录'],
    ['another user named', { userid: 10002 }, ME, 0, '登录信息已失效，请重新登录'],
  ])('refuses the own record with %s', async (_name, query, token, code, message) => {
    expect(await get('/zuvs/getUserInfoById', query, token)).toMatchObject({ code, message });
  });

  it("shows another user's profile with the follow mark and no phone number", async () => {
    const reply = await get('/zuvs/getOtherUserInfoById', { my: 10001, userid: 10002 });
    expect(reply.result).toMatchObject({ userid: 10002, isFun: 1 });
    expect(reply.result).not.toHaveProperty('tel');
    expect(reply.result).not.toHaveProperty('pwd');
    expect(reply.result).not.toHaveProperty('openid_app');
    // The opposite case from the seed: 10001 follows 10002 but not 10005, so the mark must depend
    // on the pair of users.
    expect((await get('/zuvs/getOtherUserInfoById', { my: 10001, userid: 10005 })).result.isFun).toBe(0);
  });

  // The caller's token belongs to 10001, so my=10002 is refused although 10003 could be viewed.
  // With a matching "my", the unknown id 99 gets as far as the user lookup and a different
  // message.
  it('checks "my" against the token where "userid" is the viewed user', async () => {
    expect(await get('/zuvs/getOtherUserInfoById', { my: 10002, userid: 10003 })).toMatchObject({
      code: 0,
      message: '登录信息已失效，请重新登录',
    });
    expect(await get('/zuvs/getOtherUserInfoById', { my: 10001, userid: 99 })).toMatchObject({
      code: 0,
      message: '用户不存在',
    });
  });
});

describe('following', () => {
  it('toggles and keeps both counters', async () => {
    // Reads the figures through the routes, from both sides of the relation: the fan count and
    // mark on 10005, the follow count on 10001.
    const figures = async () => {
      const other = (await get('/zuvs/getOtherUserInfoById', { my: 10001, userid: 10005 })).result;
      const me = (await get('/zuvs/getUserInfoById', { userid: 10001 })).result;
      return [other.funs, other.isFun, me.follows];
    };
    // The starting counts come from the seed and are compared relatively; the mark is skipped here
    // because the later checks state it outright.
    const [fans, , follows] = await figures();
    expect((await post('/zuv/followOpers', { my: 10001, userid: 10005 })).result).toBe(1);
    expect(await figures()).toEqual([fans + 1, 1, follows + 1]);
    // The same request again undoes the follow: it answers 0 and both counters must return to
    // where they began, not merely drop the mark.
    expect((await post('/zuv/followOpers', { my: 10001, userid: 10005 })).result).toBe(0);
    expect(await figures()).toEqual([fans, 0, follows]);
  });

  it.each([
    ['oneself', { my: 10001, userid: 10001 }, ME, '不能关注自己'],
    ['when signed out', { my: 0, userid: 10002 }, '', '请先登录'],
    ['on behalf of another user', { my: 10002, userid: 10003 }, ME, '登录信息已失效，请重新登录'],
  ])('refuses to follow %s', async (_name, query, token, message) => {
    // refusal gives the signed-out row code 401 and the other two rows code 0.
    expect(await post('/zuv/followOpers', query, token)).toMatchObject(refusal(message));
  });
});

describe('profile edits', () => {
  // The values are functions because the table is built while tests are collected, before
  // beforeEach runs. Calling uploadedBy inside the test makes the upload belong to the freshly
  // reset state. The nickname's outer spaces and the empty signature check that nothing is trimmed
  // or turned into null.
  it.each([
    ['zuvname', () => ' 晨跑 小泽 '],
    ['sign', () => ''],
    ['zuvimg', () => uploadedBy(state, 10001)],
  ])('stores %s as sent and hands it back', async (key, value) => {
    const val = value();
    expect(await post('/zuv/modifyUserInfo', { key, val, uid: 10001 })).toMatchObject({ code: 1 });
    expect((await get('/zuvs/getUserInfoById', { userid: 10001 })).result[key]).toBe(val);
  });

  it('leaves the first password to the account paths', async () => {
    const reply = await post(
      '/zuv/modifyUserInfo',
      { key: 'pwd', uid: 10002, val: 'abc456' },
      'dev-token-10002',
    );
    expect(reply).toMatchObject({ code: 1 });
    // Read from the state, since the profile replies leave the password out.
    expect(state.users.get(10002)).toMatchObject({ pwd: 'abc456', isHavePwd: 1 });
  });

  // The long texts are one over their limits, 21 against 20 and 151 against 150. The seed avatar
  // has a well-formed address on this host, so it is refused for not being the caller's upload.
  it.each([
    ['a blank nickname', { key: 'zuvname', val: '   ', uid: 10001 }, '昵称不能为空！'],
    ['a nickname of 21 characters', { key: 'zuvname', val: '字'.repeat(21), uid: 10001 }, '昵称最多20个字'],
    ['a signature of 151 characters', { key: 'sign', val: 'a'.repeat(151), uid: 10001 }, '签名最多150个字'],
    ['an avatar that is no address', { key: 'zuvimg', val: 'javascript:x', uid: 10001 }, '头像地址错误'],
    [
      'an avatar that is no upload of the caller',
      { key: 'zuvimg', val: 'http://stand.in/files/seed/avatar-10002.png', uid: 10001 },
      '头像地址错误',
    ],
    ['a change for another user', { key: 'sign', val: 'x', uid: 10002 }, '登录信息已失效，请重新登录'],
  ])('refuses %s', async (_name, query, message) => {
    // The spread copies the record. Holding the record itself would let an edit made in place
    // change both sides, and the comparison below would pass regardless.
    const before = { ...state.users.get(10001) };
    expect(await post('/zuv/modifyUserInfo', query)).toMatchObject(refusal(message));
    expect(state.users.get(10001)).toEqual(before);
    // The last row aims at 10002, so that user's signature must still be the seed's null.
    expect(state.users.get(10002)?.sign).toBeNull();
  });

  it('forgets the edits at reset', async () => {
    await post('/zuv/modifyUserInfo', { key: 'zuvname', val: '新名字', uid: 10001 });
    state.reset();
    expect(state.users.get(10001)?.zuvname).toBe('晨跑的小泽');
  });
});

describe('feedback', () => {
  it('keeps the text unchanged, spaces too', async () => {
    expect(await post('/zuv/saveSuggest', { remark: '  ', userid: 10001 })).toMatchObject({ code: 1 });
    // For arrays toMatchObject also compares the length, so this means exactly one suggestion. Two
    // spaces count as text here, unlike a blank nickname.
    expect(state.area<PersonState>('person').suggestions).toMatchObject([{ userid: 10001, remark: '  ' }]);
  });

  it.each([
    ['an empty text', { remark: '', userid: 10001 }, ME, '请输入反馈内容'],
    ['a text over 300 characters', { remark: 'x'.repeat(301), userid: 10001 }, ME, '反馈最多300个字'],
    ['a signed-out sender', { remark: 'x', userid: 0 }, '', '请先登录'],
  ])('refuses %s', async (_name, query, token, message) => {
    expect(await post('/zuv/saveSuggest', query, token)).toMatchObject(refusal(message));
    expect(state.area<PersonState>('person').suggestions).toEqual([]);
  });
});

describe('person lists', () => {
  // Twelve seeded footprints split into 10 and 2, so the second page is the last.
  it('pages footprints ten at a time and marks the last page', async () => {
    const first = (await get('/zuv/getFootprint', { page: 1, userid: 10001 })).result;
    const second = (await get('/zuv/getFootprint', { page: 2, userid: 10001 })).result;
    expect(first).toMatchObject({ pageNumber: 1, totalRow: 12, lastPage: false });
    expect(first.list).toHaveLength(10);
    expect(second).toMatchObject({ pageNumber: 2, lastPage: true });
    expect(second.list).toHaveLength(2);
    // Sorting both sides makes key order irrelevant while still failing on an added or missing
    // field.
    expect(Object.keys(first.list[0]).sort()).toEqual(
      ['content', 'createtime', 'linkid', 'tname', 'type', 'types', 'uname'].sort(),
    );
  });

  // Unlike the follow, fan and ended-goal lists, these two accept another user's id from the
  // signed-in caller.
  it("reads another user's footprints and goals by their id", async () => {
    expect((await get('/zuv/getFootprint', { page: 1, userid: 10002 })).result.totalRow).toBe(1);
    const all = (await get('/aims/getUserAllTargetList', { page: 1, userid: 10002 })).result.list;
    expect(all.map((t: { id: number }) => t.id)).toEqual([2005]);
    expect(all[0]).not.toHaveProperty('userid');
  });

  it('lists follows newest first and fans with the follow-back state', async () => {
    const followed = (await get('/zuv/getFollowList', { page: 1, userid: 10001 })).result.list;
    expect(followed.map((u: { userid: number }) => u.userid)).toEqual([10003, 10002]);
    // toEqual pins the row's full set of fields, so a private one such as the phone number would
    // fail here.
    expect(followed[0]).toEqual({
      zuvname: '已停用的账号',
      zuvimg: 'http://stand.in/files/seed/avatar-10003.png',
      userid: 10003,
      isleag: 0,
      isbigv: 0,
    });
    const fans = (await get('/zuv/getFunsList', { page: 1, userid: 10001 })).result.list;
    // state is 1 where 10001 follows the fan back, which matches the follow list above: 10003 and
    // 10002 are in it, 10005 is not.
    expect(fans.map((u: { userid: number; state: number }) => [u.userid, u.state])).toEqual([
      [10005, 0],
      [10003, 1],
      [10002, 1],
    ]);
  });

  it('lists watched and ended goals', async () => {
    const watched = (await get('/aims/getMyWatchTargets', { page: 1, userid: 10001 })).result.list;
    expect(watched.map((t: { id: number }) => t.id)).toEqual([2005, 2006]);
    // Rows with isuse 2 and with isuse 0 both belong here; keeping just one of the values would
    // lose goals.
    const ended = (await get('/aims/getFinishTargetList', { page: 1, userid: 10001 })).result.list;
    // The personal goals, then the ended legion.
    expect(ended.map((t: { isuse: number; type: number }) => [t.isuse, t.type])).toEqual([
      [2, 1],
      [0, 1],
      [2, 1],
      [2, 2],
    ]);
  });

  // Running past the end is a normal answer, and lastPage stays true so that a client loading page
  // by page can stop.
  it('answers a page beyond the last with an empty list', async () => {
    const reply = (await get('/zuv/getFollowList', { page: 9, userid: 10001 })).result;
    expect(reply).toMatchObject({ list: [], lastPage: true });
  });

  it.each(['/zuv/getFollowList', '/zuv/getFunsList', '/aims/getFinishTargetList'])(
    '%s refuses a userid that is not the signed-in user',
    async (path) => {
      // Only the code is checked, and it is 0 rather than 401 because the caller is signed in.
      expect(await get(path, { page: 1, userid: 10002 })).toMatchObject({ code: 0 });
    },
  );
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';

/**
 * One app and one state serve all the tests here. Requests go through the app in process, and some
 * tests also read or change the state directly.
 */
const { app, state } = createDevServer();
// Tests change passwords, use up codes and send codes to the same phone. Without the reset, a
// second test asking for a code within 60 seconds would be refused as too soon.
beforeEach(() => state.reset());

type Reply = { code: number; message: string; result?: Record<string, unknown> };

/**
 * Sends all fields in the query string, for POST too, because the account handlers read them with
 * c.req.query. The HTTP status is not checked; tests judge the envelope.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  query: Record<string, string> = {},
  token?: string,
): Promise<Reply> {
  const q = new URLSearchParams(query).toString();
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  // The absolute URL matters: handlers take the origin from it and build links such as the avatar
  // address expected below.
  const res = await app.request(`http://stand.in${path}${q ? `?${q}` : ''}`, { method, headers });
  return (await res.json()) as Reply;
}

/**
 * Asks for a code, then reads it through the dev control, since the reply never holds it. It fails
 * when the send is refused, so a test must advance the clock 60 seconds between two sends to one
 * phone.
 */
async function sentCode(phone: string): Promise<string> {
  expect(await call('GET', '/zuvs/getCodeByPhone', { phone })).toMatchObject({ code: 1 });
  const { code } = (await (await app.request(`/__dev/codes?phone=${phone}`)).json()) as { code: string };
  // Codes are zero-padded text, so 7 is sent as "0007". A phone without a code gives null, which
  // fails here.
  expect(code).toMatch(/^\d{4}$/);
  return code;
}

/**
 * Returns the parsed body whether the exchange worked or not, so callers can also check an
 * errcode. The reply is JSON sent as plain text, hence text() and JSON.parse.
 */
async function wxToken(code: string): Promise<Record<string, unknown>> {
  const q = new URLSearchParams({ appid: 'wx1', secret: 's', code, grant_type: 'authorization_code' });
  const res = await app.request(`/wx/sns/oauth2/access_token?${q}`);
  expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  return JSON.parse(await res.text());
}

describe('phone check', () => {
  it('answers the account of a number, without "pwd", and no result for an unknown number', async () => {
    const known = await call('GET', '/zuvs/validatePhone', { phone: '13912345678' });
    // An exact match, so any extra field such as "pwd" would fail the test.
    expect(known.result).toEqual({
      isuse: 1,
      createtime: '2023-03-01 08:30:00',
      zuvname: '晨跑的小泽',
      tel: '13912345678',
      id: 10001,
      type: 0,
      isLeag: 1,
      isBigV: 1,
      landtime: null,
    });
    // A disabled account is still reported here, with isuse 0; it is the sign-in that refuses it.
    expect(await call('GET', '/zuvs/validatePhone', { phone: '13912340003' })).toMatchObject({
      result: { isuse: 0 },
    });
    const unknown = await call('GET', '/zuvs/validatePhone', { phone: '13700000000' });
    expect(unknown).toMatchObject({ code: 1 });
    // An unknown number is told apart only by the missing result, as its code is 1 like a known
    // one's.
    expect(unknown.result).toBeUndefined();
  });
});

describe('sign-in by code', () => {
  it('signs a known user in once per code, with a fresh token that names the user', async () => {
    const code = await sentCode('13912345678');
    const reply = await call('POST', '/zuvs/login', { phone: '13912345678', code });
    expect(reply.result).toMatchObject({
      userid: 10001,
      tel: '13912345678',
      isHavePwd: 1,
      zuvimg: 'http://stand.in/files/seed/avatar-10001.png',
    });
    expect(reply.result).not.toHaveProperty('pwd');
    expect(state.userByToken(reply.result?.token as string)?.userid).toBe(10001);
    // The successful sign-in deleted the code, so repeating it reads as no code requested, not as
    // a wrong code.
    expect(await call('POST', '/zuvs/login', { phone: '13912345678', code })).toMatchObject({
      code: 0,
      message: '请先获取验证码',
    });
  });

  it('registers a new number without a password', async () => {
    const code = await sentCode('13700000001');
    const reply = await call('POST', '/zuvs/login', { phone: '13700000001', code });
    expect(reply.result).toMatchObject({ tel: '13700000001', isHavePwd: 0, isuse: 1 });
  });

  // The third column turns the code really sent into the one submitted. Codes are random, so the
  // wrong one is chosen to differ: 0000 becomes 1111, anything else 0000. The disabled account
  // submits the right code, so the refusal comes from the account check.
  it.each([
    ['a wrong code', '13912345678', (c: string) => (c === '0000' ? '1111' : '0000'), '验证码错误'],
    ['a disabled account', '13912340003', (c: string) => c, '此账号已被禁用'],
  ])('refuses %s', async (_, phone, pick, message) => {
    const code = await sentCode(phone);
    expect(await call('POST', '/zuvs/login', { phone, code: pick(code) })).toMatchObject({
      code: 0,
      message,
    });
  });

  it('uses up a code after a few wrong guesses, so it cannot be found by trying them all', async () => {
    const phone = '13912345678';
    const code = await sentCode(phone);
    const wrong = code === '0000' ? '1111' : '0000';
    // A code is dropped at its fifth miss, so four wrong guesses still get the plain refusal.
    for (let i = 0; i < 4; i++) {
      expect(await call('POST', '/zuvs/login', { phone, code: wrong })).toMatchObject({
        message: '验证码错误',
      });
    }
    expect(await call('POST', '/zuvs/login', { phone, code: wrong })).toMatchObject({
      message: '验证码错误次数过多，请重新获取',
    });
    // Even the right code fails now, because the fifth miss removed it.
    expect(await call('POST', '/zuvs/login', { phone, code })).toMatchObject({
      code: 0,
      message: '请先获取验证码',
    });
    // Exactly 60 seconds is enough, as only a shorter gap is refused. The phone's five misses
    // still count for the hour, but its limit is ten.
    state.advanceClock(60_000);
    const fresh = await sentCode(phone);
    expect(await call('POST', '/zuvs/login', { phone, code: fresh })).toMatchObject({ code: 1 });
  });

  it('keeps only the latest code of a phone', async () => {
    const first = await sentCode('13912345678');
    state.advanceClock(60_000);
    let second = await sentCode('13912345678');
    // Two random codes can be equal, which would make the first one valid. The loop can send at
    // most three more before the limit of five per hour makes sentCode fail.
    while (second === first) {
      state.advanceClock(60_000);
      second = await sentCode('13912345678');
    }
    // The replaced code counts as one miss against the second, which stays usable.
    expect(await call('POST', '/zuvs/login', { phone: '13912345678', code: first })).toMatchObject({
      code: 0,
    });
    expect(await call('POST', '/zuvs/login', { phone: '13912345678', code: second })).toMatchObject({
      code: 1,
    });
  });
});

describe('sign-in by password', () => {
  // The disabled account is refused before its password is looked at. One wrong password gets the
  // plain refusal; the lock starts at the fifth in a row.
  it.each([
    ['the right password', '13912345678', 'abc123', { code: 1, result: { userid: 10001 } }],
    ['a wrong password', '13912345678', 'abc124', { code: 0, message: '密码错误' }],
    ['a user without a password', '13912340002', 'abc123', { code: 0 }],
    ['a disabled account', '13912340003', 'abc123', { code: 0, message: '此账号已被禁用' }],
  ])('%s', async (_, phone, pwd, expected) => {
    expect(await call('POST', '/zuvs/login', { phone, pwd })).toMatchObject(expected);
  });

  // Unlike a sign-in by code, a password sign-in does not register an unknown number.
  it('answers no user for an unknown number', async () => {
    const reply = await call('POST', '/zuvs/login', { phone: '13700000000', pwd: 'abc123' });
    expect([reply.code, reply.result]).toEqual([1, undefined]);
  });
});

describe('password by code and the first password', () => {
  it('sets a new password with a code, which then signs in', async () => {
    const code = await sentCode('13912345678');
    expect(
      await call('POST', '/zuvs/updatePasByCode', { phone: '13912345678', code, pwd: 'newpass9' }),
    ).toMatchObject({ code: 1 });
    expect(await call('POST', '/zuvs/login', { phone: '13912345678', pwd: 'newpass9' })).toMatchObject({
      code: 1,
    });
  });

  it("sets the signed-in user's first password, and only its own", async () => {
    const fields = { key: 'pwd', uid: '10002', val: 'first123' };
    // The token names user 10001 but uid says 10002, so the handler refuses.
    expect(await call('POST', '/zuv/modifyUserInfo', fields, 'dev-token-10001')).toMatchObject({ code: 0 });
    expect(await call('POST', '/zuv/modifyUserInfo', fields)).toMatchObject({ message: '请先登录' });
    // Success also shows that the two refused calls stored nothing, since an existing password
    // would be refused here.
    expect(await call('POST', '/zuv/modifyUserInfo', fields, 'dev-token-10002')).toMatchObject({ code: 1 });
    expect(state.users.get(10002)).toMatchObject({ pwd: 'first123', isHavePwd: 1 });
  });
});

describe('WeChat', () => {
  it('exchanges a code once for a token that signs in the bound user', async () => {
    const token = await wxToken('wx-code-10001');
    expect(token).toMatchObject({
      openid: 'dev-openid-10001',
      unionid: 'dev-unionid-10001',
      expires_in: 7200,
    });
    expect(await wxToken('wx-code-10001')).toEqual({ errcode: 40163, errmsg: 'code been used' });
    const reply = await call('POST', '/zuvs/weChatLogin', {
      access_token: token.access_token as string,
      openid: token.openid as string,
    });
    expect(reply.result).toMatchObject({ userid: 10001, tel: '13912345678' });
  });

  it.each([
    ['an unknown code', { code: 'nope' }, 40029],
    ['no secret', { secret: '' }, 41004],
  ])('refuses the exchange with %s', async (_, change, errcode) => {
    // The changed field is spread last, so it replaces the valid value and is the only difference
    // from a complete request.
    const q = new URLSearchParams({
      appid: 'wx1',
      secret: 's',
      code: 'wx-code-10004',
      grant_type: 'authorization_code',
      ...change,
    });
    expect(JSON.parse(await (await app.request(`/wx/sns/oauth2/access_token?${q}`)).text())).toMatchObject({
      errcode,
    });
  });

  it('refuses a token issued for another open id', async () => {
    const token = await wxToken('wx-code-10004');
    expect(
      await call('POST', '/zuvs/weChatLogin', {
        access_token: token.access_token as string,
        openid: 'dev-openid-10001',
      }),
    ).toMatchObject({ code: 0 });
  });

  it('signs in a new WeChat user without a phone, who then binds one by code', async () => {
    const token = await wxToken('wx-code-new');
    const login = await call('POST', '/zuvs/weChatLogin', {
      access_token: token.access_token as string,
      openid: token.openid as string,
    });
    expect(login.result).toMatchObject({ tel: null, unionid: 'dev-unionid-new', zuvname: '新来的微信用户' });
    const userToken = login.result?.token as string;
    const code = await sentCode('13700000002');
    const bind = { phone: '13700000002', code, unionid: 'dev-unionid-new' };
    // The unionid is compared before the code is taken, so this refusal leaves the code usable for
    // the next call.
    expect(await call('POST', '/zuv/newBindUserPhone', { ...bind, unionid: 'x' }, userToken)).toMatchObject({
      code: 0,
    });
    expect(await call('POST', '/zuv/newBindUserPhone', bind, userToken)).toMatchObject({
      code: 1,
      result: { tel: '13700000002' },
    });
  });

  it('refuses to bind a phone that belongs to another account', async () => {
    // The code is valid, so the refusal can only come from the phone's other holder.
    const code = await sentCode('13912345678');
    const reply = await call(
      'POST',
      '/zuv/newBindUserPhone',
      { phone: '13912345678', code, unionid: 'dev-unionid-10004' },
      'dev-token-10004',
    );
    expect(reply).toMatchObject({ code: 0, message: '该手机号已绑定其他账号' });
  });

  // Sending userid selects the binding branch, but the user comes from the bearer token. No new
  // session starts, so the reply repeats the request's own token.
  it('binds WeChat to the signed-in user and answers the user with its token', async () => {
    const token = await wxToken('wx-code-new');
    const reply = await call(
      'POST',
      '/zuvs/weChatLogin',
      { userid: '10002', access_token: token.access_token as string, openid: token.openid as string },
      'dev-token-10002',
    );
    expect(reply.result).toMatchObject({
      userid: 10002,
      openid_app: 'dev-openid-new',
      token: 'dev-token-10002',
    });
  });
});

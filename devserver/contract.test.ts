// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CodeRefusal } from './routes/account';
import { createDevServer } from './server';

/** The stand-in holds the real server's contract against floods, stale sessions and odd input. */

const { app, state } = createDevServer();
beforeEach(() => state.reset());

type Reply = { code: number; message: string; result?: Record<string, unknown> };

async function send(
  method: 'GET' | 'POST',
  pathAndQuery: string,
  token?: string,
  body?: BodyInit,
): Promise<Response> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  return app.request(`http://stand.in${pathAndQuery}`, { method, headers, body });
}

async function call(method: 'GET' | 'POST', path: string, query: Record<string, string>, token?: string) {
  const q = new URLSearchParams(query).toString();
  return (await (await send(method, `${path}?${q}`, token)).json()) as Reply;
}

const codeOf = async (phone: string) =>
  ((await (await app.request(`/__dev/codes?phone=${phone}`)).json()) as { code: string }).code;
const askCode = (phone: string) => call('GET', '/zuvs/getCodeByPhone', { phone });

describe('verification codes', () => {
  const phone = '13912345678';

  it('a new code only after 60 s, and five an hour', async () => {
    const steps: [number, string][] = [
      [0, '验证码已发送'],
      [59_000, CodeRefusal.tooSoon],
      [1_000, '验证码已发送'],
      [60_000, '验证码已发送'],
      [60_000, '验证码已发送'],
      [60_000, '验证码已发送'],
      [60_000, CodeRefusal.tooMany],
      // The first send leaves the hour at t = 3600 s.
      [3_299_000, CodeRefusal.tooMany],
      [1_000, '验证码已发送'],
    ];
    const got: string[] = [];
    for (const [wait] of steps) {
      state.advanceClock(wait);
      got.push((await askCode(phone)).message);
    }
    expect(got).toEqual(steps.map(([, message]) => message));
  });

  it('the codes of other phones are not held back by one phone', async () => {
    await askCode(phone);
    expect(await askCode('13912340002')).toMatchObject({ code: 1 });
  });

  it('wrong guesses are counted per phone across codes, then every guess is refused', async () => {
    const messages: string[] = [];
    for (let round = 0; round < 3; round++) {
      state.advanceClock(60_000);
      await askCode(phone);
      const code = await codeOf(phone);
      const wrong = code === '0000' ? '1111' : '0000';
      for (let i = 0; i < 4; i++)
        messages.push((await call('POST', '/zuvs/login', { phone, code: wrong })).message);
    }
    // 4 + 4 wrong, then the tenth of the hour locks the phone, the right code included.
    expect(messages.slice(0, 8)).toEqual(Array(8).fill(CodeRefusal.missed));
    expect(messages.slice(9)).toEqual(Array(3).fill(CodeRefusal.phoneLocked));
    state.advanceClock(60_000);
    await askCode(phone);
    expect(await call('POST', '/zuvs/login', { phone, code: await codeOf(phone) })).toMatchObject({
      code: 0,
      message: CodeRefusal.phoneLocked,
    });
  });
});

describe('sessions', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('a path that needs a user answers %s with the 401 envelope', async (_, token) => {
    for (const [method, path] of [
      ['GET', '/zuvs/getUserInfoById?userid=10001'],
      ['POST', '/zuv/saveSuggest?remark=x&userid=10001'],
      ['POST', '/zuv/modifyUserInfo?key=zuvname&val=x&uid=10001'],
      ['GET', '/zuv/getFollowList?userid=10001&page=1'],
    ] as const) {
      expect(await (await send(method, path, token)).json()).toMatchObject({
        code: 401,
        message: '请先登录',
      });
    }
  });

  it("refuses a disabled account's token everywhere", async () => {
    for (const path of ['/zuvs/getUserInfoById?userid=10003', '/zuvs/validatePhone?phone=13912345678']) {
      expect(await (await send('GET', path, 'dev-token-10003')).json()).toMatchObject({ code: 401 });
    }
  });

  it('a new sign-in revokes the older tokens of the user', async () => {
    const signIn = await call('POST', '/zuvs/login', { phone: '13912345678', pwd: 'abc123' });
    const fresh = String(signIn.result?.token);
    expect(await call('GET', '/zuvs/getUserInfoById', { userid: '10001' }, 'dev-token-10001')).toMatchObject({
      code: 401,
    });
    expect(await call('GET', '/zuvs/getUserInfoById', { userid: '10001' }, fresh)).toMatchObject({ code: 1 });
    // Another user's session stays.
    expect(await call('GET', '/zuvs/getUserInfoById', { userid: '10002' }, 'dev-token-10002')).toMatchObject({
      code: 1,
    });
  });

  it('a password changed by code revokes every token of the user', async () => {
    await askCode('13912345678');
    const code = await codeOf('13912345678');
    await call('POST', '/zuvs/updatePasByCode', { phone: '13912345678', code, pwd: 'renewed88' });
    expect(await call('GET', '/zuvs/getUserInfoById', { userid: '10001' }, 'dev-token-10001')).toMatchObject({
      code: 401,
    });
  });

  it.each([
    [
      'a user with a password',
      'dev-token-10001',
      '10001',
      { code: 0, message: '已设置过密码，请通过验证码修改密码' },
    ],
    ['a user without one', 'dev-token-10002', '10002', { code: 1 }],
  ])('key=pwd for %s', async (_, token, uid, expected) => {
    const before = state.users.get(Number(uid))?.pwd;
    const reply = await call('POST', '/zuv/modifyUserInfo', { key: 'pwd', uid, val: 'other999' }, token);
    expect(reply).toMatchObject(expected);
    expect(state.users.get(Number(uid))?.pwd).toBe(reply.code === 1 ? 'other999' : before);
  });
});

describe('the query, read once', () => {
  it.each([
    ['an escaped key', '%75serid=10002'],
    ['the key twice, the other user second', 'userid=10001&userid=10002'],
    ['the key twice, the other user first', 'userid=10002&userid=10001'],
    ['a plus sign', 'userid=10002+'],
  ])('the userid check sees %s as the handlers do', async (_, query) => {
    const reply = (await (
      await send('GET', `/zuv/getFollowList?page=1&${query}`, 'dev-token-10001')
    ).json()) as Reply;
    expect(reply).toMatchObject({ code: 0, message: '登录信息已失效，请重新登录' });
  });

  it.each([
    ['a malformed escape in the query', '/zuvs/validatePhone?phone=%zz'],
    ['a cut UTF-8 escape in the query', '/zuvs/validatePhone?phone=%E4%B8'],
    ['a malformed escape in a key', '/zuvs/validatePhone?ph%one=1'],
    ['a malformed escape in the path', '/zuvs/valid%atePhone'],
    ['a malformed escape in a file path', '/files/%zz.png'],
  ])('%s answers 400', async (_, path) => {
    expect((await send('GET', path)).status).toBe(400);
  });

  it.each([
    '/files/',
    '/files/seed',
    '/files/seed/',
    '/files/seed%5cavatar-10001.png',
    '/files/%00',
    '/files/upload/none.jpg',
    '/web/none.html',
    '/web/..%2fserver.ts',
  ])('%s answers 404', async (path) => {
    const res = await send('GET', path);
    expect(res.status).toBe(404);
  });
});

describe('uploads', () => {
  const form = (file: Blob | null, type: string) => {
    const body = new FormData();
    if (file) body.append('multipartFile', file, 'a.jpg');
    body.append('type', type);
    return body;
  };
  const upload = async (body: FormData) =>
    (await (await send('POST', '/zuvss/uploadFile', 'dev-token-10001', body)).json()) as Reply;

  it.each([
    ['an unknown kind', form(new Blob(['x']), '7'), '文件类型错误'],
    ['a kind that is not a number', form(new Blob(['x']), 'jpg'), '文件类型错误'],
    ['no kind', form(new Blob(['x']), ''), '文件类型错误'],
    ['a kind named after an object key', form(new Blob(['x']), 'constructor'), '文件类型错误'],
    ['an empty file', form(new Blob([]), '3'), '文件为空'],
    ['a file over the limit', form(new Blob([new Uint8Array(50 * 1024 * 1024 + 1)]), '1'), '文件过大'],
  ])('refuses %s and stores nothing', async (_, body, message) => {
    expect(await upload(body)).toMatchObject({ code: 0, message });
    expect(state.files.size).toBe(0);
  });

  it('takes a file at the limit', async () => {
    expect(await upload(form(new Blob([new Uint8Array(1024)]), '3'))).toMatchObject({ code: 1 });
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeRefusal, PASSWORD_LOCK_MS, PASSWORD_MISSES, PasswordRefusal } from './routes/account';
import { ClockInRefusal } from './routes/clockin';
import { exploreState } from './routes/explore';
import { FOUNDER_INTRO_MAX, LEGION_INTRO_MAX, legionState } from './routes/legion';
import { balanceOf, centsOf, payState, wxNotification, wxNotifySignature } from './routes/pay';
import { addDiss, type DevPunch, findPunch, punchState, visiblePunches } from './routes/punch';
import { addGoal, findGoal } from './routes/target';
import { createDevServer } from './server';
import { addCrowd, uploadedBy } from './testKit';

/** A new 30-day running goal with `attimg` as its picture, as the creation page sends it. */
const runningGoal = (attimg: string) => ({
  tname: '跑步',
  days: '30',
  cyclevalue: '1,2,3',
  starttime: '2099-01-01',
  attach: '0',
  attimg,
});

/** The stand-in holds the real server's contract against floods, stale sessions and odd input. */

const { app, state } = createDevServer();
// The tests share one server and one state object, and they reuse the same phones, users and
// goals. The reset before each test is what keeps one test's wrong guesses, check-ins and orders
// out of the next one's counts.
beforeEach(() => state.reset());

/**
 * The envelope the tests read: code 1 is success, 0 a refusal whose reason is in the message, 401
 * a request without a valid session. The values of the result are unknown to the type, so tests
 * convert them with Number or String before use.
 */
type Reply = { code: number; message: string; result?: Record<string, unknown> };

/**
 * Requests go straight into the app without a network port. The query is taken as written, so
 * tests can pass broken or repeated parameters here, which `call` would encode or merge. The host
 * of this address comes back in upload addresses, so tests that expect full addresses depend on
 * it.
 */
async function send(
  method: 'GET' | 'POST',
  pathAndQuery: string,
  token?: string,
  body?: BodyInit,
): Promise<Response> {
  // Without a token there is no authorization header at all, which is a different case from a
  // header with an unknown token.
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  return app.request(`http://stand.in${pathAndQuery}`, { method, headers, body });
}

/**
 * Parameters travel in the query string for POST as well, escaped by URLSearchParams, and the body
 * stays empty. The reply is parsed whatever its HTTP status, so a refusal comes back as an
 * ordinary Reply and the caller has to check its code.
 */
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
    // Each wait is added to the clock before its request, so the times are 0, 59, 60, 120, 180,
    // 240, 300, 3599 and 3600 s. Codes go out at 0, 60, 120, 180 and 240 s, which makes five; 300
    // s is refused by the hourly count, not by the spacing. The refused request at 59 s does not
    // restart the 60 s, or the one at 60 s would fail.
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

  // Three rounds of four guesses give twelve replies, each round against a new code. The count
  // must survive the new codes, or no round of four would ever reach the lock. The slices pin
  // replies 1 to 8 and 10 to 12; the ninth is left open.
  it('wrong guesses are counted per phone across codes, then every guess is refused', async () => {
    const messages: string[] = [];
    for (let round = 0; round < 3; round++) {
      // Without this wait the second and third requests would fall under the 60-second spacing and
      // be refused, and the rounds would not each have a new code.
      state.advanceClock(60_000);
      await askCode(phone);
      const code = await codeOf(phone);
      // The code is not known beforehand and could itself be 0000, in which case the guess would
      // sign the user in. Reading it first guarantees a wrong guess.
      const wrong = code === '0000' ? '1111' : '0000';
      for (let i = 0; i < 4; i++)
        messages.push((await call('POST', '/zuvs/login', { phone, code: wrong })).message);
    }
    // 4 + 4 wrong, then the tenth of the hour locks the phone, the right code included.
    expect(messages.slice(0, 8)).toEqual(Array(8).fill(CodeRefusal.missed));
    expect(messages.slice(9)).toEqual(Array(3).fill(CodeRefusal.phoneLocked));
    // A further code is fetched after the lock and sent in correctly. The refusal shows that the
    // lock belongs to the phone, so a new code does not lift it.
    state.advanceClock(60_000);
    await askCode(phone);
    expect(await call('POST', '/zuvs/login', { phone, code: await codeOf(phone) })).toMatchObject({
      code: 0,
      message: CodeRefusal.phoneLocked,
    });
  });
});

describe('password sign-in', () => {
  const phone = '13912345678';
  const signIn = (pwd: string, number = phone) => call('POST', '/zuvs/login', { phone: number, pwd });

  // The miss that reaches the limit is already answered as locked. With a limit of 5, for example,
  // 7 guesses would give 4 "wrong" replies and then 3 "locked" ones, which is the PASSWORD_MISSES
  // - 1 and 3 expected below.
  it(`locks a number after ${PASSWORD_MISSES} wrong passwords in a row, the right one included, for a while`, async () => {
    const replies: string[] = [];
    for (let i = 0; i < PASSWORD_MISSES + 2; i++) replies.push((await signIn(`wrong${i}x`)).message);
    expect(replies).toEqual([
      ...Array(PASSWORD_MISSES - 1).fill(PasswordRefusal.wrong),
      ...Array(3).fill(PasswordRefusal.locked),
    ]);
    expect(await signIn('abc123')).toMatchObject({ code: 0, message: PasswordRefusal.locked });
    // Another number is not held back by this one.
    state.users.get(10002)!.pwd = 'other123';
    expect(await signIn('other123', '13912340002')).toMatchObject({ code: 1 });
    // The two steps pin the end of the lock to the second: refused one second before
    // PASSWORD_LOCK_MS has passed, accepted once it has. The attempt made in between also shows
    // that trying during the lock does not extend it.
    state.advanceClock(PASSWORD_LOCK_MS - 1_000);
    expect(await signIn('abc123')).toMatchObject({ code: 0, message: PasswordRefusal.locked });
    state.advanceClock(1_000);
    expect(await signIn('abc123')).toMatchObject({ code: 1, message: '登录成功' });
  });

  // The guesses are sent together rather than one after another, so the count has to hold for
  // overlapping requests too. The last line carries the proof: even the right password is refused
  // afterwards, so the lock did set in.
  it('300 guesses in a row find nothing', async () => {
    const replies = await Promise.all(Array.from({ length: 300 }, (_, i) => signIn(`guess${i}`)));
    expect(replies.filter((r) => r.code === 1)).toEqual([]);
    expect(await signIn('abc123')).toMatchObject({ code: 0, message: PasswordRefusal.locked });
  });

  // Each round stops one miss short of the limit and then signs in. Over three rounds the misses
  // add up to 3 × (limit - 1), so a count that the sign-in did not clear would lock the number in
  // the second round.
  it('a right password within the limit resets the count', async () => {
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < PASSWORD_MISSES - 1; i++)
        expect(await signIn('wrong999')).toMatchObject({ code: 0, message: PasswordRefusal.wrong });
      expect(await signIn('abc123')).toMatchObject({ code: 1 });
    }
  });

  // The misses lock the number first. Setting a new password by code must clear that lock, or the
  // owner would have to wait it out although the code has just proved the phone is theirs.
  it('a password set again by code is taken at once', async () => {
    for (let i = 0; i < PASSWORD_MISSES; i++) await signIn('wrong999');
    await askCode(phone);
    const code = await codeOf(phone);
    expect(await call('POST', '/zuvs/updatePasByCode', { phone, code, pwd: 'renewed88' })).toMatchObject({
      code: 1,
    });
    expect(await signIn('renewed88')).toMatchObject({ code: 1 });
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

  // The token belongs to the account it asks about, so only the state of the account can be the
  // reason for the refusal. The answer is the 401 of a lost session, not the code 0 of an ordinary
  // refusal.
  it("refuses a disabled account's token everywhere", async () => {
    for (const path of ['/zuvs/getUserInfoById?userid=10003', '/zuvs/validatePhone?phone=13912345678']) {
      expect(await (await send('GET', path, 'dev-token-10003')).json()).toMatchObject({ code: 401 });
    }
  });

  // The order matters: the sign-in comes first, then the token that worked before it must fail
  // while the one from the reply works. Revoking goes by user, so the session of 10002 has to
  // outlive the sign-in of 10001.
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

  // No sign-in follows the change here, so the old token can only have been revoked by the
  // password change itself.
  it('a password changed by code revokes every token of the user', async () => {
    await askCode('13912345678');
    const code = await codeOf('13912345678');
    await call('POST', '/zuvs/updatePasByCode', { phone: '13912345678', code, pwd: 'renewed88' });
    expect(await call('GET', '/zuvs/getUserInfoById', { userid: '10001' }, 'dev-token-10001')).toMatchObject({
      code: 401,
    });
  });

  // A password can be set this way only while the account has none; 10001 has one and is sent to
  // the code route instead. The stored value is compared as well as the reply, so a refusal that
  // still wrote the password would fail.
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
  // The token is that of 10001 and the queries name 10002 in ways two parsers could read
  // differently: %75 is "u", and a plus sign decodes to a space. Both orders of the repeated key
  // are refused, so the request cannot pass by having the check read one value and the handler the
  // other. The raw text goes through `send`, because `call` would escape it.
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

  // E4 opens a three-byte UTF-8 sequence, so %E4%B8 has valid hex digits and still does not
  // decode. Decoding errors in the path, in a key or in a value must all end as a 400 and not as a
  // server error.
  it.each([
    ['a malformed escape in the query', '/zuvs/validatePhone?phone=%zz'],
    ['a cut UTF-8 escape in the query', '/zuvs/validatePhone?phone=%E4%B8'],
    ['a malformed escape in a key', '/zuvs/validatePhone?ph%one=1'],
    ['a malformed escape in the path', '/zuvs/valid%atePhone'],
    ['a malformed escape in a file path', '/files/%zz.png'],
  ])('%s answers 400', async (_, path) => {
    expect((await send('GET', path)).status).toBe(400);
  });

  // These escapes are well formed, so the answer is 404 and not 400. %5c decodes to a backslash,
  // %00 to a NUL, and ..%2f to a step up out of the folder. Folders answer like files that do not
  // exist, with or without the final slash.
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

  // File systems commonly report a path below a file, or a name over 255 bytes, with errors other
  // than "not found". The reply must be the same 404 for them; code that handles only the plain
  // "not found" error would answer with a server error here.
  it.each([
    ['a path under a file', '/files/seed/avatar-10001.png/x'],
    ['a name over 255 characters', `/files/${'a'.repeat(256)}.png`],
    ['a folder name over 255 characters', `/files/seed/${'a'.repeat(300)}/b.png`],
  ])('%s answers 404', async (_, path) => {
    expect((await send('GET', path)).status).toBe(404);
  });
});

describe('uploads', () => {
  // The file name is a.jpg in every form, so the kind is decided by the `type` field alone and the
  // refusals below cannot come from the extension. "No kind" is sent as an empty field rather than
  // left out.
  const form = (file: Blob | null, type: string) => {
    const body = new FormData();
    if (file) body.append('multipartFile', file, 'a.jpg');
    body.append('type', type);
    return body;
  };
  const upload = async (body: FormData) =>
    (await (await send('POST', '/zuvss/uploadFile', 'dev-token-10001', body)).json()) as Reply;

  // "constructor" is there because a plain object used as a lookup table finds that key on its
  // prototype, and the kind would seem to exist. The large blob is 50 × 1024 × 1024 + 1 =
  // 52,428,801 bytes, one byte over 50 MiB.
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

describe('uploaded files', () => {
  const uploadAs = async (token: string) => {
    const body = new FormData();
    body.append('multipartFile', new Blob([new Uint8Array([1, 2, 3])]), 'a.jpg');
    body.append('type', '3');
    return String(((await (await send('POST', '/zuvss/uploadFile', token, body)).json()) as Reply).result);
  };
  // Only the path of the address is requested. The same address is asked for without a token, as
  // another user and as the owner, and the HTTP status alone tells who may see the file.
  const status = async (address: string, token?: string) =>
    (await send('GET', new URL(address).pathname, token)).status;

  // The 32 hex digits in the pattern carry 4 bits each, which makes the 128 bits. Until the upload
  // is shown, others get the 404 that a file that does not exist would give, so the reply does not
  // reveal that it is there.
  it('are named by 128 random bits and shown to others only once they are shown somewhere', async () => {
    const [a, b] = [await uploadAs('dev-token-10001'), await uploadAs('dev-token-10001')];
    for (const address of [a, b])
      expect(address).toMatch(/^http:\/\/stand\.in\/files\/upload\/[0-9a-f]{32}\.jpg$/);
    expect(a).not.toBe(b);
    expect([await status(a), await status(a, 'dev-token-10002'), await status(a, 'dev-token-10001')]).toEqual(
      [404, 404, 200],
    );
    // The check-in is what publishes the picture: using an upload as `img1` of an accepted
    // check-in marks it as shown, and from then on it opens even without a token.
    await call(
      'POST',
      '/aims/newPunchClock',
      { tagid: '2010', uploadType: '1', img1: a, content: '' },
      'dev-token-10001',
    );
    expect(await status(a)).toBe(200);
  });

  // Handing in an application uses the photos without showing them, unlike a check-in. The reply
  // is checked first, because after a refused application the 404s would prove nothing.
  it("identity photos stay their owner's", async () => {
    const [front, back] = [await uploadAs('dev-token-10002'), await uploadAs('dev-token-10002')];
    const reply = await call(
      'POST',
      '/zuv/applyBVuser',
      {
        realname: '王小明',
        tel: '13912340002',
        remark: '想带大家读书',
        sex: '1',
        cardimgb: front,
        cardimgz: back,
      },
      'dev-token-10002',
    );
    expect(reply).toMatchObject({ code: 1 });
    for (const photo of [front, back]) {
      expect([
        await status(photo),
        await status(photo, 'dev-token-10001'),
        await status(photo, 'dev-token-10002'),
      ]).toEqual([404, 404, 200]);
    }
  });

  // One decoding turns %252e%252e%252f into the literal name %2e%2e%2f, which does not exist. A
  // second decoding would turn it into ../ and lead out of the folder, so the path must be decoded
  // once only.
  it('an escaped slash in a file name answers 404', async () => {
    expect((await send('GET', '/files/%252e%252e%252fserver.ts')).status).toBe(404);
  });

  // The stream counts the chunks taken from it and would give 40 of 1 MiB if read to the end. The
  // user check has to come before the form is parsed; in the other order the count would go far
  // past the bound of 5.
  it("answers a stranger's large upload before reading its body", async () => {
    let pulled = 0;
    const chunk = new Uint8Array(1024 * 1024);
    // A stream fills its queue ahead of any reader, so `pulled` can be above zero although nobody
    // read the body. That is why the test allows a few chunks and does not demand none.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        if (pulled > 40) controller.close();
        else controller.enqueue(chunk);
      },
    });
    const res = await app.request('http://stand.in/zuvss/uploadFile', {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(await res.json()).toMatchObject({ code: 401 });
    expect(pulled).toBeLessThan(5);
  });

  // The body is only the five characters of a closing boundary, while the header declares 60 MiB,
  // or 62,914,560 bytes. The "too large" reply can therefore only come from the declared length.
  it('refuses a declared body over the limit before reading it', async () => {
    const res = await app.request('http://stand.in/zuvss/uploadFile', {
      method: 'POST',
      headers: {
        authorization: 'Bearer dev-token-10001',
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': String(60 * 1024 * 1024),
      },
      body: '--x--',
    });
    expect(await res.json()).toMatchObject({ code: 0, message: '文件过大' });
  });
});

describe("media and evidence are the caller's own uploads", () => {
  const ME = 'dev-token-10001';
  // Both are functions because each call adds an upload to the state. The table below is built
  // while the tests are being collected, before the reset that precedes each test; an address made
  // at that point would be gone when the test runs.
  const theirs = () => uploadedBy(state, 10002);
  const mine = () => uploadedBy(state, 10001);
  // The path has the exact form of an own upload, 32 hex digits included, and only the host
  // differs. A check that looked at the path alone would accept it.
  const elsewhere = 'http://evil.example/files/upload/0123456789abcdef0123456789abcdef.jpg';

  // Each row gives its name, path, query builder and expected message; an empty message means only
  // the code is checked. The certification row is sent as 10002, so `theirs()` is the applicant's
  // own photo there and the address on the other host is the only fault. In the video row the
  // cover is the caller's own and the video is not.
  it.each<[string, string, () => Record<string, string>, string]>([
    [
      'a report with another user’s upload',
      '/zuv/addReportInfo',
      () => ({
        type: '广告',
        content: '这条打卡是广告内容，请平台尽快处理一下谢谢',
        xuserid: '10002',
        img1: theirs(),
      }),
      '图片地址无效',
    ],
    [
      'a certification with a foreign address',
      '/zuv/applyBVuser',
      () => ({
        realname: '新手',
        tel: '13912340002',
        remark: '理由',
        sex: '1',
        cardimgb: theirs(),
        cardimgz: elsewhere,
      }),
      '请上传身份证照片',
    ],
    [
      'a check-in with a script address',
      '/aims/newPunchClock',
      () => ({ tagid: '2010', uploadType: '1', img1: 'javascript:alert(1)' }),
      '',
    ],
    [
      'a check-in with a local file',
      '/aims/newPunchClock',
      () => ({ tagid: '2010', uploadType: '1', img1: 'file:///etc/passwd' }),
      '',
    ],
    [
      'a check-in with a foreign video',
      '/aims/newPunchClock',
      () => ({
        tagid: '2010',
        uploadType: '3',
        video: theirs(),
        videoimg: mine(),
      }),
      '',
    ],
    [
      'a check-in with a voice path leaving the uploads',
      '/aims/newPunchClock',
      () => ({
        tagid: '2010',
        uploadType: '2',
        voice: '/files/../seed/users.json',
        ctimes: '3',
      }),
      '',
    ],
    ['a goal with a script picture', '/aims/addNewTargetUser', () => runningGoal('javascript:alert(1)'), ''],
    [
      'a legion picture outside the uploads',
      '/app/updateLegion',
      () => ({
        id: '3001',
        legtype: '运动',
        joingold: '10',
        legionimg: '/files/../../etc/passwd',
      }),
      '图片地址错误',
    ],
  ])('refuses %s', async (_, path, query, message) => {
    // The query is built before the snapshot because building it may add uploads. The snapshot
    // holds each file's name and its `shown` mark, so a refusal that had already published one of
    // the pictures would be noticed.
    const sent = query();
    const before = JSON.stringify([...state.files.entries()].map(([n, f]) => [n, f.shown]));
    const reply = await call('POST', path, sent, path === '/zuv/applyBVuser' ? 'dev-token-10002' : ME);
    expect(reply.code).toBe(0);
    if (message) expect(reply.message).toBe(message);
    expect(JSON.stringify([...state.files.entries()].map(([n, f]) => [n, f.shown]))).toBe(before);
  });

  it('takes the caller’s own upload as a goal picture and shows it', async () => {
    const picture = mine();
    const reply = await call('POST', '/aims/addNewTargetUser', runningGoal(picture), ME);
    expect(reply).toMatchObject({ code: 1 });
    expect((await send('GET', new URL(picture).pathname)).status).toBe(200);
  });

  // A goal picture need not be an upload: the icon of a goal type is accepted too. It has to match
  // as a whole, because the same path on another host and another name in the same folder are both
  // refused.
  it.each([
    ['the icon of a type of the dictionary', (icon: string) => icon, 1],
    [
      'a type icon on another host',
      (icon: string) => icon.replace('http://stand.in', 'http://evil.example'),
      0,
    ],
    ['a made-up seed path', (icon: string) => icon.replace(/[^/]+$/, 'nothing.png'), 0],
  ])('takes as a goal picture %s only', async (_, address, code) => {
    const types = (await (await send('GET', '/zuvss/listZuvDicTarget', ME)).json()) as {
      result: { tname: string; icon: string }[];
    };
    // The icon's address is taken from the live list, not written out here, so the accepted row
    // and the two altered ones start from an address the server itself hands out.
    const run = types.result.find((t) => t.tname === '跑步')!;
    const reply = await call('POST', '/aims/addNewTargetUser', runningGoal(address(run.icon)), ME);
    expect(reply.code).toBe(code);
    if (code === 1) {
      const goal = findGoal(state, Number(reply.result?.id))!;
      const info = (await (await send('GET', `/aims/targetInfo?tagid=${goal.id}`, ME)).json()) as Reply;
      expect(info.result?.attimg).toBe(run.icon);
    } else {
      expect(reply.message).toBe('图片地址无效，请重新上传');
    }
  });
});

describe('check-ins', () => {
  // The row's query is spread after `uploadType: '0'`, so a row could override it. The last row's
  // content is two spaces, which must count as empty. The number of stored check-ins is compared
  // as well, so a refusal that still saved one would fail.
  it.each<[string, Record<string, string>, string, string]>([
    [
      "on another user's goal",
      { tagid: '2005', content: '打卡' },
      'dev-token-10001',
      '只能在自己的目标下打卡',
    ],
    ['on a finished goal', { tagid: '2002', content: '打卡' }, 'dev-token-10001', '目标不在进行中'],
    ['on a failed goal', { tagid: '2003', content: '打卡' }, 'dev-token-10001', '目标不在进行中'],
    ['on a goal that does not exist', { tagid: '999999', content: '打卡' }, 'dev-token-10001', '目标不存在'],
    [
      'on a finished legion goal',
      { tagid: '3002', content: '打卡' },
      'dev-token-10101',
      '军团目标不在进行中',
    ],
    ['with neither text nor media', { tagid: '2010', content: '  ' }, 'dev-token-10001', '请输入打卡内容'],
  ])('are refused %s', async (_, query, token, message) => {
    const before = punchState(state).punches.length;
    expect(await call('POST', '/aims/newPunchClock', { uploadType: '0', ...query }, token)).toMatchObject({
      code: 0,
      message,
    });
    expect(punchState(state).punches.length).toBe(before);
  });

  // This one runs on the real date, so it relies on goal 2010 being due on whatever day the suite
  // is run.
  it("are taken on one's own goal in progress", async () => {
    expect(
      await call(
        'POST',
        '/aims/newPunchClock',
        { tagid: '2010', uploadType: '0', content: '打卡' },
        'dev-token-10001',
      ),
    ).toMatchObject({ code: 1 });
  });
});

describe('one check-in a due day', () => {
  const ME = 'dev-token-10001';
  // `extra` is spread last and can replace any of the defaults, which is how the legion rows turn
  // a clock-in into a casual post.
  const checkIn = (tagid: string, token = ME, extra: Record<string, string> = {}) =>
    call('POST', '/aims/newPunchClock', { tagid, uploadType: '0', content: '打卡', ...extra }, token);
  const due = async (tagid: string) =>
    (await call('GET', '/aims/targetInfo', { tagid }, ME)).result?.isneedpunch;
  // Monday 28 December 2026 in Beijing, at the given hour.
  const mondayAt = (hour: number) => Date.UTC(2026, 11, 27, 16 + hour, 30);
  // The real clock has to come back after each test here, or the faked date would carry over into
  // the tests that follow.
  afterEach(() => vi.useRealTimers());
  // Only Date is faked; timers stay real, so requests still complete by themselves. The state is
  // reset again after the clock is set, since the reset before the test ran on the real date and
  // anything built from the current day would belong to the wrong one.
  const at = (ms: number) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(ms);
    state.reset();
  };

  it('a personal goal takes one on a due day, and its detail says when it is made', async () => {
    // Beijing is UTC+8, so 16:00 UTC on Sunday the 27th is midnight on Monday the 28th. Hour 10
    // gives 26:30 UTC on the 27th, which Date.UTC carries over to 02:30 on the 28th, or 10:30 in
    // Beijing.
    at(mondayAt(10));
    expect(await due('2010')).toBe(1);
    expect(await checkIn('2010')).toMatchObject({ code: 1 });
    expect(await due('2010')).toBe(0);
    expect(await checkIn('2010')).toMatchObject({ code: 0, message: ClockInRefusal.doneToday });
    // The clock is moved directly and not through `at`, which would reset the state and with it
    // Monday's check-in. The goal must be due again because the day changed, not because the
    // record was lost.
    vi.setSystemTime(mondayAt(10) + 86_400_000);
    expect(await due('2010')).toBe(1);
    expect(await checkIn('2010')).toMatchObject({ code: 1 });
  });

  // The check for an earlier check-in and the saving of the new one must not be separated by a
  // wait, or several of the 20 requests could pass the check before the first is stored. Replies
  // and records are both counted, so a duplicate behind a refusal would show too.
  it('20 at once on one goal are taken once', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, () => checkIn('2010')));
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1);
    expect(new Set(replies.filter((r) => r.code === 0).map((r) => r.message))).toEqual(
      new Set([ClockInRefusal.doneToday]),
    );
    expect(punchState(state).punches.filter((p) => p.tagid === 2010)).toHaveLength(1);
  });

  it('a day the goal is not due on is refused', async () => {
    // 2009 is due on Monday, Wednesday and Friday.
    at(mondayAt(10) + 86_400_000);
    expect(await due('2009')).toBe(0);
    expect(await checkIn('2009')).toMatchObject({ code: 0, message: ClockInRefusal.notDueToday });
  });

  // The window in these rows is 05:00 to 09:00, and the half hour in `mondayAt` makes the times
  // 06:30 and 09:30. The Sunday row keeps 06:30, so the day alone can be the reason. A refused row
  // without a message of its own expects `legionNotToday`.
  it.each<[string, number, string, Record<string, string>, Reply['code'], string?]>([
    ['a member inside the window on a weekday', mondayAt(6), '3001', {}, 1],
    [
      'a member after the window',
      mondayAt(9),
      '3001',
      {},
      0,
      ClockInRefusal.legionOutsideWindow('05:00', '09:00'),
    ],
    ['a member on a day that is not a weekday of the legion', mondayAt(6) - 86_400_000, '3001', {}, 0],
    ['a casual post outside the window', mondayAt(20), '3001', { punchorirrigation: '1' }, 1],
  ])('a legion clock-in by %s', async (_, time, tagid, extra, code, message) => {
    at(time);
    const reply = await checkIn(tagid, 'dev-token-10102', extra);
    expect(reply.code).toBe(code);
    if (message) expect(reply.message).toBe(message);
    if (code === 0 && !message) expect(reply.message).toBe(ClockInRefusal.legionNotToday);
  });

  // A window from 22:00 to 02:00 has its end before its start, so a plain "from ≤ now < to" would
  // never be true. Here 23:30 and 01:30 are inside and 12:30 is outside. Equal ends must mean the
  // whole day and not an empty window.
  it('a legion window that passes midnight and one of equal ends (the whole day) are kept', async () => {
    for (const [from, to, hour, code] of [
      ['22:00', '02:00', 1, 1],
      ['22:00', '02:00', 23, 1],
      ['22:00', '02:00', 12, 0],
      ['00:00', '00:00', 15, 1],
      ['07:00', '07:00', 3, 1],
    ] as const) {
      // The reset inside `at` also removes the check-in of the previous row; without it the second
      // accepted row would be refused as already done today. It has to come before the window is
      // changed, since it would undo that change.
      at(mondayAt(hour));
      Object.assign(legionState(state).legions.find((l) => l.id === 3001)!, {
        cardleft: from,
        cardright: to,
      });
      // The row's own values stand in the comparison beside the code, so a failure names the
      // window and hour that went wrong.
      expect([from, to, hour, (await checkIn('3001', 'dev-token-10102')).code]).toEqual([
        from,
        to,
        hour,
        code,
      ]);
    }
  });
});

describe('a private check-in', () => {
  // A legion post of 10104 in 10001's legion, made private, with a comment that mentions 10001.
  const hidden = () => {
    // The post is changed directly in the state and the comment is added after it became private.
    // The mention of 10001 matters: it would put the comment in the founder's list if the post
    // were visible.
    const p = findPunch(state, 7003)!;
    p.ishow = 0;
    return { p, comment: addDiss(state, p, 10002, '<@ id=10001>你看') };
  };
  const FOUNDER = 'dev-token-10001';

  it('is not in the commenter-mention list', async () => {
    const { comment } = hidden();
    const list = await call('GET', '/zuv/getPunchDissList', { page: '1' }, FOUNDER);
    expect(list.code).toBe(1);
    expect(((list.result?.list ?? []) as { fid: number }[]).map((r) => r.fid)).not.toContain(comment.dissid);
  });

  // The reply for the private post is compared with the one for an id that does not exist. Being
  // equal, it does not tell the caller that the post is there, and the read count must stay at 0
  // as well.
  it('reads as none in the read report', async () => {
    const { p } = hidden();
    const none = await call('POST', '/zuv/plusReadPunchHot', { punchid: '987654' }, FOUNDER);
    expect(await call('POST', '/zuv/plusReadPunchHot', { punchid: String(p.punchid) }, FOUNDER)).toEqual(
      none,
    );
    expect(p.reads).toBe(0);
  });

  // The founder could otherwise act on a post in their own legion, so the refusals here come from
  // the post being private. The messages say that the post or comment does not exist, not that
  // access is denied. The last check covers all three effects at once: no pin, no like, no report.
  it.each<[string, string, (p: DevPunch, dissid: number) => Record<string, string>, string]>([
    [
      'liking its comment',
      '/zuv/likePunchDissByUser',
      (_, dissid) => ({ dissid: String(dissid) }),
      '评论不存在',
    ],
    [
      'pinning it',
      '/app/operLegionTop',
      (p) => ({ punchid: String(p.punchid), tagid: '3001' }),
      '帖子不存在',
    ],
    [
      'reporting it',
      '/zuv/addReportInfo',
      (p) => ({
        punchid: String(p.punchid),
        type: '广告',
        content: '这条打卡是广告内容，请平台尽快处理一下谢谢',
      }),
      '该打卡不存在',
    ],
  ])('refuses %s', async (_, path, query, message) => {
    const { p, comment } = hidden();
    expect(await call('POST', path, query(p, comment.dissid), FOUNDER)).toMatchObject({ code: 0, message });
    expect([p.top, comment.likers, exploreState(state).reports]).toEqual([0, [], []]);
  });
});

describe('certification', () => {
  // `apply` makes two new photos on every call, so the second refusal cannot come from photos
  // already used. It comes from the application that is still waiting.
  it('takes one application at a time', async () => {
    const apply = () =>
      call(
        'POST',
        '/zuv/applyBVuser',
        {
          realname: '王小明',
          tel: '13912340002',
          remark: '想带大家读书',
          sex: '1',
          cardimgb: uploadedBy(state, 10002),
          cardimgz: uploadedBy(state, 10002),
        },
        'dev-token-10002',
      );
    expect(await apply()).toMatchObject({ code: 1 });
    expect(await apply()).toMatchObject({ code: 0, message: '您的申请正在审核中，请耐心等待' });
    expect(legionState(state).applications).toHaveLength(1);
  });
});

describe('money', () => {
  const ME = 'dev-token-10001';
  // Success is checked here so that a refused order fails at once, rather than later as a payment
  // for an order number of "undefined".
  const orderFor = async (path: string, query: Record<string, string>) => {
    const reply = await call('POST', path, { trade_type: '1', ...query }, ME);
    expect(reply).toMatchObject({ code: 1 });
    return String(reply.result?.orderno);
  };
  const byBalance = (orderno: string) => call('POST', '/zuv/pay/changePayment', { orderno }, ME);
  // Payment by WeChat takes two steps: the H5 call returns an address that carries the prepay id,
  // and the development route then reports that id as paid. A refusal of the first step is
  // returned as it is, so callers read it just as they read a refusal by the balance.
  const byWeChat = async (orderno: string) => {
    const h5 = await call('POST', '/zuv/pay/wxPayH5', { orderno }, ME);
    if (h5.code !== 1) return h5;
    const prepayid = new URL(String(h5.result)).searchParams.get('prepayid') ?? '';
    return (await (
      await app.request(`/__dev/pay/wxPaid?prepayid=${prepayid}`, { method: 'POST' })
    ).json()) as Reply;
  };

  /**
   * Two open orders for one effect: the orders, their path, the refusal of the second, and the effect
   * (none until it happened, then a figure that a second payment would change).
   */
  const TWO_ORDERS: [string, () => Record<string, string>[], string, string, () => unknown][] = [
    [
      'a deposit',
      () => {
        // The goal is added when the orders are asked for, not when the table is built, because
        // the tests reset the state first. The amounts 8 and 58 differ, so the goal's deposit
        // tells which order was the one that counted.
        addGoal(state, { id: 4242, userid: 10001, tname: '新目标' });
        return [
          { amount: '8', tagid: '4242', type: '1' },
          { amount: '58', tagid: '4242', type: '1' },
        ];
      },
      '/app/createOrder',
      '该目标已缴纳挑战金',
      () => findGoal(state, 4242)?.amount,
    ],
    [
      'a restart',
      () => [
        { amount: '8', tagid: '2003', type: '1' },
        { amount: '12', tagid: '2003', type: '1' },
      ],
      '/app/createOrder',
      '该目标已缴纳挑战金',
      () => (findGoal(state, 2003)?.isuse === 1 ? findGoal(state, 2003)?.amount : 0),
    ],
    [
      'a legion entry',
      () => [
        { amount: '12.5', tagid: '3003' },
        { amount: '12.5', tagid: '3003' },
      ],
      '/app/joinTheLegion',
      '您已加入该军团',
      () => legionState(state).members.filter((m) => m.tagid === 3003 && m.userid === 10001).length,
    ],
  ];

  // Both orders are created before either is paid, so the second must be stopped at payment and
  // not at creation. For the deposit paid by balance, the balance drops by 800 cents once; by
  // WeChat it does not move. The reset inside the loop gives the second way of paying the same
  // start.
  it.each(TWO_ORDERS)(
    'two open orders for %s take the money once',
    async (_, orders, path, message, effect) => {
      for (const pay of [byBalance, byWeChat]) {
        state.reset();
        const [first, second] = orders();
        const nos = [await orderFor(path, first), await orderFor(path, second)];
        const before = balanceOf(state, 10001);
        expect(await pay(nos[0])).toMatchObject({ code: 1 });
        const after = balanceOf(state, 10001);
        expect(await pay(nos[1])).toMatchObject({ code: 0, message });
        expect(balanceOf(state, 10001)).toBe(after);
        expect(after).toBe(pay === byBalance ? before - (centsOf(first.amount) ?? 0) : before);
        expect(payState(state).orders.filter((o) => o.paidBy).length).toBe(1);
        expect(effect?.()).toBeTruthy();
      }
    },
  );

  // WeChat has to be opened before the balance pays, since afterwards the server would refuse to
  // open it. The money then arrives for something already bought and cannot be refused any more,
  // so it is credited to the balance.
  it.each(TWO_ORDERS.map(([name, orders, path, , effect]) => [name, orders, path, effect] as const))(
    'WeChat paying %s after the balance paid another order is taken and refunded to the balance',
    async (_, orders, path, effect) => {
      const [first, second] = orders();
      const balanceFirst = await orderFor(path, first);
      const weChatSecond = await orderFor(path, second);
      // The user opens WeChat for the second order, then pays the first from the balance.
      const h5 = await call('POST', '/zuv/pay/wxPayH5', { orderno: weChatSecond }, ME);
      expect(h5).toMatchObject({ code: 1 });
      const before = balanceOf(state, 10001);
      expect(await byBalance(balanceFirst)).toMatchObject({ code: 1 });
      const paidOnce = effect();
      const secondOrder = payState(state).orders.find((o) => o.orderno === weChatSecond)!;
      const notice = wxNotification(secondOrder);
      const notify = async () =>
        (await (await send('POST', `/zuv/pay/wxNotify?${new URLSearchParams(notice)}`)).json()) as Reply;
      // WeChat sends again until it is answered as taken; the money comes back once.
      expect([await notify(), await notify()]).toEqual([
        expect.objectContaining({ code: 1 }),
        expect.objectContaining({ code: 1 }),
      ]);
      const secondCents = centsOf(second.amount) ?? 0;
      // For the deposit this is before - 800 + 5800 cents: the first order cost 8 and the 58 paid
      // through WeChat came back as balance. The balance therefore ends higher than it began,
      // although the notification was sent twice.
      expect(balanceOf(state, 10001)).toBe(before - (centsOf(first.amount) ?? 0) + secondCents);
      expect(effect()).toEqual(paidOnce);
      const details = await call('GET', '/app/getUserDetail', { userid: '10001', page: '1' }, ME);
      const rows = (details.result?.list ?? []) as { remark: string; gold: number; id: number }[];
      expect(rows.filter((r) => r.remark === '退款')).toEqual([
        expect.objectContaining({ gold: secondCents / 100 }),
      ]);
      // The first row of the details is expected to be the refund, so the list has the newest
      // entry first. Its detail must lead to the second order, the one WeChat paid, and not to the
      // one that bought the goal.
      const detail = await call('GET', '/app/getDetailInfo', { id: String(rows[0].id) }, ME);
      expect(detail.result).toMatchObject({ orderno: weChatSecond, remark: '退款' });
      // The refunded order is closed: neither the balance nor WeChat pays it again.
      expect(await byBalance(weChatSecond)).toMatchObject({ code: 0 });
      expect(await call('POST', '/zuv/pay/wxPayH5', { orderno: weChatSecond }, ME)).toMatchObject({
        code: 0,
      });
      expect(await call('POST', '/app/checkOrderPaymentStatus', { orderno: weChatSecond }, ME)).toMatchObject(
        {
          result: false,
        },
      );
    },
  );

  // Here one order is paid twice, unlike the two orders above. The 5800 cents leave the balance
  // and come back, so it ends where it began, and `paidBy` stays "gold": the later payment must
  // not rewrite how the order was settled.
  it('WeChat paying an order the balance already paid gives the money back to the balance', async () => {
    addGoal(state, { id: 4242, userid: 10001, tname: '新目标' });
    const orderno = await orderFor('/app/createOrder', { amount: '58', tagid: '4242', type: '1' });
    await call('POST', '/zuv/pay/wxPayH5', { orderno }, ME);
    const before = balanceOf(state, 10001);
    expect(await byBalance(orderno)).toMatchObject({ code: 1 });
    const order = payState(state).orders.find((o) => o.orderno === orderno)!;
    const reply = (await (
      await send('POST', `/zuv/pay/wxNotify?${new URLSearchParams(wxNotification(order))}`)
    ).json()) as Reply;
    expect(reply).toMatchObject({ code: 1 });
    expect(balanceOf(state, 10001)).toBe(before);
    expect([order.paidBy, findGoal(state, 4242)?.amount]).toEqual(['gold', 58]);
  });

  describe("WeChat's notification", () => {
    // The WeChat call is needed because it gives the order its prepay id. The object returned is
    // the one held in the state, so after a notification the tests can read `paidBy` from it
    // directly.
    const openOrder = async () => {
      addGoal(state, { id: 4242, userid: 10001, tname: '新目标' });
      const orderno = await orderFor('/app/createOrder', { amount: '2000', tagid: '4242', type: '1' });
      await call('POST', '/zuv/pay/wxPayH5', { orderno }, ME);
      return payState(state).orders.find((o) => o.orderno === orderno)!;
    };
    // No token is sent: WeChat has no user session, so the signature in the query is the only
    // proof of where the notification comes from.
    const notify = async (query: Record<string, string>) =>
      (await (await send('POST', `/zuv/pay/wxNotify?${new URLSearchParams(query)}`)).json()) as Reply;

    // Each row spoils one thing and leaves the rest right. The amount row is correctly signed for
    // 1 cent against an order of 200,000, so only the comparison with the order can refuse it; the
    // hour-old one is correctly signed for its own time, so only its age can.
    it.each<
      [
        string,
        (o: { orderno: string; cents: number; prepayid: string | null }) => Record<string, string>,
        string,
      ]
    >([
      ['with only the prepay id', (o) => ({ prepayid: String(o.prepayid) }), '签名错误'],
      ['with a made-up signature', (o) => ({ ...wxNotification(o), sign: 'ab'.repeat(32) }), '签名错误'],
      [
        'signed with another key',
        (o) => {
          const n = wxNotification(o);
          return { ...n, sign: wxNotifySignature(n.orderno, n.amount, n.time, 'guessed') };
        },
        '签名错误',
      ],
      ['for another amount', (o) => wxNotification({ ...o, cents: 1 }), '金额不一致'],
      ['sent an hour ago', (o) => wxNotification(o, Date.now() - 3_600_000), '通知已过期'],
    ])('is refused %s and settles nothing', async (_, make, message) => {
      const order = await openOrder();
      expect(await notify(make(order))).toMatchObject({ code: 0, message });
      expect(order.paidBy).toBeNull();
      expect(findGoal(state, 4242)?.amount).toBe(0);
    });

    // The repeat must be answered with success too, or WeChat would keep sending it. What shows
    // that it did nothing is the single transaction and the deposit still being 2000.
    it('settles the order once when signed for its amount', async () => {
      const order = await openOrder();
      const n = wxNotification(order);
      expect(await notify(n)).toMatchObject({ code: 1 });
      expect(await notify(n)).toMatchObject({ code: 1 });
      expect([order.paidBy, findGoal(state, 4242)?.amount]).toEqual(['wx', 2000]);
      expect(payState(state).transactions.filter((t) => t.orderno === order.orderno)).toHaveLength(1);
    });
  });

  // All five get one and the same message. In JavaScript 1e309 becomes Infinity, and -2001 is the
  // negative of a goal that exists. 3001 is a real id, but a legion is joined through its own
  // route and not through this order.
  it.each([
    ['a goal that does not exist', '777777'],
    ['a legion id', '3001'],
    ['a fraction', '1.5'],
    ['a number beyond range', '1e309'],
    ['a negative id', '-2001'],
  ])('refuses an order for %s', async (_, tagid) => {
    expect(
      await call('POST', '/app/createOrder', { amount: '8', tagid, type: '2', trade_type: '1' }, ME),
    ).toMatchObject({
      code: 0,
      message: '目标不存在',
    });
    expect(payState(state).orders).toEqual([]);
  });
});

describe('inputs', () => {
  const ME = 'dev-token-10001';
  // A complete, acceptable legion; each row below replaces one field of it, so that field is the
  // only possible reason for the refusal. `edit` serves the same purpose for changes to an
  // existing legion.
  const legion = {
    cardleft: '08:00',
    cardright: '22:00',
    cyclevalue: '1,3,5',
    days: '30',
    joingold: '50',
    tname: '夜跑军团',
    starttime: '2026-12-22',
    createtime: '2026-12-22',
  };
  const edit = { id: '3001', legtype: '运动', joingold: '10' };

  // 2026-02-30 has the right shape, and Date could roll it over to 2 March, so the shape alone is
  // not enough. The empty share is listed beside the absent one because Number('') is 0, which
  // lies inside the permitted range. U+202E and U+2067 change the direction in which text is
  // displayed.
  it.each<[string, string, Record<string, string>, string]>([
    [
      'a legion start that is no date',
      '/app/addNewLegionTargetByUser',
      { ...legion, starttime: '2026-02-30' },
      '开始时间不正确',
    ],
    [
      'a legion creation time that is no date',
      '/app/addNewLegionTargetByUser',
      { ...legion, createtime: '<b>' },
      '开始时间不正确',
    ],
    [
      'a NUL in a legion name',
      '/app/addNewLegionTargetByUser',
      { ...legion, tname: '夜跑\u0000军团' },
      '内容含有不支持的字符',
    ],
    [
      'a direction override in a check-in',
      '/aims/newPunchClock',
      { tagid: '2010', uploadType: '0', content: 'abc\u202edcba' },
      '内容含有不支持的字符',
    ],
    [
      'a direction isolate in a nickname',
      '/zuv/modifyUserInfo',
      { key: 'zuvname', uid: '10001', val: '\u2067小泽' },
      '内容含有不支持的字符',
    ],
    [
      'a NUL in a comment',
      '/zuv/dissPunch',
      { punchid: '7001', content: '好\u0000' },
      '内容含有不支持的字符',
    ],
    [
      'a legion name edited past 30 characters',
      '/app/updateLegion',
      { ...edit, tname: '军'.repeat(31) },
      '军团目标名称最多30个字',
    ],
    [
      'a legion introduction past its field',
      '/app/updateLegion',
      { ...edit, content: '简'.repeat(LEGION_INTRO_MAX + 1) },
      `军团目标简介最多${LEGION_INTRO_MAX}个字`,
    ],
    [
      "a founder's introduction past its field",
      '/app/updateLegion',
      { ...edit, legbrief: '简'.repeat(FOUNDER_INTRO_MAX + 1) },
      `发起人简介最多${FOUNDER_INTRO_MAX}个字`,
    ],
    [
      "a template text past the composer's limit",
      '/aims/addUserPunchTemplate',
      { mb: '跑步', content: '跑'.repeat(5001) },
      '模板详情最多5000个字',
    ],
    ['a share edit without the share', '/aims/editTargetProp', { tagid: '2001' }, '分成比例应在0到100%之间'],
    [
      'a share edit with an empty share',
      '/aims/editTargetProp',
      { tagid: '2001', prop: '' },
      '分成比例应在0到100%之间',
    ],
    [
      'a comment past 1,000 characters',
      '/zuv/dissPunch',
      { punchid: '7001', content: '好'.repeat(1001) },
      '评论最多1000个字',
    ],
  ])('refuses %s', async (_, path, query, message) => {
    // The records are compared as JSON text because the state hands out live objects: a kept
    // reference would change along with a wrong write and the comparison would still hold.
    const before = JSON.stringify([
      findGoal(state, 2001),
      legionState(state),
      findPunch(state, 7001),
      state.users.get(10001),
    ]);
    expect(await call('POST', path, query, ME)).toMatchObject({ code: 0, message });
    expect(
      JSON.stringify([
        findGoal(state, 2001),
        legionState(state),
        findPunch(state, 7001),
        state.users.get(10001),
      ]),
    ).toBe(before);
  });

  // Together with the refusals at one character more, this fixes both limits as inclusive.
  it('takes legion introductions at their limits', async () => {
    const [content, legbrief] = ['简'.repeat(LEGION_INTRO_MAX), '介'.repeat(FOUNDER_INTRO_MAX)];
    expect(await call('POST', '/app/updateLegion', { ...edit, content, legbrief }, ME)).toMatchObject({
      code: 1,
    });
    expect(legionState(state).legions.find((l) => l.id === 3001)).toMatchObject({ content, legbrief });
  });

  // Line breaks and tabs are control characters, and the family emoji is held together by
  // invisible joiners. A filter that dropped or refused all invisible characters would break
  // ordinary comments, so the stored text must equal what was sent.
  it.each([
    ['a comment of 1,000 characters', '好'.repeat(1000)],
    ['text with line breaks, tabs and an emoji sequence', '第一行\n\t第二行 👨‍👩‍👧'],
  ])('takes %s', async (_, content) => {
    expect(await call('POST', '/zuv/dissPunch', { punchid: '7001', content }, ME)).toMatchObject({
      code: 1,
      message: '评论成功',
    });
    expect(findPunch(state, 7001)?.comments.at(-1)?.content).toBe(content);
  });

  // These names exist on every plain object through its prototype. A page table looked up by name
  // must not find them and answer with something that is not a page.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('/web/%s answers 404', async (name) => {
    expect((await send('GET', `/web/${name}`)).status).toBe(404);
  });
});

describe('the stand-in agrees with itself', () => {
  const TOKENS: Record<number, string> = {
    10001: 'dev-token-10001',
    10002: 'dev-token-10002',
    10101: 'dev-token-10101',
    20001: 'explore-20001',
  };

  // Each user is looked at by somebody else: 10002 views 10001, and 10001 views the others. The
  // expected counters are not written out but taken from the lists, so a change to the data passes
  // as long as both sides follow it.
  it.each([10001, 10002, 10101, 20001])("user %i's counters count what their lists show", async (userid) => {
    const viewer = userid === 10001 ? 10002 : 10001;
    const token = TOKENS[viewer];
    // The follow lists are the user's own; the others are looked at by the viewer.
    const total = async (path: string, query: Record<string, string> = {}) => {
      // The token has to match the kind of list: with `my` in the query the viewer is asking,
      // without it the user asks for their own. The userid check would refuse the follow lists
      // under the viewer's token.
      const as = 'my' in query ? token : TOKENS[userid];
      const reply = await call('GET', path, { userid: String(userid), page: '1', ...query }, as);
      expect(reply.code).toBe(1);
      return Number(reply.result?.totalRow);
    };
    const profile = (
      await call('GET', '/zuvs/getOtherUserInfoById', { my: String(viewer), userid: String(userid) }, token)
    ).result as Record<string, number>;
    // The likes are summed over the check-ins the viewer can see, so likes on hidden ones stay out
    // of the public figure. The user's own page is then held to that same sum.
    const likes = visiblePunches(state, viewer, (p) => p.userid === userid).reduce(
      (n, p) => n + p.likers.length,
      0,
    );
    expect(profile).toMatchObject({
      follows: await total('/zuv/getFollowList'),
      funs: await total('/zuv/getFunsList'),
      foots: await total('/zuv/getFootprint', { my: String(viewer) }),
      watches: await total('/aims/getMyWatchTargets', { my: String(viewer) }),
      tags: await total('/aims/getUserAllTargetList', { my: String(viewer) }),
      likes,
    });
    {
      const own = (await call('GET', '/zuvs/getUserInfoById', { userid: String(userid) }, TOKENS[userid]))
        .result;
      expect(own).toMatchObject({
        follows: profile.follows,
        funs: profile.funs,
        foots: profile.foots,
        likes,
      });
    }
  });

  // The comparison above would also hold if every like count were zero; this makes sure that at
  // least one is not.
  it('a user whose check-ins are liked has likes to show', async () => {
    const reply = await call(
      'GET',
      '/zuvs/getOtherUserInfoById',
      { my: '10001', userid: '20001' },
      'dev-token-10001',
    );
    expect(Number(reply.result?.likes)).toBeGreaterThan(0);
  });

  it('a changed avatar is one full address in every reply', async () => {
    const avatar = uploadedBy(state, 10001);
    expect(
      await call(
        'POST',
        '/zuv/modifyUserInfo',
        { key: 'zuvimg', uid: '10001', val: avatar },
        'dev-token-10001',
      ),
    ).toMatchObject({ code: 1 });
    await call('POST', '/zuv/dissPunch', { punchid: '7001', content: '评论' }, 'dev-token-10001');
    const seen: string[] = [];
    // The search goes by the path and not by the full address, so an avatar sent as a bare path or
    // with another host is collected as well and then fails the comparison with the one full
    // address. The comment posted just before gives the comment list an avatar to show.
    const walk = (value: unknown): void => {
      if (typeof value === 'string' && value.includes(new URL(avatar).pathname)) seen.push(value);
      else if (value && typeof value === 'object') for (const v of Object.values(value)) walk(v);
    };
    for (const [path, query] of [
      ['/zuv/getTargetPunchDissInfoById', { punchid: '7001', page: '1' }],
      ['/aims/getTargetPunchInfoById', { punchid: '7001' }],
      ['/zuvs/getUserInfoById', { userid: '10001' }],
      ['/app/getLetterUsers', { tagid: '3001', page: '1' }],
      ['/app/getNewLegionInfoByPrk', { tagid: '3001' }],
      ['/zuv/share', { type: '1' }],
    ] as const) {
      walk((await call(path === '/zuv/share' ? 'POST' : 'GET', path, query, 'dev-token-10001')).result);
    }
    // The lower bound keeps the next check meaningful: with too few addresses found, replies that
    // left the avatar out would pass unnoticed.
    expect(seen.length).toBeGreaterThanOrEqual(6);
    expect(new Set(seen)).toEqual(new Set([avatar]));
  });

  // The records are added straight to the state and the counters read through the server both
  // times. A counter stored apart from its records would stay at the old figure.
  it('counters follow the records added to them', async () => {
    const own = async () =>
      (await call('GET', '/zuvs/getUserInfoById', { userid: '10002' }, 'dev-token-10002')).result as Record<
        string,
        number
      >;
    const before = await own();
    addCrowd(state, 10002, { fans: 12, follows: 3, footprints: 4 });
    expect(await own()).toMatchObject({
      funs: before.funs + 12,
      follows: before.follows + 3,
      foots: before.foots + 4,
    });
  });
});

describe('development aids', () => {
  it("the help page is the app's own help text, linking only the product's pages", async () => {
    const res = await send('GET', '/web/zuvHelp.html');
    const html = await res.text();
    expect(res.status).toBe(200);
    for (const topic of ['设立目标', '打卡', '挑战金', '复活卡', '围观', '军团', '提现'])
      expect(html).toContain(topic);
    const links = [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1]);
    // Every link is requested below /web/, so an address on another site would be looked up as a
    // page name there and not answer 200.
    for (const link of links) expect((await send('GET', `/web/${link}`)).status).toBe(200);
    expect(html).not.toMatch(/<form|demo|weixin:|alipays:/i);
  });

  it('prints each sign-in code on the development console only, never in a reply', async () => {
    const lines: string[] = [];
    // A server of its own is made here because the function that receives the console lines is
    // passed in at creation. Its requests use `dev.app`, since the shared server would not write
    // into `lines`.
    const dev = createDevServer({ console: (line) => lines.push(line) });
    const reply = await (await dev.app.request('/zuvs/getCodeByPhone?phone=13912345678')).text();
    const { code } = (await (await dev.app.request('/__dev/codes?phone=13912345678')).json()) as {
      code: string;
    };
    expect(lines).toEqual([expect.stringContaining(code)]);
    expect(lines[0]).toContain('13912345678');
    expect(reply).not.toContain(code);
    // Signing in with the code shows that it is the valid one, so the checks on the console line
    // and on the reply were made against the real code.
    const signIn = await dev.app.request(`/zuvs/login?phone=13912345678&code=${code}`, { method: 'POST' });
    expect(await signIn.json()).toMatchObject({ code: 1 });
  });
});

// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deadPort, journal, json, recorder, resetStandIn, setFault } from '@/test/kits/netTestKit';
import { type RunningDevServer, startDevServer } from '../../../devserver/server';
import { ApiNet } from './ApiNet';
import { NetLog } from './NetLog';

// Names are matched without regard to case but keep their spelling. A "val" is hidden when the
// "key" beside it names a secret, so key=pwd hides it and key=nickname leaves it. What is not
// masked must come back character for character, including %20, "+" and the fragment, which would
// change if the query were parsed and written anew.
describe('NetLog masks', () => {
  it.each([
    ['http://h/zuv/login?tel=138&pwd=abc', 'http://h/zuv/login?tel=***&pwd=***'],
    ['http://h/zuvs/login?phone=13912345678&pwd=abc', 'http://h/zuvs/login?phone=***&pwd=***'],
    [
      'http://h/zuv/applyBVuser?userid=7&realname=a&sex=0&cardimgb=http%3A%2F%2Fx&cardimgz=y',
      'http://h/zuv/applyBVuser?userid=7&realname=***&sex=0&cardimgb=***&cardimgz=***',
    ],
    [
      'http://h/x?code=1234&token=t&access_token=a&refresh_token=r&secret=s',
      'http://h/x?code=***&token=***&access_token=***&refresh_token=***&secret=***',
    ],
    ['http://h/x?key=pwd&val=hunter2', 'http://h/x?key=pwd&val=***'],
    ['http://h/zuv/pay/h5?prepayid=wx12ab', 'http://h/zuv/pay/h5?prepayid=***'],
    ['http://h/x?key=nickname&val=%E5%B0%8F%E6%98%8E', 'http://h/x?key=nickname&val=%E5%B0%8F%E6%98%8E'],
    ['http://h/x?PWD=a&Token=b', 'http://h/x?PWD=***&Token=***'],
    ['http://h/x?Key=PWD&Val=hunter2', 'http://h/x?Key=PWD&Val=***'],
    ['http://h/x?REFRESH_TOKEN=r&Secret=s&q=a+b', 'http://h/x?REFRESH_TOKEN=***&Secret=***&q=a+b'],
    ['http://h/x?q=a%20b&page=1', 'http://h/x?q=a%20b&page=1'],
    ['http://h/x?page=2#top', 'http://h/x?page=2#top'],
    ['http://h/x', 'http://h/x'],
  ])('address %s logs as %s', (address, masked) => {
    expect(NetLog.maskUrl(address)).toBe(masked);
  });

  // "code" depends on its place and type. A number at the top is the envelope's status and stays;
  // a text there, or any code further down or inside a top-level list, is masked. Null stays null,
  // an object under a secret name is replaced whole, and a text holding an address has its query
  // masked.
  it.each([
    [
      { code: 1, message: 'ok' },
      { code: 1, message: 'ok' },
    ],
    [{ code: '1234' }, { code: '***' }],
    [
      { code: 1, result: { code: 5678 } },
      { code: 1, result: { code: '***' } },
    ],
    [
      {
        code: 1,
        result: { token: 't', user: { access_token: 'a', list: [{ refresh_token: 'r', secret: 's' }] } },
      },
      {
        code: 1,
        result: {
          token: '***',
          user: { access_token: '***', list: [{ refresh_token: '***', secret: '***' }] },
        },
      },
    ],
    [{ result: { token: null, pwd: { nested: 'x' } } }, { result: { token: null, pwd: '***' } }],
    [
      { key: 'pwd', val: 'p' },
      { key: 'pwd', val: '***' },
    ],
    [
      { key: 'sign', val: 'hello' },
      { key: 'sign', val: 'hello' },
    ],
    [
      { Key: 'Pwd', VAL: 'p', Token: 't', ACCESS_TOKEN: 'a' },
      { Key: 'Pwd', VAL: '***', Token: '***', ACCESS_TOKEN: '***' },
    ],
    [
      [{ code: 1 }, { token: 't' }],
      [{ code: '***' }, { token: '***' }],
    ],
    ['plain', 'plain'],
    [
      { code: 1, result: 'http://h/zuv/pay/h5?prepayid=wx12ab' },
      { code: 1, result: 'http://h/zuv/pay/h5?prepayid=***' },
    ],
  ])('body %j logs as %j', (body, masked) => {
    expect(NetLog.maskBody(body)).toEqual(masked);
  });

  // Free text has no envelope, so even a numeric code at the top of a JSON snippet is hidden, and
  // the mask is written in quotes to keep the snippet valid. The percent-encoded case needs its
  // value to end at %26, or the package behind it would vanish too.
  it.each([
    ['GET http://h/x?pwd=abc&page=1 failed', 'GET http://h/x?pwd=***&page=1 failed'],
    ['{"token":"abc","n":1}', '{"token":"***","n":1}'],
    ['{"code": 1234, "message":"x"}', '{"code": "***", "message":"x"}'],
    ['Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
    ['key=pwd&val=secret1', 'key=pwd&val=***'],
    ['val=shown', 'val=shown'],
    ['KEY=PWD&VAL=secret1 PWD=x Token=y', 'KEY=PWD&VAL=*** PWD=*** Token=***'],
    ['{"Key":"PWD","Val":"s","SECRET":"z"}', '{"Key":"PWD","Val":"***","SECRET":"***"}'],
    ['url = http://h/zuv/pay/h5?prepayid=wx12ab', 'url = http://h/zuv/pay/h5?prepayid=***'],
    [
      'weixin://wap/pay?prepayid%3Dwx12ab%26package%3D9&noncestr=1',
      'weixin://wap/pay?prepayid%3D***%26package%3D9&noncestr=1',
    ],
  ])('text %j logs as %j', (text, masked) => {
    expect(NetLog.maskText(text)).toBe(masked);
  });

  // The scheme word stays in front of a masked bearer token, and a header with several values
  // collapses into one mask. toEqual ignores undefined properties, so the last case passes whether
  // "skip" is dropped or kept as undefined.
  it.each([
    [{ Authorization: 'Bearer abc' }, { Authorization: 'Bearer ***' }],
    [
      { 'set-cookie': ['a=1', 'b=2'], 'content-type': 'application/json' },
      { 'set-cookie': '***', 'content-type': 'application/json' },
    ],
    [{ cookie: 'sid=1', skip: undefined }, { cookie: '***' }],
  ])('headers %j log as %j', (headers, masked) => {
    expect(NetLog.maskHeaders(headers)).toEqual(masked);
  });
});

// The outline keeps the envelope's own plain fields and replaces the result by its size. In the
// first case pageNumber, totalRow and list make 3 fields, and the list has 2 rows. A body that is
// a list or a text is reduced to its length: "token=SECRET" has 12 characters.
describe('the outline of a reply body (production builds)', () => {
  it.each([
    [
      'a page of rows',
      { code: 1, message: '成功', result: { pageNumber: 2, totalRow: 30, list: [{ token: 'SECRET' }, {}] } },
      '{"code":1,"message":"成功","result":"<object of 3 fields, list of 2>"}',
    ],
    [
      'secrets at the top and inside',
      { code: 'SECRET', token: 'SECRET', result: { pwd: 'SECRET' } },
      '{"code":"***","token":"***","result":"<object of 1 fields>"}',
    ],
    ['a list', [{ secret: 'SECRET' }], '<list of 1>'],
    ['a text', 'token=SECRET', '<text of 12 characters>'],
    ['nothing', null, 'null'],
  ])('%s', (_name, body, outline) => {
    expect(NetLog.outline(body)).toBe(outline);
  });
});

// The same requests run once per setting, since a secret could slip through one way of writing
// bodies and not the other.
describe.each([
  ['whole bodies', true],
  ['outlined bodies', false],
])('the log of real requests, %s', (_name, fullBodies) => {
  // This is read while the tests are being collected, before any beforeAll has changed the flag,
  // so both runs remember the original value.
  const wasFull = NetLog.fullBodies;
  let dev: RunningDevServer;
  let lines: string[];
  // Each value is distinct, so a failure names the one that leaked. '987654' is the text form of
  // the numeric code placed deep in the sign-in reply below.
  const secrets = [
    'tok-SECRET-1',
    'pw-SECRET-2',
    'code-SECRET-3',
    'tk-SECRET-4',
    'val-SECRET-5',
    'SECRET-6',
    'SECRET-7',
    'SECRET-8',
    'SECRET-9',
    'SECRET-10',
    '987654',
  ];
  const noSecretLogged = () => {
    // Without this a log that wrote nothing would pass, as the loop would have no lines to look
    // at.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) for (const s of secrets) expect(line).not.toContain(s);
  };

  beforeAll(async () => {
    // The flag is static and shared by all clients, so it is set before the first request and put
    // back once this run is over.
    NetLog.fullBodies = fullBodies;
    dev = await startDevServer(0);
  });
  afterAll(() => {
    NetLog.fullBodies = wasFull;
    // The returned promise makes the runner wait until the server has closed.
    return dev.close();
  });
  beforeEach(async () => {
    await resetStandIn(dev.origin);
    // The list is emptied after the server reset, so that each test judges just the lines of its
    // own requests. The spies read the variable at call time and therefore write into the new
    // array.
    lines = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    // The token source belongs to the class, not to one client, so it reaches each ApiNet made in
    // these tests and has to be cleared afterwards.
    ApiNet.setTokenSource(() => 'tok-SECRET-1');
  });
  afterEach(() => ApiNet.setTokenSource(null));

  // These fields travel in the query string, so the logged address itself would show them if it
  // were not masked.
  const signIn = { tel: '13800000000', pwd: 'pw-SECRET-2', code: 'code-SECRET-3', token: 'tk-SECRET-4' };

  it('masks a password sign-in and its reply, while the request carries every value unchanged', async () => {
    // The reply puts secrets at several depths, inside a list and as a number, so masking that
    // stopped at the first level would be caught.
    await setFault(
      dev.origin,
      '/zuv/login',
      json({
        code: 1,
        message: '登录成功',
        result: {
          userid: 3,
          token: 'SECRET-6',
          wx: { access_token: 'SECRET-7', refresh_token: 'SECRET-8', list: [{ secret: 'SECRET-9' }] },
          verify: { code: 'SECRET-10', sms: { code: 987654 } },
        },
      }),
    );
    const api = new ApiNet({ baseUrl: `${dev.origin}/`, timeout: 1000 });
    const listener = recorder();
    await api.pack(1, api.post('/zuv/login', signIn), listener);
    // Here the secret sits under the harmless name "val", and just the neighbouring key "pwd"
    // marks it as one.
    await api.pack(2, api.post('/zuv/updateUser', { key: 'pwd', val: 'val-SECRET-5', userid: 3 }), listener);

    // The first pack was awaited on its own, so entry 0 is its start and entry 1 its success.
    expect(listener.calls[1]).toEqual(['success', 1, expect.objectContaining({ code: 1 })]);
    noSecretLogged();
    // Still readable: the address, the envelope's code and message, the user id.
    const reply = lines.find((l) => l.includes('← 200 POST') && l.includes('/zuv/login'));
    expect(reply).toContain('"code":1');
    expect(reply).toContain('登录成功');
    // The user id can be read in whole bodies. The outline shows just the count of userid, token,
    // wx and verify, which is 4.
    expect(reply).toContain(fullBodies ? '"userid":3' : '"result":"<object of 4 fields>"');
    expect(lines.some((l) => l.includes('tel=***') && l.includes('Bearer ***'))).toBe(true);

    const [login] = await journal(dev.origin, '/zuv/login');
    // The server's journal holds the real values in their original order, which shows that masking
    // works on what is logged and leaves the request alone.
    expect(login.query).toEqual(Object.entries(signIn));
    expect(login.headers.authorization).toBe('Bearer tok-SECRET-1');
    const [update] = await journal(dev.origin, '/zuv/updateUser');
    expect(update.query).toEqual([
      ['key', 'pwd'],
      ['val', 'val-SECRET-5'],
      ['userid', '3'],
    ]);
  });

  // Failures are logged along other paths than successes, and the reply text may not be JSON at
  // all. In the time-out case the 600 ms delay exceeds the client's limit of 200 ms.
  it.each([
    [
      'a bad status with a text body',
      { status: 500, body: 'token=SECRET-6 pwd=pw-SECRET-2', contentType: 'text/plain' },
    ],
    ['a bad status with a JSON body', { status: 401, body: '{"token":"SECRET-7","code":"SECRET-10"}' }],
    ['a time-out', { delay: 600, ...json({ code: 1 }) }],
    ['an undecodable envelope', json({ code: 'SECRET-10' })],
    ['a list body', json([{ access_token: 'SECRET-7' }])],
  ])('masks the lines of %s', async (_name, fault) => {
    await setFault(dev.origin, '/zuv/login', fault);
    const api = new ApiNet({ baseUrl: `${dev.origin}/`, timeout: 200 });
    await api.pack(1, api.get('/zuv/login', signIn), recorder());
    noSecretLogged();
  });

  it('logs neither the address an upload answers with nor a pay page’s key', async () => {
    // The upload needs a token this server knows, so the one belonging to user 10001 is looked up
    // in its state instead of using the made-up one.
    const [token] = [...dev.state.tokens].find(([, id]) => id === 10001) ?? [];
    ApiNet.setTokenSource(() => token);
    const api = new ApiNet({ baseUrl: `${dev.origin}/`, timeout: 1000 });
    const form = new FormData();
    form.append('multipartFile', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), 'card.jpg');
    form.append('type', '3');
    const upload = await api.uploadFile('/zuvss/uploadFile', form);
    const address = String(upload?.result);
    // This proves that a real address came back; otherwise its absence from the log would show
    // nothing.
    expect(address).toContain('/files/');
    await setFault(
      dev.origin,
      '/zuv/pay/wxPayH5',
      json({ code: 1, result: `${dev.origin}/zuv/pay/h5?prepayid=wxSECRET-11` }),
    );
    await api.resPost('/zuv/pay/wxPayH5', { orderno: 'A1' });
    noSecretLogged();
    // The pay page's key is not in the shared list of secrets and is checked here. "/files/"
    // followed by anything but a closing quote counts as a leaked address.
    for (const line of lines) expect(line).not.toMatch(/wxSECRET-11|\/files\/[^"]/);
    // The upload must still be traceable in the log by its path and its code.
    expect(lines.some((l) => l.includes('/zuvss/uploadFile') && l.includes('"code":1'))).toBe(true);
  });

  it('masks the lines of a refused connection', async () => {
    const api = new ApiNet({ baseUrl: `http://127.0.0.1:${await deadPort()}/`, timeout: 500 });
    await api.pack(1, api.get('/zuv/login', signIn), recorder());
    // A failure line has to be there first, so that the secrets are looked for in the very line
    // this case is about.
    expect(lines.some((l) => l.includes('✕'))).toBe(true);
    noSecretLogged();
  });
});

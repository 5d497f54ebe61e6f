// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { journal, json, recorder, resetStandIn, setFault } from '@/test/kits/netTestKit';
import { type RunningDevServer, startDevServer } from '../../../../devserver/server';
import { AccountRepository } from './AccountRepository';

/**
 * One server and one repository serve all the tests here; the reset before each test keeps their
 * requests and faults apart.
 */
let dev: RunningDevServer;
let repo: AccountRepository;

beforeAll(async () => {
  dev = await startDevServer(0);
  // The base address ends in a slash, while the repository's paths come with and without a leading
  // one. The journal paths expected below start with one slash in either case.
  repo = new AccountRepository(new ApiNet({ baseUrl: `${dev.origin}/`, timeout: 2000 }));
  // The binding and the first password need a signed-in user: the seeded one without a password.
  ApiNet.setTokenSource(() => 'dev-token-10002');
});
afterAll(() => dev.close());
// The console spies keep the output quiet, and the last test reads the calls they recorded.
beforeEach(async () => {
  await resetStandIn(dev.origin);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** Runs one call and waits for its `onClose`. */
async function run(start: (listener: OnNetListener) => void) {
  const r = recorder();
  const closed = new Promise<void>((resolve) => {
    const onClose = r.onClose;
    r.onClose = () => {
      onClose?.();
      resolve();
    };
  });
  start(r);
  await closed;
  return r;
}

/**
 * In order: the test name, the call, the expected method, path and query, and the request code the
 * listener must receive.
 */
type Case = [string, (l: OnNetListener) => void, string, string, [string, string][], number];

describe('AccountRepository', () => {
  // Where a code is fixed, the call passes another one, 7 or 9, so that getting 256 or 257 back
  // proves the argument is ignored. The number 10002 is expected as the text '10002', because it
  // travels in the query.
  const cases: Case[] = [
    [
      'validatePhone',
      (l) => repo.validatePhone(153, '13912345678', l),
      'GET',
      '/zuvs/validatePhone',
      [['phone', '13912345678']],
      153,
    ],
    [
      'getCaptcha (fixed 256)',
      (l) => repo.getCaptcha(7, '13912345678', l),
      'GET',
      '/zuvs/getCodeByPhone',
      [['phone', '13912345678']],
      256,
    ],
    [
      'login by password',
      (l) => repo.login(0, { phone: '13912345678', pwd: 'abc123' }, l),
      'POST',
      '/zuvs/login',
      [
        ['phone', '13912345678'],
        ['pwd', 'abc123'],
      ],
      0,
    ],
    [
      'pwdSet (fixed 257)',
      (l) => repo.pwdSet(9, { phone: '13912345678', code: '1234', pwd: 'abc123' }, l),
      'POST',
      '/zuvs/updatePasByCode',
      [
        ['phone', '13912345678'],
        ['code', '1234'],
        ['pwd', 'abc123'],
      ],
      257,
    ],
    [
      'bindPhone (fixed 257)',
      (l) => repo.bindPhone(9, { phone: '13700000000', code: '1234', unionid: 'u' }, l),
      'POST',
      '/zuv/newBindUserPhone',
      [
        ['phone', '13700000000'],
        ['code', '1234'],
        ['unionid', 'u'],
      ],
      257,
    ],
    [
      'weChatLogin',
      (l) => repo.weChatLogin(258, { access_token: 'at', openid: 'o' }, l),
      'POST',
      '/zuvs/weChatLogin',
      [
        ['access_token', 'at'],
        ['openid', 'o'],
      ],
      258,
    ],
    [
      'upDataUserInfo',
      (l) => repo.upDataUserInfo(1, { key: 'pwd', uid: 10002, val: 'abc123' }, l),
      'POST',
      '/zuv/modifyUserInfo',
      [
        ['key', 'pwd'],
        ['uid', '10002'],
        ['val', 'abc123'],
      ],
      1,
    ],
  ];

  it.each(cases)(
    '%s sends its path and fields in order, and answers with its code',
    async (_, start, method, path, query, code) => {
      // `run` returns after the close, so the request is in the journal by the time it is read.
      const r = await run(start);
      const [sent] = await journal(dev.origin, path);
      expect([sent.method, sent.path, sent.query]).toEqual([method, path, query]);
      // The POST calls carry their fields in the query, with an empty body.
      expect(sent.form).toBeUndefined();
      expect(r.calls[0]).toEqual(['start']);
      // The second entry holds the request code in its second place for a success and for an error
      // alike, as in ['error', 0, '密码错误']. The check therefore does not depend on how the server
      // judged the request.
      expect(r.calls[1][1]).toBe(code);
      expect(r.calls.at(-1)).toEqual(['close']);
    },
  );

  // The 'start' entry is there as soon as the method returns, before anything is awaited, so a
  // model can show its overlay in the same step as the tap.
  it('starts the request at once and calls back only later', async () => {
    const r = recorder();
    repo.validatePhone(153, '13912345678', r);
    expect(r.calls).toEqual([['start']]);
    // Waiting for the close also keeps this request from running on into the next test.
    await vi.waitFor(() => expect(r.calls.at(-1)).toEqual(['close']));
  });

  // An unknown number is not an error: its reply has code 1 and a null result. A caller has to
  // look at the result to tell the two apart.
  it('tells a number with an account from one without by the result', async () => {
    const known = await run((l) => repo.validatePhone(153, '13912345678', l));
    const unknown = await run((l) => repo.validatePhone(153, '13700000000', l));
    expect(known.envelopes[0].result).toMatchObject({ isuse: 1, zuvname: '晨跑的小泽' });
    expect(unknown.envelopes[0].code).toBe(1);
    expect(unknown.envelopes[0].result).toBeNull();
  });

  // A wrong password reaches the listener as an error with the server's message. A 401 leaves just
  // 'start' and 'close', with neither success nor error between them, so a page that wants to tell
  // its user something must notice the silence itself.
  it('hands refusals and dropped codes to the listener as the server client does', async () => {
    const wrong = await run((l) => repo.login(0, { phone: '13912345678', pwd: 'nope12' }, l));
    expect(wrong.calls).toEqual([['start'], ['error', 0, '密码错误'], ['close']]);
    // Set only after the first login, so that the wrong password gets the server's ordinary
    // answer.
    await setFault(dev.origin, '/zuvs/login', json({ code: 401, message: '未登录' }));
    const dropped = await run((l) => repo.login(0, { phone: '13912345678', pwd: 'abc123' }, l));
    expect(dropped.calls).toEqual([['start'], ['close']]);
  });

  it('keeps secrets out of the console', async () => {
    // The spy was installed by `beforeEach`; this only gives it its mock type.
    const log = vi.mocked(console.log);
    await run((l) => repo.login(0, { phone: '13912345678', pwd: 'abc123' }, l));
    // "val" gets a value found nowhere else, so a match in the output could come only from this
    // field.
    await run((l) => repo.upDataUserInfo(1, { key: 'pwd', uid: 10002, val: 'val-secret9' }, l));
    const printed = JSON.stringify(log.mock.calls);
    // The request is logged, its phone number masked like the other personal data.
    expect(printed).toContain('/zuvs/login?phone=***&pwd=***');
    // 'dev-token' is the beginning of the token set in `beforeAll`, so this also covers the
    // signed-in user's token.
    for (const secret of ['abc123', 'val-secret9', 'dev-token', '13912345678'])
      expect(printed).not.toContain(secret);
  });
});

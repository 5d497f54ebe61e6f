// @vitest-environment node
import { AxiosError, CanceledError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFilesFacility } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { type Call, deadPort, journal, json, recorder, resetStandIn, setFault } from '@/test/kits/netTestKit';
import { type RunningDevServer, startDevServer } from '../../../devserver/server';
import { ApiNet, type ApiNetOptions, NetText, ReplyTypeError } from './ApiNet';
import { NetError } from './NetError';

let dev: RunningDevServer;
/**
 * A second server on another origin, needed to show that the bearer token goes to the app's own
 * server only.
 */
let other: RunningDevServer;
/**
 * A base address on a port from `deadPort`, for requests whose connection is to be refused at once
 * and not time out.
 */
let refusedBase: string;

beforeAll(async () => {
  [dev, other] = await Promise.all([startDevServer(0), startDevServer(0)]);
  refusedBase = `http://127.0.0.1:${await deadPort()}/`;
});
afterAll(() => Promise.all([dev.close(), other.close()]));
// Clears both servers before each test, because faults and journals live in them and most tests
// use the same paths.
beforeEach(async () => {
  await Promise.all([resetStandIn(dev.origin), resetStandIn(other.origin)]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The token source belongs to the class, not to one client, so it would leak into the following
// tests.
afterEach(() => ApiNet.setTokenSource(null));

/**
 * The given options are spread last and so win over the base address and the 300 ms. That time-out
 * is far below the delays of 1000 and 1500 ms used for slow replies.
 */
const client = (options: ApiNetOptions = {}) =>
  new ApiNet({ baseUrl: `${dev.origin}/`, timeout: 300, ...options });

const PATH = '/aims/getFindPunchList';
/**
 * Takes the expected text from the error class itself. The rows pass another value of the same
 * kind, such as [] for [{"code":1}] or 'x' for broken JSON, so the text may depend on the kind of
 * the body but not on its content.
 */
const mismatch = (body: unknown) => new ReplyTypeError(body).message;

describe('pack', () => {
  // The same client runs on Node's http adapter and on fetch (the browser's other adapter).
  describe.each(['http', 'fetch'] as const)('on the %s adapter', (adapter) => {
    // The rows fall into four outcomes between start and close. Code 1 succeeds; codes 401, 403
    // and 404 say nothing, nor does a 2xx other than 200 or an envelope with a field of the wrong
    // kind; other codes give their message or "未知错误"; failed requests and bodies that are no
    // object give an error text. The HTTP status is judged before the envelope: a 500 carrying
    // {"code":1} is still an error.
    it.each<[string, Parameters<typeof setFault>[2] | 'refused', Call[]]>([
      [
        'code 1',
        json({ code: 1, message: '成功', result: { totalRow: 0 } }),
        [
          ['start'],
          ['success', 32, { message: '成功', code: 1, result: { totalRow: 0 }, status: false, comsume: 0 }],
          ['close'],
        ],
      ],
      ['code 401', json({ code: 401, message: '未登录' }), [['start'], ['close']]],
      ['code 403', json({ code: 403, message: '禁止' }), [['start'], ['close']]],
      ['code 404', json({ code: 404, message: '没有' }), [['start'], ['close']]],
      [
        'code 0 with a message',
        json({ code: 0, message: '余额不足' }),
        [['start'], ['error', 32, '余额不足'], ['close']],
      ],
      [
        'code 0 without a message',
        json({ code: 0, message: '' }),
        [['start'], ['error', 32, '未知错误'], ['close']],
      ],
      ['no "code"', json({ message: '出错了' }), [['start'], ['error', 32, '出错了'], ['close']]],
      ['an empty object', json({}), [['start'], ['error', 32, '未知错误'], ['close']]],
      ['another code', json({ code: 2, message: '已打卡' }), [['start'], ['error', 32, '已打卡'], ['close']]],
      [
        'HTTP 500',
        { status: 500, body: '{"code":1}' },
        [['start'], ['error', 32, NetText.badStatus], ['close']],
      ],
      ['HTTP 502 without body', { status: 502 }, [['start'], ['error', 32, '请求异常，请重试!'], ['close']]],
      ['HTTP 204', { status: 204 }, [['start'], ['close']]],
      ['HTTP 201 with an envelope', { status: 201, body: '{"code":1}' }, [['start'], ['close']]],
      ['a JSON list', json([{ code: 1 }]), [['start'], ['error', 32, mismatch([])], ['close']]],
      ['a JSON number', json(1), [['start'], ['error', 32, mismatch(1)], ['close']]],
      [
        'plain text',
        { body: 'hello', contentType: 'text/plain' },
        [['start'], ['error', 32, mismatch('hello')], ['close']],
      ],
      [
        'broken JSON',
        { body: '{"code":1', contentType: 'application/json' },
        [['start'], ['error', 32, mismatch('x')], ['close']],
      ],
      [
        'JSON not declared as JSON',
        { body: '{"code":1}', contentType: 'text/html' },
        [['start'], ['error', 32, mismatch('x')], ['close']],
      ],
      ['"code" as a text', json({ code: '1', message: 'x' }), [['start'], ['close']]],
      ['"message" as a number', json({ code: 0, message: 5 }), [['start'], ['close']]],
      [
        'a reply slower than the time-out',
        { delay: 1500, ...json({ code: 1 }) },
        [['start'], ['error', 32, '请求超时'], ['close']],
      ],
      ['a refused connection', 'refused', [['start'], ['error', 32, '未知错误'], ['close']]],
    ])('%s', async (_name, fault, expected) => {
      // A refused connection cannot be programmed as a fault on a running server, so this row
      // changes the base address instead.
      const api = fault === 'refused' ? client({ adapter, baseUrl: refusedBase }) : client({ adapter });
      if (fault !== 'refused') await setFault(dev.origin, PATH, fault);
      const listener = recorder();
      const done = api.pack(32, api.get(PATH, { page: 1 }), listener);
      // Checked before the await: `onStart` has to run within the call to `pack`, so that a
      // loading indicator shows at once and not when the reply arrives.
      expect(listener.calls).toEqual([['start']]);
      await done;
      expect(listener.calls).toEqual(expected);
    });
  });

  it('hands the decoded envelope to onNetSuccess', async () => {
    // `status` and `comsume` differ from the false and 0 that the rows above see when the reply
    // lacks them, so values actually read cannot be mistaken for defaults.
    await setFault(dev.origin, PATH, json({ code: 1, message: '', result: '', status: true, comsume: 7 }));
    const listener = recorder();
    const api = client();
    await api.pack(34, api.post(PATH, { page: 2 }), listener);
    expect(listener.envelopes[0]).toMatchObject({ code: 1, result: null, status: true, comsume: 7 });
  });

  it('times out after the given time, not the default', async () => {
    await setFault(dev.origin, PATH, { delay: 1000, ...json({ code: 1 }) });
    const listener = recorder();
    const api = client({ timeout: 150 });
    const t0 = Date.now();
    await api.pack(1, api.get(PATH), listener);
    // The reply would take 1000 ms, so finishing within 900 proves that the 150 ms limit ended the
    // request. The wide margin allows for a slow machine.
    expect(Date.now() - t0).toBeLessThan(900);
    expect(listener.errors[0].message).toBe('请求超时');
  });

  it('still calls onClose when onNetError throws, and then fails with that error', async () => {
    await setFault(dev.origin, PATH, { status: 500 });
    const listener = recorder();
    const bug = new Error('listener bug');
    // Records the call before throwing, so the order of error and close stays visible in `calls`.
    listener.onNetError = () => {
      listener.calls.push(['error', 0, 'thrown']);
      throw bug;
    };
    const api = client();
    // `toBe` asks for the very same error object: `pack` must pass the listener's error on without
    // wrapping it.
    await expect(api.pack(1, api.get(PATH), listener)).rejects.toBe(bug);
    expect(listener.calls).toEqual([['start'], ['error', 0, 'thrown'], ['close']]);
  });

  it('still calls onClose when onNetSuccess throws, and reports the error as uncaught', async () => {
    const later: (() => void)[] = [];
    // An error from `onNetSuccess` is thrown again in a microtask, where it would count as
    // uncaught and fail the test run. Collecting the tasks lets the test run that one itself and
    // look at its error.
    vi.stubGlobal('queueMicrotask', (task: () => void) => later.push(task));
    try {
      const listener = recorder();
      listener.onNetSuccess = () => {
        throw new Error('listener bug');
      };
      // Unlike an error thrown in `onNetError`, this one does not reject `pack`, and it does not
      // reach `onNetError` either. The request is a ready promise, so no network code runs while
      // `queueMicrotask` is replaced.
      await expect(client().pack(1, Promise.resolve({ code: 1 }), listener)).resolves.toBeUndefined();
      expect(listener.calls).toEqual([['start'], ['close']]);
      expect(later).toHaveLength(1);
      expect(later[0]).toThrow('listener bug');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // Only the two result callbacks are required of a listener; `pack` has to skip an absent start
  // or close and not call undefined.
  it('works without onStart and onClose', async () => {
    await setFault(dev.origin, PATH, json({ code: 1 }));
    const seen: number[] = [];
    const api = client();
    await api.pack(5, api.get(PATH), {
      onNetSuccess: (code) => seen.push(code),
      onNetError: () => undefined,
    });
    expect(seen).toEqual([5]);
  });
});

describe('onError', () => {
  // Kept in a constant because the test below picks out this row by identity.
  const timeout = new AxiosError('timeout of 6000ms exceeded', AxiosError.ETIMEDOUT);
  const status = new AxiosError('Request failed with status code 503', AxiosError.ERR_BAD_RESPONSE);
  // Only the message and the code were given to the constructor, so the response is attached by
  // hand, as it would be on a failed reply.
  status.response = { status: 503 } as AxiosError['response'];
  // Axios failures are turned into fixed texts that hide the technical message: "socket hang up"
  // becomes "未知错误". Errors from elsewhere keep their own message, and a thrown value that is no
  // `Error` is used as text.
  it.each<[string, unknown, string]>([
    ['a time-out', timeout, '请求超时'],
    ['a bad status', status, '请求异常，请重试!'],
    ['a cancelled request', new CanceledError(), '请求被取消'],
    ['no network', new AxiosError('Network Error', AxiosError.ERR_NETWORK), '未知错误'],
    ['a reset connection', new AxiosError('socket hang up', 'ECONNRESET'), '未知错误'],
    ['a reply of the wrong type', new ReplyTypeError([]), mismatch([])],
    ['any other error', new Error('boom'), 'boom'],
    ['a thrown text', 'odd', 'odd'],
  ])('maps %s to its text', (_name, failure, text) => {
    const listener = recorder();
    // Called directly and not through `pack`, so the error is the only call expected, without
    // start and close.
    client().onError(9, failure, listener);
    expect(listener.calls).toEqual([['error', 9, text]]);
    // Only a time-out leaves the outcome open.
    expect(ApiNet.toNetError(failure).timedOut).toBe(failure === timeout);
  });
});

describe('NetError', () => {
  // Undefined, null and an empty text all fall back to the default message, so a user does not see
  // a blank error.
  it.each([
    [undefined, '请求异常，请重试！'],
    [null, '请求异常，请重试！'],
    ['', '请求异常，请重试！'],
    ['余额不足', '余额不足'],
  ])('with %j reads %j', (given, message) => {
    const e = new NetError(given);
    expect(e.message).toBe(message);
    // The text form is the message alone, without the "Error: " that a plain `Error` puts in
    // front.
    expect(String(e)).toBe(message);
  });

  // The two texts look alike but end differently: the default of `NetError` with the full-width
  // "！", the bad-status text with the ASCII "!". Merging them into one constant would change what
  // one of them shows.
  it('keeps its default apart from the bad-status text', () => {
    expect(new NetError().message.endsWith('！')).toBe(true);
    expect(NetText.badStatus.endsWith('!')).toBe(true);
  });
});

describe('get and post', () => {
  it('completes with the object of a 200, none for another 2xx, and fails on a list', async () => {
    const api = client();
    await setFault(dev.origin, '/a', json({ code: 1 }));
    await setFault(dev.origin, '/b', { status: 204 });
    await setFault(dev.origin, '/c', json([1]));
    expect(await api.get('/a')).toEqual({ code: 1 });
    // A 204 is no failure: the promise completes with null, and callers of `get` and `post` have
    // to expect that besides an object.
    expect(await api.post('/b')).toBeNull();
    await expect(api.get('/c')).rejects.toBeInstanceOf(ReplyTypeError);
  });

  it('sends POST fields as query parameters in order, without a body', async () => {
    const api = client();
    // The reply does not matter here, only what the server recorded, so a failure is swallowed and
    // the journal is read afterwards.
    await api
      .post('/aims/updateTargetRemindTime', { remindtime: '08:00,21:30', tagid: 12 })
      .catch(() => null);
    const [entry] = await journal(dev.origin, '/aims/updateTargetRemindTime');
    expect(entry.method).toBe('POST');
    // The order is that of the object's keys, and the number 12 arrives as the text "12".
    expect(entry.query).toEqual([
      ['remindtime', '08:00,21:30'],
      ['tagid', '12'],
    ]);
    // An HTTP client may send a length of 0 for an empty body or leave the header out; both are
    // accepted.
    expect(entry.headers['content-length'] ?? '0').toBe('0');
  });

  it('writes each value in its text form, URL-encoded, leaving out undefined', async () => {
    const api = client();
    // One value for each case: "&x=1" would become a parameter of its own if it were not encoded,
    // null is sent with nothing after the "=", undefined is left out, and a list repeats its key
    // without brackets, giving list=1 and list=2.
    await api
      .get('/q', { name: '读 书&x=1', n: 1.5, yes: true, none: null, skip: undefined, list: [1, 2] })
      .catch(() => null);
    const [entry] = await journal(dev.origin, '/q');
    expect(entry.query).toEqual([
      ['name', '读 书&x=1'],
      ['n', '1.5'],
      ['yes', 'true'],
      ['none', ''],
      ['list', '1'],
      ['list', '2'],
    ]);
  });

  it('sends content type JSON, and a bearer token only to the app server', async () => {
    const api = client();
    await api.get('/plain').catch(() => null);
    ApiNet.setTokenSource(() => 'tok-1');
    await api.get('/signed').catch(() => null);
    // Sent while "tok-1" is still set, so the absent header below comes from the foreign origin
    // and not from a missing token.
    await api.get(`${other.origin}/elsewhere`).catch(() => null);
    // A source that is set but answers null must count as signed out; sending "Bearer null" would
    // be the mistake to catch.
    ApiNet.setTokenSource(() => null);
    await api.get('/signed-out').catch(() => null);

    const [plain] = await journal(dev.origin, '/plain');
    const [signed] = await journal(dev.origin, '/signed');
    const [elsewhere] = await journal(other.origin, '/elsewhere');
    const [signedOut] = await journal(dev.origin, '/signed-out');
    // The content type is present even on a GET that has no body.
    expect(plain.headers['content-type']).toBe('application/json');
    expect(plain.headers.authorization).toBeUndefined();
    expect(signed.headers.authorization).toBe('Bearer tok-1');
    expect(elsewhere.headers.authorization).toBeUndefined();
    expect(signedOut.headers.authorization).toBeUndefined();
  });
});

describe('address', () => {
  it.each([
    ['http://h:1/', '/aims/x', 'http://h:1/aims/x'],
    ['http://h:1/', 'aims/x', 'http://h:1/aims/x'],
    ['http://h:1', '/aims/x', 'http://h:1/aims/x'],
    ['http://h:1/api/', '//aims/x', 'http://h:1/api/aims/x'],
    ['http://h:1/', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://h:1/', 'HTTP://other/a', 'HTTP://other/a'],
  ])('%s + %s = %s', (baseUrl, path, full) => {
    expect(new ApiNet({ baseUrl }).address(path)).toBe(full);
  });

  it('reaches the same path with or without the leading "/"', async () => {
    const api = client();
    await api.get('aims/one').catch(() => null);
    await api.get('/aims/one').catch(() => null);
    // Both spellings must land in one journal entry list, which then counts two requests.
    expect((await journal(dev.origin, '/aims/one')).length).toBe(2);
  });
});

describe('resPost and uploadFile never fail', () => {
  // Builds a new form for each call, so no two requests share one body.
  const form = () => {
    const data = new FormData();
    data.append('multipartFile', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    data.append('type', '3');
    return data;
  };
  // Failures that `get` and `post` reject with turn into null here, so a caller has to check the
  // result and learns nothing of the cause.
  it.each<[string, Parameters<typeof setFault>[2] | 'refused', unknown]>([
    ['a 200 object', json({ code: 1, result: 'upload/1.jpg' }), { code: 1, result: 'upload/1.jpg' }],
    ['an unreachable server', 'refused', null],
    ['HTTP 500', { status: 500, body: '{"code":1}' }, null],
    ['HTTP 204', { status: 204 }, null],
    ['a JSON list', json([1, 2]), null],
    ['plain text', { body: 'ok', contentType: 'text/plain' }, null],
    ['a slow reply', { delay: 1500, ...json({ code: 1 }) }, null],
  ])('%s', async (_name, fault, expected) => {
    const api = client(fault === 'refused' ? { baseUrl: refusedBase } : {});
    // The same fault is set on both paths, because each row holds the two methods to one expected
    // value.
    if (fault !== 'refused') {
      await setFault(dev.origin, '/app/createOrder', fault);
      await setFault(dev.origin, '/zuvss/uploadFile', fault);
    }
    expect(await api.resPost('/app/createOrder', { amount: '10' })).toEqual(expected);
    expect(await api.uploadFile('/zuvss/uploadFile', form())).toEqual(expected);
  });

  it('uploads a multipart body with no query', async () => {
    // The stand-in reads an upload's body only for a signed-in caller.
    ApiNet.setTokenSource(() => 'dev-token-10001');
    const api = client();
    await api.uploadFile('/zuvss/uploadFile', form());
    const [entry] = await journal(dev.origin, '/zuvss/uploadFile');
    expect(entry.method).toBe('POST');
    expect(entry.query).toEqual([]);
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The file part arrives with its name, type and size of 3 bytes. For the text part the journal
    // keeps only the name, so its value cannot be checked here.
    expect(entry.form).toEqual([
      { name: 'multipartFile', fileName: 'a.jpg', type: 'image/jpeg', size: 3 },
      { name: 'type' },
    ]);
  });

  it('gives a multipart post its query too', async () => {
    ApiNet.setTokenSource(() => 'dev-token-10001');
    const api = client();
    // The third argument is the body. Giving one does not move the fields into it: `userid` stays
    // in the query and is absent from the form.
    await api.post('/zuvss/uploadFile', { userid: 10001 }, form()).catch(() => null);
    const [entry] = await journal(dev.origin, '/zuvss/uploadFile');
    expect(entry.query).toEqual([['userid', '10001']]);
    expect(entry.form?.map((f) => f.name)).toEqual(['multipartFile', 'type']);
  });
});

describe('download', () => {
  let files: MemoryFiles;
  beforeEach(() => {
    files = new MemoryFiles();
    // `download` writes through the files facility and not to disk, so each test gets its own
    // empty one in memory.
    setFilesFacility(files);
  });
  afterEach(() => setFilesFacility());

  const target = '/mem/documents/house/1.png';
  // Plain ASCII, so the 300000 characters are also 300000 bytes, which the progress check relies
  // on.
  const body = 'p'.repeat(300_000);

  it('writes the file, reports progress up to the total, and gives true on 200', async () => {
    await setFault(dev.origin, '/files/house/1.png', { body, contentType: 'application/octet-stream' });
    const listener = recorder();
    const progress: [number, number][] = [];
    const ok = await client().download(`${dev.origin}/files/house/1.png`, target, 261, listener, (r, t) =>
      progress.push([r, t]),
    );
    expect(ok).toBe(true);
    expect(new TextDecoder().decode(await files.read(target))).toBe(body);
    // Unlike `pack`, a download does not call start, success or close; the boolean it returns is
    // the only sign of success.
    expect(listener.calls).toEqual([]);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toEqual([body.length, body.length]);
    // Progress may repeat a value but must not go back, or a bar drawn from it would jump.
    for (let i = 1; i < progress.length; i++)
      expect(progress[i][0]).toBeGreaterThanOrEqual(progress[i - 1][0]);
  });

  // Besides a plain ".." the rows cover its percent-encoded form, an encoded backslash as
  // separator, a path that ends without a file name and a name without a folder.
  it.each([
    '/mem/documents/house/../../secure/token',
    '/mem/documents/house/%2e%2e%2ftoken',
    '/mem/documents/house/..%5ctoken',
    '/mem/documents/house/',
    'token',
  ])('refuses to write %s, a path that leaves its folder, and sends nothing', async (path) => {
    const listener = recorder();
    const ok = await client().download(`${dev.origin}/files/house/1.png`, path, 261, listener);
    expect(ok).toBe(false);
    expect(listener.calls).toEqual([['error', 261, expect.stringMatching(/refused/)]]);
    // The empty journal shows that the path is checked before the request, so a refused target
    // costs no traffic and leaves no half-done work.
    expect(await journal(dev.origin, '/files/house/1.png')).toEqual([]);
  });

  // A 204 stands apart from the other rows: the result is false, yet the listener hears nothing. A
  // caller that relies on `onNetError` alone would miss it and has to look at the returned value.
  it.each<[string, Parameters<typeof setFault>[2] | 'refused', Call[]]>([
    [
      'a missing file (404)',
      { status: 404, body: 'not found', contentType: 'text/plain' },
      [['error', 261, '请求异常，请重试!']],
    ],
    ['HTTP 500', { status: 500 }, [['error', 261, '请求异常，请重试!']]],
    ['a refused connection', 'refused', [['error', 261, '未知错误']]],
    ['a stalled reply', { delay: 1500, body }, [['error', 261, '请求超时']]],
    ['HTTP 204', { status: 204 }, []],
  ])('%s gives false and leaves no file', async (_name, fault, expected) => {
    // Puts an older file at the target first. It must be gone after a failure, so a caller that
    // finds a file there cannot take old content for the new download.
    await files.write(target, new Uint8Array([9, 9]));
    const base = fault === 'refused' ? refusedBase : `${dev.origin}/`;
    if (fault !== 'refused') await setFault(dev.origin, '/files/house/1.png', fault);
    const listener = recorder();
    const ok = await client({ baseUrl: base }).download('/files/house/1.png', target, 261, listener);
    expect(ok).toBe(false);
    expect(await files.exists(target)).toBe(false);
    expect(listener.calls).toEqual(expected);
  });
});

describe('a session the server has ended', () => {
  afterEach(() => ApiNet.setSessionEndedHandler(null));

  /** Runs one signed-in request to the stand-in and answers how often the session ended. */
  async function ended(
    token: string | null,
    reply: Parameters<typeof setFault>[2] | null,
  ): Promise<{ ends: number; calls: Call[] }> {
    // With null the path keeps the server's normal behaviour, so the refusal comes from its own
    // token check and not from a programmed reply.
    if (reply) await setFault(dev.origin, PATH, reply);
    let ends = 0;
    ApiNet.setSessionEndedHandler(() => ends++);
    ApiNet.setTokenSource(() => token);
    const r = recorder();
    // One client sends and another one packs. That works because the token source and the session
    // handler are static and shared by all instances.
    await client({ timeout: 2000 }).pack(32, client({ timeout: 2000 }).get(PATH, { userid: 10001 }), r);
    return { ends, calls: r.calls };
  }

  // Two things must come together to end a session: an envelope with code 401, and a request that
  // carried the token. A 403, a refusal with code 0, a bare HTTP 401 and a 401 to a request
  // without a token each leave it alone.
  it.each<[string, string | null, Parameters<typeof setFault>[2] | null, number]>([
    ['a revoked token', 'revoked-token', null, 1],
    ['a 401 envelope for the token in use', 'dev-token-10001', json({ code: 401, message: '请先登录' }), 1],
    ['a 403 envelope', 'dev-token-10001', json({ code: 403, message: '禁止' }), 0],
    ['a refusal with code 0', 'dev-token-10001', json({ code: 0, message: '余额不足' }), 0],
    ['a 401 status without an envelope', 'dev-token-10001', { status: 401 }, 0],
    ['a 401 envelope to a request without a token', null, json({ code: 401, message: '请先登录' }), 0],
  ])('%s ends it %i times', async (_, token, reply, ends) => {
    expect((await ended(token, reply)).ends).toBe(ends);
  });

  it('the listener still hears only its start and close', async () => {
    // The end of the session is told to the handler alone. The listener gets no error text, so a
    // screen does not show one on top of whatever the handler does.
    expect((await ended('revoked-token', null)).calls).toEqual([['start'], ['close']]);
  });

  it('a 401 for a token replaced by a new sign-in while the request ran ends nothing', async () => {
    // The delay holds the request open long enough for the token to change before the reply
    // arrives.
    await setFault(dev.origin, PATH, { delay: 100 });
    let token = 'old-token';
    let ends = 0;
    ApiNet.setTokenSource(() => token);
    ApiNet.setSessionEndedHandler(() => ends++);
    const api = client({ timeout: 2000 });
    const request = api.pack(32, api.get(PATH, { userid: 10001 }), recorder());
    // Plays the new sign-in. The refusal concerns the old token, and ending the session on it
    // would sign out a user who has only just signed in.
    token = 'dev-token-10001';
    await request;
    expect(ends).toBe(0);
  });

  it('several requests refused at once end it once when the handler signs out', async () => {
    let token: string | null = 'revoked-token';
    let ends = 0;
    ApiNet.setTokenSource(() => token);
    ApiNet.setSessionEndedHandler(() => {
      ends++;
      // This is what keeps the count at one: once the token is null, the refusals still to come no
      // longer concern the token in use. A handler that leaves the token in place cannot rely on
      // being called only once.
      token = null;
    });
    const api = client({ timeout: 2000 });
    await Promise.all([1, 2, 3].map((i) => api.pack(i, api.get(PATH, { userid: 10001 }), recorder())));
    expect(ends).toBe(1);
  });
});

// The browser's XHR adapter (happy-dom's XMLHttpRequest does real HTTP), from another origin, as the
// web build does.
import { type ChildProcess, spawn } from 'node:child_process';
import pageConsole from 'node:console';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFilesFacility } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { type Call, deadPort, journal, json, recorder, resetStandIn, setFault } from '@/test/kits/netTestKit';
import { ApiNet, ReplyTypeError } from './ApiNet';

// The stand-in runs in its own process here: in a window environment the bundler rewrites the
// stand-in's file addresses as page addresses.
let child: ChildProcess;
/**
 * An object and not a plain string, because the port is known only once `beforeAll` has run;
 * `client()` and the tests read `origin` when they are called.
 */
const dev = { origin: '' };
// The window reports failed and aborted requests on its own console, as a browser does; keep it quiet.
const pageError = pageConsole.error;
beforeAll(async () => {
  pageConsole.error = () => undefined;
  const port = await deadPort();
  child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, DEVSERVER_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Waits for the server's own "[devserver]" line, since a request sent right after `spawn` could
  // find nobody listening. An exit before that line rejects and fails the setup; an exit later
  // changes nothing, as the promise is already settled.
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('[devserver]')) resolve();
    });
  });
  dev.origin = `http://127.0.0.1:${port}`;
});
afterAll(() => {
  pageConsole.error = pageError;
  child.kill();
});
// All tests share one server process, so faults and journal entries of one test must not reach the
// next.
beforeEach(async () => {
  await resetStandIn(dev.origin);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The token source is static and would otherwise stay set for clients made in later tests.
afterEach(() => ApiNet.setTokenSource(null));

/**
 * The time-out of 300 ms keeps the slow-reply row short: its reply takes 1200 ms, so the client
 * gives up first.
 */
const client = () => new ApiNet({ baseUrl: `${dev.origin}/`, timeout: 300 });

describe('on the XHR adapter', () => {
  it('runs in a browser-like window', () => {
    expect(typeof XMLHttpRequest).toBe('function');
    // The page and the server must differ in origin, or the requests below would not be
    // cross-origin.
    expect(location.origin).not.toBe(dev.origin);
  });

  // A smaller set of the cases run on the other adapters, with the same expected calls: the
  // listener must not be able to tell which adapter carried the request.
  it.each<[string, Parameters<typeof setFault>[2], Call[]]>([
    [
      'code 1',
      json({ code: 1, message: 'ok' }),
      [['start'], ['success', 3, { message: 'ok', code: 1, status: false, comsume: 0 }], ['close']],
    ],
    ['code 0', json({ code: 0, message: '' }), [['start'], ['error', 3, '未知错误'], ['close']]],
    ['HTTP 500', { status: 500 }, [['start'], ['error', 3, '请求异常，请重试!'], ['close']]],
    ['HTTP 204', { status: 204 }, [['start'], ['close']]],
    ['a JSON list', json([]), [['start'], ['error', 3, new ReplyTypeError([]).message], ['close']]],
    ['a slow reply', { delay: 1200, ...json({ code: 1 }) }, [['start'], ['error', 3, '请求超时'], ['close']]],
  ])('%s', async (_name, fault, expected) => {
    await setFault(dev.origin, '/aims/x', fault);
    const listener = recorder();
    const api = client();
    await api.pack(3, api.get('/aims/x', { page: 1 }), listener);
    expect(listener.calls).toEqual(expected);
  });

  it('sends the bearer token and a multipart upload', async () => {
    ApiNet.setTokenSource(() => 'tok-web');
    const data = new FormData();
    data.append('multipartFile', new Blob([new Uint8Array(5)], { type: 'audio/mpeg' }), 'v.mp3');
    data.append('type', '2');
    await setFault(dev.origin, '/zuvss/uploadFile', json({ code: 1, result: 'upload/v.mp3' }));
    expect(await client().uploadFile('/zuvss/uploadFile', data)).toEqual({ code: 1, result: 'upload/v.mp3' });
    const [entry] = await journal(dev.origin, '/zuvss/uploadFile');
    expect(entry.headers.authorization).toBe('Bearer tok-web');
    // The boundary has to come from whatever encodes the form. A content type set by hand would
    // lack it, and the server could not split the parts.
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.form?.map((f) => f.name)).toEqual(['multipartFile', 'type']);
  });

  it('downloads with progress into the files facility', async () => {
    const files = new MemoryFiles();
    setFilesFacility(files);
    try {
      // One byte per character, so `body.length` is also the byte count that the file size and the
      // progress are compared with.
      const body = 'x'.repeat(100_000);
      await setFault(dev.origin, '/files/a.png', { body, contentType: 'application/octet-stream' });
      const progress: [number, number][] = [];
      const ok = await client().download('/files/a.png', '/mem/documents/a.png', 261, recorder(), (r, t) =>
        progress.push([r, t]),
      );
      expect(ok).toBe(true);
      expect((await files.read('/mem/documents/a.png')).length).toBe(body.length);
      // The last report must have received equal to total, here 100000 of 100000, so a progress
      // bar ends full.
      expect(progress.at(-1)).toEqual([body.length, body.length]);
    } finally {
      // Placed in `finally` so that it runs even after a failed expectation.
      setFilesFacility();
    }
  });
});

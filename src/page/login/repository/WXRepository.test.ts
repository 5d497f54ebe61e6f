// @vitest-environment node
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WXNet } from '@/config/net/WXNet';
import { settings } from '@/config/settings';
import { deadPort, journal, resetStandIn, setFault } from '@/test/kits/netTestKit';
import { type RunningDevServer, startDevServer } from '../../../../devserver/server';
import { WXRepository } from './WXRepository';

let dev: RunningDevServer;
let repo: WXRepository;
/**
 * The path as the server sees it: the `/wx/` of the base address plus the repository's own token
 * path. Journal and faults are both looked up by it.
 */
const PATH = '/wx/sns/oauth2/access_token';

beforeAll(async () => {
  dev = await startDevServer(0);
  // The short limit lets the failure test run into a timeout quickly: its reply is delayed by 1000
  // ms against 300 here.
  repo = new WXRepository(new WXNet({ baseUrl: `${dev.origin}/wx/`, timeout: 300 }));
});
afterAll(() => dev.close());
beforeEach(async () => {
  await resetStandIn(dev.origin);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * A function, so that the calls are read at the moment of checking. Log and warning are joined, so
 * text leaked through either one is found.
 */
const printed = () => JSON.stringify([vi.mocked(console.log).mock.calls, vi.mocked(console.warn).mock.calls]);

describe('WXRepository.getAccessToken', () => {
  it('exchanges the code with the app id, secret, code and grant type, in that order', async () => {
    const token = await repo.getAccessToken('wx-code-10004');
    expect(token?.openid).toBe('dev-openid-10004');
    expect(token?.accessToken).toMatch(/^[0-9a-f]{32}$/);
    const [sent] = await journal(dev.origin, PATH);
    // These are the values of `settings`, which the repository falls back on when `AppInfo` has
    // none. The comparison of lists also fixes the order of the fields.
    expect(sent.query).toEqual([
      ['appid', settings.wxAppId],
      ['secret', settings.wxAppSecret],
      ['code', 'wx-code-10004'],
      ['grant_type', 'authorization_code'],
    ]);
    // Not our server: no bearer token goes there.
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('logs the request and reply lines without the code, the secret or the body', async () => {
    const token = await repo.getAccessToken('wx-code-10004');
    const text = printed();
    // The lines that must appear are checked first; without them, an empty log would pass the loop
    // below.
    expect(text).toContain('[wx] → GET');
    expect(text).toContain('[wx] ← 200 GET');
    expect(text).toContain('grant_type=authorization_code');
    // 'dev-openid' is only the beginning of the id, so the id is found whatever its ending.
    for (const secret of [
      'wx-code-10004',
      settings.wxAppSecret,
      token?.accessToken as string,
      'dev-openid',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  // Each row fails at a different point. The 500 carries a usable body, so its status alone rules
  // it out; the list is valid JSON but no map; the null token has its key present and is turned
  // away only after it has been read into a `WXAccessToken`.
  it.each([
    ['an error object', { body: '{"errcode":40029,"errmsg":"invalid code"}', contentType: 'text/plain' }],
    ['a status other than 200', { status: 500, body: '{"access_token":"x","openid":"o"}' }],
    ['a body that is not JSON', { body: 'not json', contentType: 'text/plain' }],
    ['a JSON list', { body: '[{"access_token":"x"}]', contentType: 'text/plain' }],
    ['a wrongly typed field', { body: '{"access_token":"x","openid":5}', contentType: 'text/plain' }],
    ['a null token', { body: '{"access_token":null,"openid":"o"}', contentType: 'text/plain' }],
    ['an empty 204', { status: 204 }],
  ])('gives no token for %s', async (_, fault) => {
    await setFault(dev.origin, PATH, fault);
    expect(await repo.getAccessToken('wx-code-10004')).toBeNull();
  });

  // Two kinds of failure, a port where nothing answers and a reply later than the time limit. Both
  // end in null instead of a rejected promise.
  it('gives no token when the request fails, and logs the failure masked', async () => {
    const refused = new WXRepository(new WXNet({ baseUrl: `http://127.0.0.1:${await deadPort()}/wx/` }));
    expect(await refused.getAccessToken('wx-code-secret')).toBeNull();
    await setFault(dev.origin, PATH, { delay: 1000 });
    expect(await repo.getAccessToken('wx-code-secret')).toBeNull();
    expect(printed()).toContain('[wx] ✕ GET');
    expect(printed()).not.toContain('wx-code-secret');
  });
});

describe('WXNet', () => {
  it('answers the body of a 200 and none for another status; a transport failure fails', async () => {
    const wx = new WXNet({ baseUrl: `${dev.origin}/wx/`, timeout: 300 });
    await setFault(dev.origin, '/wx/x', { body: 'hello', contentType: 'text/plain', times: 1 });
    // '/x' arrives as '/wx/x': a leading slash does not replace the path of the base address.
    expect(await wx.get('/x')).toBe('hello');
    await setFault(dev.origin, '/wx/x', { status: 404, body: 'gone' });
    expect(await wx.get('/x')).toBeNull();
    const dead = new WXNet({ baseUrl: `http://127.0.0.1:${await deadPort()}/` });
    // `WXNet` passes a transport failure on to its caller; turning it into null is the work of
    // `WXRepository`.
    await expect(dead.get('/x')).rejects.toThrow();
  });

  it('keeps one shared client, made once', async () => {
    // Without the reset, the import below would return the module already loaded, whose shared
    // client might exist by then. The spy is set before the import, so a client made while loading
    // would be counted.
    vi.resetModules();
    const create = vi.spyOn(axios, 'create');
    const { WXNet: Fresh } = await import('@/config/net/WXNet');
    // Importing must make no client; the first reading of `instance` makes it and the second
    // returns the same one.
    expect(create).not.toHaveBeenCalled();
    const first = Fresh.instance;
    expect(Fresh.instance).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

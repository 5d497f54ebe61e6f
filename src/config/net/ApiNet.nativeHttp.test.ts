// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { fromBase64 } from '@/platform/base64';
import { setFilesFacility } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { type NativeFormEntry, type NativeHttp, nativeHttpAdapter } from '@/platform/nativeHttp';
import { recorder } from '@/test/kits/netTestKit';
import { standInPerFile } from '@/test/signedInKit';

const dev = standInPerFile();

type Options = Parameters<NativeHttp['request']>[0];

/**
 * The plugin as the phone's side runs it: the request goes out over HTTP as given (form entries written
 * as a multipart body), a JSON reply comes parsed, bytes come as Base64, a network failure rejects.
 */
function phoneHttp(): NativeHttp & { sent: Options[] } {
  // Keeps the options exactly as the adapter handed them over, so tests can check the plugin call
  // itself apart from what reached the server.
  const sent: Options[] = [];
  return {
    sent,
    async request(options) {
      sent.push(options);
      let body: BodyInit | undefined;
      const headers = { ...options.headers };
      // The adapter passes a form as a list of entries. Text entries are appended as they are;
      // file entries are decoded from Base64 into a blob with their own type and file name.
      if (options.dataType === 'formData') {
        const form = new FormData();
        for (const e of options.data as NativeFormEntry[]) {
          if (e.type === 'string') form.append(e.key, e.value);
          else form.append(e.key, new Blob([fromBase64(e.value)], { type: e.contentType }), e.fileName);
        }
        body = form;
        // `fetch` writes this header itself, including the boundary, but only when none is given.
        // The adapter's bare "multipart/form-data" would reach the server without a boundary.
        delete headers['Content-Type'];
      }
      const reply = await fetch(options.url, { method: options.method, headers, body });
      const type = reply.headers.get('content-type') ?? '';
      // The reply's content type is looked at first, so JSON comes parsed whatever `responseType`
      // asks for. Only other replies become Base64, and only when an "arraybuffer" was requested;
      // the rest is text.
      const data = type.includes('json')
        ? await reply.json()
        : options.responseType === 'arraybuffer'
          ? Buffer.from(await reply.arrayBuffer()).toString('base64')
          : await reply.text();
      return { data, status: reply.status, headers: Object.fromEntries(reply.headers), url: reply.url };
    },
  };
}

/**
 * `http` is passed in so that a test can keep a hold on `sent` or supply a plugin that rejects.
 * The 2000 ms given here are what the GET test finds as both `connectTimeout` and `readTimeout`.
 */
function client(http: NativeHttp, base = `${dev().origin}/`) {
  return new ApiNet({
    baseUrl: base,
    timeout: 2000,
    adapter: nativeHttpAdapter(http),
    adapterTimeouts: true,
  });
}

describe('the native HTTP adapter', () => {
  it('GET: the envelope, with the bearer and accept headers, and the time-outs handed to the plugin', async () => {
    const http = phoneHttp();
    ApiNet.setTokenSource(() => 'dev-token-10001');
    const reply = await client(http).get('/zuvs/getUserInfoById', { userid: 10001 });
    // Static state shared by all clients, so it is cleared before the next test, which signs in
    // without a token.
    ApiNet.setTokenSource(null);
    expect(reply).toMatchObject({ code: 1, result: { userid: 10001 } });
    expect(http.sent[0]).toMatchObject({
      method: 'GET',
      url: `${dev().origin}/zuvs/getUserInfoById?userid=10001`,
      headers: { Authorization: 'Bearer dev-token-10001', Accept: 'application/json, text/plain, */*' },
      connectTimeout: 2000,
      readTimeout: 2000,
    });
  });

  it('POST with its fields in the query and no body', async () => {
    const http = phoneHttp();
    const reply = await client(http).post('/zuvs/login', { phone: '13912345678', pwd: 'abc123' });
    expect(reply).toMatchObject({ code: 1 });
    // Looks at the server's side of the exchange: the fields arrived in the query, in the order
    // given. The check on `sent` below adds that the plugin was handed no body.
    const [sent] = dev().journal.list('/zuvs/login');
    expect([sent.method, sent.query]).toEqual([
      'POST',
      [
        ['phone', '13912345678'],
        ['pwd', 'abc123'],
      ],
    ]);
    expect(http.sent[0].data).toBeUndefined();
  });

  it('a multipart upload: the file as Base64 with its name and type, the text parts as they are', async () => {
    const http = phoneHttp();
    ApiNet.setTokenSource(() => 'dev-token-10001');
    const form = new FormData();
    // The bytes 0xff and 0xd8 are not valid UTF-8, so a file treated as text anywhere on the way
    // would come out changed.
    form.append(
      'multipartFile',
      new Blob([new Uint8Array([0xff, 0xd8, 1, 2])], { type: 'image/jpeg' }),
      'IMG_1.jpg',
    );
    form.append('type', '3');
    const reply = await client(http).uploadFile('/zuvss/uploadFile', form);
    ApiNet.setTokenSource(null);
    expect(reply).toMatchObject({ code: 1, result: expect.stringMatching(/\/files\/upload\/.+\.jpg$/) });
    // The plugin takes file content only as text, hence Base64: the four bytes ff d8 01 02 become
    // "/9gBAg==". The text part is marked "string" and keeps its value "3" unencoded.
    expect(http.sent[0]).toMatchObject({
      dataType: 'formData',
      headers: { 'Content-Type': 'multipart/form-data' },
      data: [
        {
          key: 'multipartFile',
          type: 'base64File',
          value: '/9gBAg==',
          fileName: 'IMG_1.jpg',
          contentType: 'image/jpeg',
        },
        { key: 'type', type: 'string', value: '3' },
      ],
    });
    // Compares the bytes the server stored, which proves the whole way: blob to Base64, back to a
    // blob, then through the multipart body.
    const stored = [...dev().state.files.values()][0];
    expect([...stored.bytes]).toEqual([0xff, 0xd8, 1, 2]);
  });

  it('a download: the Base64 reply written as its bytes', async () => {
    const files = new MemoryFiles();
    setFilesFacility(files);
    // "image/png" is not JSON, so the plugin above answers in Base64 and the client must decode it
    // before writing. Without that step the file would hold the Base64 text and not "png-bytes".
    dev().faults.set('/files/house/1.png', { body: 'png-bytes', contentType: 'image/png' });
    const ok = await client(phoneHttp()).download(
      `${dev().origin}/files/house/1.png`,
      '/mem/a/1.png',
      261,
      recorder(),
    );
    expect(ok).toBe(true);
    expect(new TextDecoder().decode(await files.read('/mem/a/1.png'))).toBe('png-bytes');
    setFilesFacility();
  });

  // The second column builds the plugin for its row: the first keeps the working one, the other
  // two replace it with one that rejects. A rejection carries only a message, so the wording alone
  // separates a time-out from another failure.
  it.each<[string, (http: NativeHttp) => NativeHttp, string]>([
    ['HTTP 500', (h) => h, '请求异常，请重试!'],
    [
      'a refused connection',
      () => ({ request: () => Promise.reject(new Error('Failed to connect to /127.0.0.1')) }),
      '未知错误',
    ],
    [
      'a native time-out',
      () => ({ request: () => Promise.reject(new Error('The request timed out.')) }),
      '请求超时',
    ],
  ])('%s reaches the listener as the failure it is', async (_, make, text) => {
    // Set for each row, though only the first one reaches the server; the rejecting plugins fail
    // before anything is sent.
    dev().faults.set('/aims/getFindPunchList', { status: 500 });
    const api = client(make(phoneHttp()));
    const r = recorder();
    await api.pack(32, api.get('/aims/getFindPunchList'), r);
    expect(r.calls).toEqual([['start'], ['error', 32, text], ['close']]);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';

/** A refusal's envelope: the signed-out one carries code 401, which the app's client treats as a lost session. */
const refusal = (message: string) => ({ code: message === '请先登录' ? 401 : 0, message });

/**
 * One server serves all the tests here, called in process through app.request with no port opened,
 * so the reset before each test is what lets the file counts below start from zero.
 */
const { app, state } = createDevServer();
beforeEach(() => state.reset());

/**
 * A token of null sends no authorization header, which makes a signed-out caller; leaving the
 * argument out picks user 10001, since a default applies only to undefined.
 */
function send(form: FormData, token: string | null = 'dev-token-10001') {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  return app.request('http://stand.in/zuvss/uploadFile', { method: 'POST', body: form, headers });
}

function form(fields: Record<string, string | Blob>, fileName = 'a.jpg') {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    // A Blob appended with a name comes back as a File, which the route insists on.
    if (typeof v === 'string') f.append(k, v);
    else f.append(k, v, fileName);
  }
  return f;
}

describe('POST /zuvss/uploadFile', () => {
  it('stores the file and answers with its address, served back with its bytes', async () => {
    const reply = await (
      await send(form({ multipartFile: new Blob([new Uint8Array([1, 2, 3])]), type: '3' }))
    ).json();
    expect(reply).toMatchObject({
      code: 1,
      result: expect.stringMatching(/^http:\/\/stand\.in\/files\/upload\/.+\.jpg$/),
    });
    // A fresh upload is shown nowhere yet, so only its owner's token gets it; without this header
    // the answer would be 404.
    const served = await app.request(new URL(reply.result).pathname, {
      headers: { authorization: 'Bearer dev-token-10001' },
    });
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(state.files.size).toBe(1);
  });

  // Each form is valid up to the check it trips, in the route's order: user, file part, type.
  it.each([
    ['a signed-out user', form({ multipartFile: new Blob(['x']), type: '3' }), null, '请先登录'],
    ['no file part', form({ type: '3' }), 'dev-token-10001', '请选择要上传的文件'],
    [
      'an unknown type',
      form({ multipartFile: new Blob(['x']), type: '7' }),
      'dev-token-10001',
      '文件类型错误',
    ],
  ])('refuses %s', async (_name, body, token, message) => {
    expect(await (await send(body, token)).json()).toMatchObject(refusal(message));
    expect(state.files.size).toBe(0);
  });
});

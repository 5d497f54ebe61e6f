/*
 * Checks how the browser loader turns the outcomes of `fetch` into a document, a framed address or
 * a `WebResourceError`. Each test replaces the global `fetch` with a stub, loads one address and
 * looks at the result, and in some cases at what the stub was given. The stubs are removed after
 * each test, so none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebResourceError } from './index';
import { webPageLoader } from './web';

/**
 * A `Response` made by its constructor has an empty, read-only `url`, so the address is defined on
 * the object itself to imitate a fetched reply.
 */
function reply(body: string, contentType: string, url = 'https://s/a') {
  const r = new Response(body, { status: 200, headers: { 'content-type': contentType } });
  Object.defineProperty(r, 'url', { value: url });
  return r;
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser page loader', () => {
  // The request goes to `/a` and the reply says `/b`, so the result shows that the final address
  // wins. The charset after the content type must not stop it from counting as HTML.
  it('reads a web page as text, from where it ended up', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply('<p>x</p>', 'text/html; charset=utf-8', 'https://s/b')),
    );
    expect(await webPageLoader.load({ url: 'https://s/a' })).toEqual({
      kind: 'document',
      url: 'https://s/b',
      status: 200,
      html: '<p>x</p>',
    });
  });

  it('sends a form as a POST without cookies', async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => reply('', 'text/html'));
    vi.stubGlobal('fetch', fetch);
    await webPageLoader.load({ url: 'https://s/a', method: 'POST', body: new URLSearchParams('q=1') });
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST', credentials: 'omit' });
    // The body is still a `URLSearchParams` at this point, so it is turned into text for the
    // comparison.
    expect(String(fetch.mock.calls[0][1]?.body)).toBe('q=1');
  });

  it('frames what is not a web page by its address', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply('%PDF', 'application/pdf')),
    );
    expect(await webPageLoader.load({ url: 'https://s/a' })).toEqual({ kind: 'framed', url: 'https://s/a' });
  });

  // The readable request fails and the `no-cors` one succeeds. That the second one resolves is
  // enough for the loader; it does not look at the reply.
  it('frames a page whose server answers but lets nobody read it (no CORS)', async () => {
    const fetch = vi.fn(async (_: string, init?: RequestInit) => {
      if (init?.mode === 'no-cors') return new Response(null, { status: 200 });
      throw new TypeError('Failed to fetch');
    });
    vi.stubGlobal('fetch', fetch);
    expect(await webPageLoader.load({ url: 'https://s/a' })).toEqual({ kind: 'framed', url: 'https://s/a' });
  });

  // Both the normal request and the `no-cors` one reject here, and the loader reports the error of
  // the first.
  it('fails to connect when the server does not answer at all', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(webPageLoader.load({ url: 'https://s/a' })).rejects.toMatchObject({
      errorCode: -6,
      errorType: 'connect',
      description: 'Failed to fetch',
    });
  });

  // URL parsing lower-cases the scheme, so both spellings of `weixin:` are refused alike. The last
  // two rows do not parse as absolute addresses and give `badUrl`.
  it.each([
    ['weixin://dl/business', -10, 'unsupportedScheme'],
    ['Weixin://dl/business', -10, 'unsupportedScheme'],
    ['', -12, 'badUrl'],
    ['not a url', -12, 'badUrl'],
  ])('refuses %j before sending anything', async (url, code, type) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const error = await webPageLoader.load({ url }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WebResourceError);
    expect(error).toMatchObject({ errorCode: code, errorType: type });
    expect(fetch).not.toHaveBeenCalled();
  });
});

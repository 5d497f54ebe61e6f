import {
  checkWebAddress,
  isHtml,
  type LoadedPage,
  type PageLoader,
  type PageRequest,
  WebResourceError,
} from './types';

const TIMEOUT_MS = 30_000;

function failure(e: unknown, url: string): WebResourceError {
  if (e instanceof DOMException && e.name === 'TimeoutError')
    return new WebResourceError('timeout', 'net::ERR_TIMED_OUT', url);
  return new WebResourceError('connect', e instanceof Error ? e.message : String(e), url);
}

/**
 * The browser's loader: fetches the page so the app can frame it itself and see every navigation in it.
 * A server that answers but does not allow the app's origin to read (no CORS) cannot be framed that way;
 * a second, opaque request tells that case from a dead server, and such a page is framed as it is.
 */
export const webPageLoader: PageLoader = {
  async load(request: PageRequest): Promise<LoadedPage> {
    const url = checkWebAddress(request.url).href;
    const init: RequestInit = {
      method: request.method ?? 'GET',
      headers: request.headers,
      body: request.method === 'POST' ? request.body : undefined,
      credentials: 'omit',
      redirect: 'follow',
    };
    let reply: Response;
    try {
      reply = await fetch(url, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) });
    } catch (e) {
      if (e instanceof DOMException && e.name === 'TimeoutError') throw failure(e, url);
      try {
        await fetch(url, {
          method: 'GET',
          mode: 'no-cors',
          credentials: 'omit',
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
      } catch {
        throw failure(e, url);
      }
      return { kind: 'framed', url };
    }
    const finalUrl = reply.url || url;
    if (!isHtml(reply.headers.get('content-type'))) return { kind: 'framed', url: finalUrl };
    try {
      return { kind: 'document', url: finalUrl, status: reply.status, html: await reply.text() };
    } catch (e) {
      throw failure(e, url);
    }
  },
};

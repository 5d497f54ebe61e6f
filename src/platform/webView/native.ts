/*
 * Loads a page through Capacitor's native HTTP client and sorts the reply into HTML text to show
 * or an address to frame.
 */
import { CapacitorHttp } from '@capacitor/core';
import { checkWebAddress, isHtml, type LoadedPage, type PageLoader, WebResourceError } from './types';

/**
 * Servers differ in the case of header names, so the keys are lower-cased for the comparison;
 * `name` itself must be passed in lower case.
 */
function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** The phone's loader: the native HTTP client, which any server answers in full. */
export const nativePageLoader: PageLoader = {
  async load(request): Promise<LoadedPage> {
    // Outside the `try`, so a bad address keeps its own error type instead of becoming `connect`.
    const url = checkWebAddress(request.url).href;
    try {
      const reply = await CapacitorHttp.request({
        url,
        method: request.method ?? 'GET',
        headers: {
          ...request.headers,
          ...(request.body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
        },
        data: request.body?.toString(),
        responseType: 'text',
        connectTimeout: 30_000,
        readTimeout: 30_000,
      });
      // The reply's address is preferred because redirects may have changed it.
      const finalUrl = reply.url || url;
      if (!isHtml(header(reply.headers, 'content-type'))) return { kind: 'framed', url: finalUrl };
      return { kind: 'document', url: finalUrl, status: reply.status, html: String(reply.data ?? '') };
    } catch (e) {
      throw new WebResourceError('connect', e instanceof Error ? e.message : String(e), url);
    }
  },
};

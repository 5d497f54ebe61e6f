import type { PageFetch } from './index';

const TIMEOUT_MS = 15_000;

/**
 * The browser's fetch of a pay page. A page script may not set Referer, so the referer travels in a
 * header of our own, X-Pay-Referer, which the stand-in server reads in its place.
 */
export const browserPageFetch: PageFetch = async (url, headers) => {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    sent[name.toLowerCase() === 'referer' ? 'X-Pay-Referer' : name] = value;
  }
  const reply = await fetch(url, {
    headers: sent,
    credentials: 'omit',
    redirect: 'follow',
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  return { url: reply.url || url, html: await reply.text() };
};

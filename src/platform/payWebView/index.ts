import { FacilitySlot, isNative, lazyFacility } from '../lazy';
import { browserPageFetch } from './web';

/** What the app answers for a navigation the pay view is about to make. */
export type NavigationDecision = 'navigate' | 'prevent';
export type NavigationDelegate = (url: string) => NavigationDecision | Promise<NavigationDecision>;

/** A fetched page: where it ended (after HTTP redirects) and its text. */
export interface FetchedPage {
  url: string;
  html: string;
}

/** Fetches one page with the given request headers; rejects when nothing could be had. */
export type PageFetch = (url: string, headers: Record<string, string>) => Promise<FetchedPage>;

/** The hidden web view of a payment: loads pages and asks its delegate before every navigation. */
export interface PayWebViewController {
  /** Loads the address with extra request headers; a later load ends the pages an earlier one was following. */
  loadUrl(url: string, headers: Record<string, string>): Promise<void>;
}

export interface PayWebViewFacility {
  create(onNavigation: NavigationDelegate): PayWebViewController;
}

/** At most this many hops are followed from one load, so a page that points at itself cannot loop. */
const MAX_HOPS = 5;

const decodeEntities = (text: string) =>
  text
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>');

function quoted(literal: string): string | null {
  try {
    return literal.startsWith('"') ? (JSON.parse(literal) as string) : literal.slice(1, -1);
  } catch {
    return null;
  }
}

/**
 * Where a page sends the browser next, in page order: a meta refresh, or a script's assignment to the
 * location (`location.href = "…"`, `location.replace("…")`). Relative addresses are resolved on `base`.
 */
export function pageHops(html: string, base: string): string[] {
  const found: { at: number; url: string }[] = [];
  for (const m of html.matchAll(/<meta[^>]+http-equiv=["']?refresh["']?[^>]*>/gi)) {
    const content = /content=(["'])(.*?)\1/i.exec(m[0])?.[2];
    const target = content && /url\s*=\s*(.+)$/i.exec(decodeEntities(content))?.[1]?.trim();
    if (target) found.push({ at: m.index ?? 0, url: target.replace(/^['"]|['"]$/g, '') });
  }
  const script =
    /location(?:\.href)?\s*=\s*("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')|location\.(?:replace|assign)\(\s*("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')\s*\)/g;
  for (const m of html.matchAll(script)) {
    const url = quoted(m[1] ?? m[2]);
    if (url) found.push({ at: m.index ?? 0, url });
  }
  const out: string[] = [];
  for (const { url } of found.sort((a, b) => a.at - b.at)) {
    let full = url;
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) {
      try {
        full = new URL(url, base).href;
      } catch {
        continue;
      }
    }
    if (!out.includes(full)) out.push(full);
  }
  return out;
}

/**
 * A pay view without a visible page: it fetches each page itself and feeds every hop the page makes
 * into the navigation decision, loading the next page only when the delegate lets it.
 */
export class HopWebView implements PayWebViewController {
  private generation = 0;

  constructor(
    private readonly fetchPage: PageFetch,
    private readonly onNavigation: NavigationDelegate,
  ) {}

  async loadUrl(url: string, headers: Record<string, string>): Promise<void> {
    const mine = ++this.generation;
    let next = url;
    for (let hop = 0; hop <= MAX_HOPS; hop++) {
      let page: FetchedPage;
      try {
        page = await this.fetchPage(next, headers);
      } catch {
        // A page that does not load is not reported: the attempt ends by its time-out.
        return;
      }
      if (mine !== this.generation) return;
      if (page.url !== next && (await this.onNavigation(page.url)) !== 'navigate') return;
      const [first] = pageHops(page.html, page.url);
      if (first === undefined || mine !== this.generation) return;
      if ((await this.onNavigation(first)) !== 'navigate' || !/^https?:/i.test(first)) return;
      if (mine !== this.generation) return;
      next = first;
    }
  }
}

const slot = new FacilitySlot<PayWebViewFacility>(() => {
  // On a phone the native HTTP client sends the real referer header; see ./native.
  const fetchPage: PageFetch = isNative()
    ? (url, headers) => nativeFetch.fetchPage(url, headers)
    : browserPageFetch;
  return { create: (onNavigation) => new HopWebView(fetchPage, onNavigation) };
});

const nativeFetch = lazyFacility(() => import('./native').then((m) => ({ fetchPage: m.nativePageFetch })));

export const payWebViewFacility = (): PayWebViewFacility => slot.get();
export const setPayWebViewFacility = (impl?: PayWebViewFacility): void => slot.set(impl);

/** One request for a page: what a link, a form or the app asks the web view to load. */
export interface PageRequest {
  url: string;
  method?: 'GET' | 'POST';
  /** A form's fields, for a POST. */
  body?: URLSearchParams;
  headers?: Record<string, string>;
}

/**
 * What loading gave: the page's text to show in the app's own frame, or, where its server does not let
 * the app read it (no CORS in a browser) or it is not a web page, its address to show as it is.
 */
export type LoadedPage =
  { kind: 'document'; url: string; status: number; html: string } | { kind: 'framed'; url: string };

/** The kinds of load failure, with the platform web view's codes. */
export const WebErrorType = {
  unknown: -1,
  hostLookup: -2,
  connect: -6,
  timeout: -8,
  unsupportedScheme: -10,
  badUrl: -12,
} as const;
export type WebErrorType = keyof typeof WebErrorType;

/** A page that could not be loaded at all (an HTTP error status still gives a page). */
export class WebResourceError extends Error {
  readonly errorCode: number;

  constructor(
    readonly errorType: WebErrorType,
    readonly description: string,
    readonly failingUrl: string,
  ) {
    super(`${errorType}: ${description}`);
    this.name = 'WebResourceError';
    this.errorCode = WebErrorType[errorType];
  }
}

/** Fetches pages for the web view. */
export interface PageLoader {
  /** Rejects with a `WebResourceError` when nothing could be loaded. */
  load(request: PageRequest): Promise<LoadedPage>;
}

/** Only web addresses can be fetched; anything else is refused before it goes out. */
export function checkWebAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new WebResourceError('badUrl', 'net::ERR_INVALID_URL', url);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new WebResourceError('unsupportedScheme', 'net::ERR_UNKNOWN_URL_SCHEME', url);
  }
  return parsed;
}

/** Whether a reply's content type is a page the frame can show from its text. */
export function isHtml(contentType: string | null | undefined): boolean {
  return !contentType || /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(contentType);
}

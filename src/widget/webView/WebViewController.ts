import {
  type LoadedPage,
  type PageLoader,
  type PageRequest,
  pageLoaderFacility,
  WebResourceError,
} from '@/platform/webView';
import { frameDocument } from '@/platform/webView/frameDocument';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';

/** A navigation the page (or the first load) asks for. */
export interface NavigationRequest {
  url: string;
  isForMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewCallbacks {
  /** Asked for every navigation; a refused one leaves the page where it was. */
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
}

/** One page of the web view's history. */
export interface HistoryEntry {
  readonly id: number;
  readonly request: PageRequest;
  /** Where the page ended up (after redirects). */
  readonly url: string;
  /** What the frame shows; none once the cache was cleared, until the entry is visited again. */
  page: LoadedPage | null;
  /** The frame's text, for a page shown from its text. */
  srcdoc: string | null;
  /** Marks this page's messages. */
  readonly token: string;
}

let nextId = 1;

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function show(entry: HistoryEntry, page: LoadedPage): void {
  entry.page = page;
  entry.srcdoc = page.kind === 'document' ? frameDocument(page.html, page.url, entry.token) : null;
}

/**
 * The web view's own history and loading: every navigation goes through the decision, then the loader;
 * a page that loads becomes the newest entry (dropping any forward ones), one that fails is reported
 * and changes nothing on screen. The view draws `current` and reports when its frame has loaded.
 */
export class WebViewController extends ChangeNotifier {
  callbacks: WebViewCallbacks = {};
  private entries: HistoryEntry[] = [];
  private index = -1;
  /** Raised by every navigation and history step: a load that finishes late is dropped. */
  private generation = 0;

  constructor(private readonly loader: () => PageLoader = pageLoaderFacility) {
    super();
  }

  /** The page on screen; none before the first page loaded. */
  get current(): HistoryEntry | null {
    return this.entries[this.index] ?? null;
  }

  /** A navigation: asks the decision, then loads. Resolves when it has been shown, refused or failed. */
  async navigate(request: PageRequest): Promise<void> {
    const decide = this.callbacks.navigationDelegate;
    const decision = decide ? await decide({ url: request.url, isForMainFrame: true }) : 'navigate';
    // A refused navigation leaves a load already under way alone.
    if (decision !== 'navigate') return;
    await this.open(request, ++this.generation);
  }

  /** Loads an address as the app's own request (not a navigation of the page: no decision asked). */
  loadUrl(url: string, headers?: Record<string, string>): Promise<void> {
    return this.open({ url, headers }, ++this.generation);
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async canGoForward(): Promise<boolean> {
    return this.index < this.entries.length - 1;
  }

  async goBack(): Promise<void> {
    if (this.index > 0) await this.step(this.index - 1);
  }

  async goForward(): Promise<void> {
    if (this.index < this.entries.length - 1) await this.step(this.index + 1);
  }

  /** Loads the current page again from its server. */
  async reload(): Promise<void> {
    const entry = this.current;
    if (!entry) return;
    entry.page = null;
    await this.step(this.index);
  }

  /** Forgets the pages kept for going back and forth; they are fetched again when visited. */
  async clearCache(): Promise<void> {
    for (const entry of this.entries) {
      if (entry !== this.current) {
        entry.page = null;
        entry.srcdoc = null;
      }
    }
  }

  async currentUrl(): Promise<string | null> {
    return this.current?.url ?? null;
  }

  /** From the view: the frame of `entryId` has loaded. */
  frameLoaded(entryId: number): void {
    const entry = this.current;
    if (entry?.id === entryId) this.callbacks.onPageFinished?.(entry.url);
  }

  /** Fetches a request and makes it the newest entry. */
  private async open(request: PageRequest, generation: number): Promise<void> {
    const page = await this.fetch(request, generation);
    if (!page) return;
    const entry: HistoryEntry = {
      id: nextId++,
      request,
      url: page.url,
      page: null,
      srcdoc: null,
      token: newToken(),
    };
    show(entry, page);
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
    this.notifyListeners();
  }

  private async step(to: number): Promise<void> {
    const generation = ++this.generation;
    const entry = this.entries[to];
    if (!entry.page) {
      const page = await this.fetch(entry.request, generation);
      if (!page) return;
      show(entry, page);
    }
    // A new frame for the entry, so it loads (and reports) even when the text is the same.
    const fresh: HistoryEntry = { ...entry, id: nextId++ };
    this.entries = this.entries.map((e, i) => (i === to ? fresh : e));
    this.index = to;
    this.notifyListeners();
  }

  private async fetch(request: PageRequest, generation: number): Promise<LoadedPage | null> {
    let page: LoadedPage;
    try {
      page = await this.loader().load(request);
    } catch (e) {
      const error =
        e instanceof WebResourceError
          ? e
          : new WebResourceError('unknown', e instanceof Error ? e.message : String(e), request.url);
      if (generation === this.generation) this.callbacks.onWebResourceError?.(error);
      return null;
    }
    return generation === this.generation ? page : null;
  }
}

/*
 * Drives the web view's controller without a view or a network: a fake loader answers from a table
 * and records its requests, and the callbacks collect what the controller reports. The first group
 * covers a single navigation, from the decision through loading to the finished report, with
 * refusals, failures and overlapping loads. The second covers moving through the history and when
 * a page is fetched again. Since no frame exists, a test has to report the frame's load itself,
 * through `shown`, before a page counts as finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { type LoadedPage, type PageLoader, type PageRequest, WebResourceError } from '@/platform/webView';
import { WebViewController } from './WebViewController';

/** A loader over a table of pages; an address missing from it fails to connect. */
function loader(pages: Record<string, string>) {
  // Kept in call order, so a test can tell a page taken from the history from one that was fetched
  // again.
  const requests: PageRequest[] = [];
  const impl: PageLoader = {
    async load(request) {
      requests.push(request);
      const html = pages[request.url];
      if (html === undefined) throw new WebResourceError('connect', 'Failed to fetch', request.url);
      return { kind: 'document', url: request.url, status: 200, html } satisfies LoadedPage;
    },
  };
  return { impl, requests };
}

const PAGES = { 'https://s/a': '<p>A</p>', 'https://s/b': '<p>B</p>', 'https://s/c': '<p>C</p>' };

function make(pages: Record<string, string> = PAGES) {
  const l = loader(pages);
  const c = new WebViewController(() => l.impl);
  const finished: string[] = [];
  const errors: WebResourceError[] = [];
  const asked: string[] = [];
  c.callbacks = {
    navigationDelegate: ({ url }) => {
      asked.push(url);
      return url.startsWith('weixin://') ? 'prevent' : 'navigate';
    },
    onPageFinished: (url) => finished.push(url),
    onWebResourceError: (e) => errors.push(e),
  };
  // Plays the view's part: reports the current entry's frame as loaded, which triggers
  // `onPageFinished`, and returns the address on screen.
  const shown = () => {
    const entry = c.current;
    if (entry) c.frameLoaded(entry.id);
    return entry?.url ?? null;
  };
  return { c, requests: l.requests, finished, errors, asked, shown };
}

describe('navigating', () => {
  it('asks the decision, loads, shows the page with its base address, and reports it finished once framed', async () => {
    const { c, asked, finished, shown } = make();
    await c.navigate({ url: 'https://s/a' });
    expect(asked).toEqual(['https://s/a']);
    expect(c.current?.srcdoc).toContain('<base href="https://s/a">');
    expect(c.current?.srcdoc).toContain('<p>A</p>');
    // Loading alone does not finish a page; the report waits for the frame.
    expect(finished).toEqual([]);
    expect(shown()).toBe('https://s/a');
    expect(finished).toEqual(['https://s/a']);
  });

  it('does not load a refused address and stays where it was', async () => {
    const { c, requests } = make();
    await c.navigate({ url: 'https://s/a' });
    await c.navigate({ url: 'weixin://dl/x' });
    expect(requests.map((r) => r.url)).toEqual(['https://s/a']);
    expect(c.current?.url).toBe('https://s/a');
    // The refused address left no entry behind, so the first page is still the only one.
    expect(await c.canGoBack()).toBe(false);
  });

  it('reports a failed load and keeps the page on screen and the history as they were', async () => {
    const { c, errors } = make();
    await c.navigate({ url: 'https://s/a' });
    const before = c.current;
    await c.navigate({ url: 'https://s/missing' });
    expect(errors.map((e) => [e.errorCode, e.errorType, e.description])).toEqual([
      [-6, 'connect', 'Failed to fetch'],
    ]);
    // Compared by identity: even an equal copy would carry a new id or state, and the failed load
    // must not touch the entry at all.
    expect(c.current).toBe(before);
    expect(await c.canGoBack()).toBe(false);
  });

  it('a first load that fails leaves nothing shown', async () => {
    const { c, errors } = make();
    await c.navigate({ url: 'https://s/missing' });
    expect(c.current).toBeNull();
    expect(errors).toHaveLength(1);
  });

  it('shows only the latest of two loads that overlap', async () => {
    // Holds the slow load open until the test lets it go, after the fast one has already been
    // shown.
    let release: (() => void) | undefined;
    const impl: PageLoader = {
      load: (r) =>
        new Promise((resolve) => {
          const page: LoadedPage = { kind: 'document', url: r.url, status: 200, html: r.url };
          if (r.url.endsWith('slow')) release = () => resolve(page);
          else resolve(page);
        }),
    };
    const c = new WebViewController(() => impl);
    const slow = c.navigate({ url: 'https://s/slow' });
    await c.navigate({ url: 'https://s/fast' });
    release?.();
    await slow;
    expect(c.current?.url).toBe('https://s/fast');
    // The late page was dropped before becoming an entry; had it been added, there would be
    // something to go back to.
    expect(await c.canGoBack()).toBe(false);
  });

  it('loads an address of the app without asking the decision', async () => {
    const { c, asked } = make();
    await c.loadUrl('https://s/a', { Referer: 'https://s/' });
    expect(asked).toEqual([]);
    // The entry keeps the whole request, headers included, because a later refetch of the entry
    // sends that same request.
    expect(c.current?.request).toEqual({ url: 'https://s/a', headers: { Referer: 'https://s/' } });
  });
});

describe('history', () => {
  it('steps back through two followed links, each time in a new frame that reports finished', async () => {
    const { c, finished, shown } = make();
    for (const url of ['https://s/a', 'https://s/b', 'https://s/c']) {
      await c.navigate({ url });
      shown();
    }
    // Each pair is read after a step back: whether a further step is possible, then the address
    // shown.
    const answers: [boolean, string | null][] = [];
    while (await c.canGoBack()) {
      const id = c.current?.id;
      await c.goBack();
      // A step gives the entry a fresh id even when its page was kept. Without that the same frame
      // would stay and not report a load again.
      expect(c.current?.id).not.toBe(id);
      answers.push([await c.canGoBack(), shown()]);
    }
    expect(answers).toEqual([
      [true, 'https://s/b'],
      [false, 'https://s/a'],
    ]);
    expect(finished).toEqual(['https://s/a', 'https://s/b', 'https://s/c', 'https://s/b', 'https://s/a']);
    await c.goForward();
    expect(c.current?.url).toBe('https://s/b');
  });

  it('drops the forward pages when a new link is followed', async () => {
    const { c } = make();
    await c.navigate({ url: 'https://s/a' });
    await c.navigate({ url: 'https://s/b' });
    await c.goBack();
    // The history is a, b with a current, so following c cuts off b and leaves a, c.
    await c.navigate({ url: 'https://s/c' });
    expect(await c.canGoForward()).toBe(false);
    await c.goBack();
    expect(c.current?.url).toBe('https://s/a');
  });

  it('after clearing the cache fetches a page again when going back to it', async () => {
    const { c, requests } = make();
    await c.navigate({ url: 'https://s/a' });
    await c.navigate({ url: 'https://s/b' });
    await c.goBack();
    // Still only the two first loads: going back used the page kept in the entry.
    expect(requests).toHaveLength(2);
    await c.goForward();
    // Clearing spares the page on screen, here b, and empties a. The step back therefore has to
    // fetch a, which makes the third request.
    await c.clearCache();
    await c.goBack();
    expect(requests.map((r) => r.url)).toEqual(['https://s/a', 'https://s/b', 'https://s/a']);
    expect(await c.currentUrl()).toBe('https://s/a');
  });

  it('ignores a frame that reports after another page replaced it', async () => {
    const { c, finished } = make();
    await c.navigate({ url: 'https://s/a' });
    // Ids start at 1, so the fallback 0 could match no entry.
    const old = c.current?.id ?? 0;
    await c.navigate({ url: 'https://s/b' });
    c.frameLoaded(old);
    // Empty for both pages: the report for a came too late, and b's frame has not reported.
    expect(finished).toEqual([]);
  });

  it('turns an unexpected loader failure into an unknown error', async () => {
    // Rejects with a plain Error instead of a `WebResourceError`; the controller wraps it and
    // keeps its message as the description.
    const c = new WebViewController(() => ({ load: () => Promise.reject(new Error('boom')) }));
    const onWebResourceError = vi.fn();
    c.callbacks = { onWebResourceError };
    await c.navigate({ url: 'https://s/a' });
    expect(onWebResourceError.mock.calls[0][0]).toMatchObject({
      errorCode: -1,
      errorType: 'unknown',
      description: 'boom',
    });
  });
});

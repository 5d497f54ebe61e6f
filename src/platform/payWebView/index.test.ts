// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningDevServer, startDevServer } from '../../../devserver/server';
import { HopWebView, pageHops } from './index';
import { browserPageFetch } from './web';

describe('pageHops', () => {
  it.each([
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=weixin://a?x=1&amp;y=2">',
      ['weixin://a?x=1&y=2'],
    ],
    ['a script assignment', '<script>window.location.href = "weixin://b";</script>', ['weixin://b']],
    [
      'a replace with single quotes',
      "<script>location.replace('next.html')</script>",
      ['https://h.example/pay/next.html'],
    ],
    [
      'both, in page order, once each',
      '<meta http-equiv="refresh" content="0;url=weixin://c"><script>location.href="weixin://c"</script>',
      ['weixin://c'],
    ],
    ['an escaped script string', '<script>location.href="weixin:\\/\\/d"</script>', ['weixin://d']],
    ['no hop', '<p>location is here</p>', []],
  ])('reads %s', (_, html, hops) => {
    // The base matters only for relative targets: `next.html` replaces the last segment of
    // `/pay/start`, giving `/pay/next.html`.
    expect(pageHops(html, 'https://h.example/pay/start')).toEqual(hops);
  });
});

describe('HopWebView on the stand-in', () => {
  let dev: RunningDevServer;
  beforeAll(async () => {
    dev = await startDevServer(0);
  });
  afterAll(() => dev.close());

  // Two steps in a fixed order: the order number from the first reply names the order whose pay
  // page address the second call returns.
  async function h5Address(): Promise<string> {
    const headers = { authorization: 'Bearer dev-token-10001' };
    const q = (path: string, query: string) =>
      fetch(`${dev.origin}${path}?${query}`, { method: 'POST', headers }).then((r) => r.json());
    const order = await q('/app/createOrder', 'amount=5&tagid=2001&trade_type=1&type=2&userid=10001');
    return (await q('/zuv/pay/wxPayH5', `orderno=${order.result.orderno}`)).result;
  }

  it('sends the referer in its own header and asks before the WeChat hop', async () => {
    const asked: string[] = [];
    const view = new HopWebView(browserPageFetch, (url) => {
      asked.push(url);
      // Preventing ends the load at the first hop, which is why exactly one address is recorded.
      return 'prevent';
    });
    const address = await h5Address();
    await view.loadUrl(address, { referer: 'https://www.example.com' });
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatch(/^weixin:\/\/wap\/pay\?prepayid%3Dwx[0-9a-f]+&/);
    const [entry] = dev.journal.list('/zuv/pay/h5');
    // `browserPageFetch` renames `referer`, since a page script may not set that header itself;
    // the value must arrive unchanged under the new name.
    expect(entry.headers['x-pay-referer']).toBe('https://www.example.com');
  });

  it('without a referer the page hands over nothing', async () => {
    const onNavigation = vi.fn(() => 'prevent' as const);
    // A redirect to another address would also be put to the delegate, so its silence covers
    // redirects as well as page hops.
    await new HopWebView(browserPageFetch, onNavigation).loadUrl(await h5Address(), {});
    expect(onNavigation).not.toHaveBeenCalled();
  });

  it('a page that cannot be loaded ends quietly', async () => {
    const onNavigation = vi.fn(() => 'navigate' as const);
    // The failed fetch is caught inside `loadUrl`, so the promise resolves and the caller learns
    // nothing of the failure.
    await expect(
      new HopWebView(browserPageFetch, onNavigation).loadUrl('http://127.0.0.1:1/none', {}),
    ).resolves.toBeUndefined();
    expect(onNavigation).not.toHaveBeenCalled();
  });

  it('follows a page hop only while the delegate lets it, and at most a few times', async () => {
    // Two pages that point at each other would be followed forever if nothing but the delegate
    // could stop them.
    const pages = new Map([
      ['https://p.example/1', '<script>location.href="https://p.example/2"</script>'],
      ['https://p.example/2', '<script>location.href="https://p.example/1"</script>'],
    ]);
    const fetched: string[] = [];
    const view = new HopWebView(
      async (url) => {
        fetched.push(url);
        // Returning the requested address unchanged means no redirect is seen, so the delegate is
        // asked about script hops only.
        return { url, html: pages.get(url) ?? '' };
      },
      () => 'navigate',
    );
    await view.loadUrl('https://p.example/1', {});
    // `MAX_HOPS` is 5 and the loop counts from 0 through 5: the first page plus five hops, the two
    // addresses taking turns.
    expect(fetched).toHaveLength(6);
  });
});

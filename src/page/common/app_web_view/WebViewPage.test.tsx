/*
 * Checks which addresses the in-app web page may follow and what is logged for them. Each case
 * calls decideNavigation directly, without rendering the page, and compares the one line printed.
 */
import { describe, expect, it, vi } from 'vitest';
import { decideNavigation } from './WebViewPage';

describe("the web page's navigation decision", () => {
  it.each([
    ['weixin://dl/business/?t=1', 'prevent'],
    ['alipays://platformapi/startapp', 'prevent'],
    ['alipay://platformapi/startapp', 'prevent'],
    ['Weixin://dl/business/?t=1', 'navigate'],
    ['ALIPAYS://platformapi', 'navigate'],
    ['https://site.example/web/zuvHelp.html', 'navigate'],
    ['http://127.0.0.1:8787/web/weixin://', 'navigate'],
  ])('%s: %s, after printing it', (url, decision) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(decideNavigation({ url, isForMainFrame: true })).toBe(decision);
    expect(log.mock.calls).toEqual([[`url = ${url}`]]);
  });

  // Parameter names match in either case and after decoding: "%74oken" is printed as "token", and
  // its fragment stays.
  it.each([
    ['https://site.example/cb?code=wx123&state=s', 'https://site.example/cb?code=***&state=s'],
    ['https://site.example/cb?Access_Token=abc', 'https://site.example/cb?Access_Token=***'],
    ['https://site.example/p?KEY=Pwd&VAL=abc123&x=1', 'https://site.example/p?KEY=Pwd&VAL=***&x=1'],
    ['https://site.example/p?%74oken=abc#top', 'https://site.example/p?token=***#top'],
  ])('prints %s with its secrets masked', (url, shown) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    decideNavigation({ url, isForMainFrame: true });
    expect(log.mock.calls).toEqual([[`url = ${shown}`]]);
  });
});

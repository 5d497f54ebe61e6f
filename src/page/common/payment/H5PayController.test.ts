/*
 * Checks the payment controller from outside, with a fake pay view and a fake app launcher put in
 * place before each test. Attaching a controller hands its navigation handler to decide, which the
 * tests call as the page would when it moves to another address, while loads records what the
 * controller asked to load. Outcomes gather in reports, so a test sees their order and that none
 * came twice. Time is faked, so the 8 s time-out passes as soon as a test moves the clock on.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { settings } from '@/config/settings';
import { setAppLauncherFacility } from '@/platform/appLauncher';
import type { PlatformIdentity } from '@/platform/identity';
import { type NavigationDelegate, setPayWebViewFacility } from '@/platform/payWebView';
import {
  H5PayController,
  isPayPage,
  type JumpPayResult,
  PayStatus,
  refererFor,
  withReturnScheme,
} from './H5PayController';

const HOST = settings.payHosts[0];
const PAGE = `${HOST}/zuv/pay/h5?prepayid=wx1`;
const WX = 'weixin://wap/pay?prepayid%3Dwx1&package=1&sign=x';

/**
 * Set by attach alone, so it belongs to the controller attached last, and a test must attach one
 * before calling it.
 */
let decide: NavigationDelegate;
let loads: [string, Record<string, string>][];
type Opener = (url: string) => Promise<boolean>;
let launcher: { canOpenUrl: Mock<Opener>; openUrl: Mock<Opener> };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  loads = [];
  setPayWebViewFacility({
    create: (onNavigation) => {
      decide = onNavigation;
      return { loadUrl: async (url, headers) => void loads.push([url, headers]) };
    },
  });
  // Made anew for each test, so an answer changed by one does not reach the next; both say yes
  // unless told otherwise.
  launcher = { canOpenUrl: vi.fn<Opener>(async () => true), openUrl: vi.fn<Opener>(async () => true) };
  setAppLauncherFacility(launcher);
});
afterEach(() => {
  vi.useRealTimers();
  setPayWebViewFacility();
  setAppLauncherFacility();
});

function controller(platform: PlatformIdentity = 'android', attach = true) {
  const c = new H5PayController(
    { refererScheme: 'https://www.example.com', timeoutMs: 8000 },
    () => platform,
  );
  if (attach) c.attach();
  const reports: JumpPayResult[] = [];
  return { c, reports, report: (r: JumpPayResult) => reports.push(r) };
}

describe('H5PayController', () => {
  it('fails at once, loading nothing, before the web view exists or without an address', () => {
    // With attach skipped there is no web view, so even a good address reports FAIL inside the pay
    // call itself, with no timer to run.
    const early = controller('android', false);
    early.c.pay(PAGE, early.report);
    const none = controller();
    none.c.pay(null, none.report);
    expect([early.reports, none.reports, loads]).toEqual([['FAIL'], ['FAIL'], []]);
  });

  it('loads only pages of the pay hosts', () => {
    const { c, reports, report } = controller();
    c.pay('https://evil.example.com/pay', report);
    // Reports to the callback given to pay just before, hence the second FAIL.
    c.rePay(`javascript:alert(1)`);
    expect(reports).toEqual(['FAIL', 'FAIL']);
    expect(loads).toEqual([]);
    c.rePay(PAGE);
    expect(decide(`${HOST}/zuv/pay/step2`)).toBe('navigate');
    expect(decide('https://evil.example.com/next')).toBe('prevent');
  });

  it('loads the page with the referer and, on Android, hands a WeChat hop to WeChat once it opened', async () => {
    const { c, reports, report } = controller('android');
    c.pay(PAGE, report);
    expect(c.status).toBe(PayStatus.LOADING);
    expect(loads).toEqual([[PAGE, { referer: 'https://www.example.com' }]]);
    expect(decide(WX)).toBe('prevent');
    // A second hand-over while the first is under way starts nothing more.
    expect(decide(WX)).toBe('prevent');
    // Lets the promises of the hand-over settle; the report cancels the 8 s timer before the clock
    // gets there, so SUCCESS is not followed by TIMEOUT.
    await vi.runAllTimersAsync();
    expect(launcher.canOpenUrl.mock.calls).toEqual([[WX]]);
    expect(launcher.openUrl.mock.calls).toEqual([[WX]]);
    expect([reports, c.status]).toEqual([['SUCCESS'], 'SUCCESS']);
  });

  // The flags are the answers of canOpenUrl and openUrl. A no from the first skips the opening, a
  // no from the second means the link did not open, and both end as FAIL.
  it.each([
    ['WeChat is not installed', false, true],
    ['WeChat did not open', true, false],
  ])('on Android reports FAIL when %s', async (_, can, opens) => {
    launcher.canOpenUrl.mockResolvedValue(can);
    launcher.openUrl.mockResolvedValue(opens);
    const { c, reports, report } = controller('android');
    c.pay(PAGE, report);
    decide(WX);
    await vi.runAllTimersAsync();
    expect(reports).toEqual(['FAIL']);
  });

  it('times out after 8 s without a hand-over, and a later hop is prevented and opens nothing', async () => {
    const { c, reports, report } = controller('android');
    c.pay(PAGE, report);
    await vi.advanceTimersByTimeAsync(7999);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual(['TIMEOUT']);
    await vi.advanceTimersByTimeAsync(1000);
    // The status is TIMEOUT by now, no longer LOADING, so decide stops before asking the launcher.
    expect(decide(WX)).toBe('prevent');
    await vi.runAllTimersAsync();
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
    expect(reports).toEqual(['TIMEOUT']);
  });

  it('a second attempt is not reported by the first one’s timer', async () => {
    const { c, reports, report } = controller('android');
    c.pay(PAGE, report);
    await vi.advanceTimersByTimeAsync(5000);
    c.rePay(PAGE);
    // The clock is now at 8000 ms, where the first timer would have fired had rePay not cancelled
    // it. The second runs from 5000 and ends at 13000.
    await vi.advanceTimersByTimeAsync(3000);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports).toEqual(['TIMEOUT']);
    await vi.runAllTimersAsync();
    expect(reports).toEqual(['TIMEOUT']);
  });

  it('an attempt reports once: a slow system answer after the time-out is dropped', async () => {
    let answer: (v: boolean) => void = () => {};
    launcher.canOpenUrl.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    const { c, reports, report } = controller('android');
    c.pay(PAGE, report);
    decide(WX);
    await vi.advanceTimersByTimeAsync(8000);
    // The yes comes after the attempt has ended: the opening is skipped, and the FAIL that follows
    // from it is dropped because the attempt has already reported.
    answer(true);
    await vi.runAllTimersAsync();
    expect(reports).toEqual(['TIMEOUT']);
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('rePay after SUCCESS loads again with the same referer and reports to the first callback', async () => {
    const { c, reports, report } = controller('android');
    c.pay(PAGE, report);
    decide(WX);
    await vi.runAllTimersAsync();
    c.rePay(PAGE);
    expect(c.loading).toBe(true);
    expect(loads.map(([, h]) => h.referer)).toEqual(['https://www.example.com', 'https://www.example.com']);
    // Works a second time because starting an attempt clears the hand-over mark left by the first.
    decide(WX);
    await vi.runAllTimersAsync();
    expect(reports).toEqual(['SUCCESS', 'SUCCESS']);
  });

  it('on iOS opens the app directly and puts the referer into an Alipay link', async () => {
    const { c, reports, report } = controller('ios');
    c.configure({ refererScheme: 'www.example.com://', timeoutMs: 8000 });
    c.pay(PAGE, report);
    // Both values that begin with alipays are rewritten, not just fromAppUrlScheme; the scheme at
    // the head of the link has no colon and quote before it and stays.
    const alipay = `alipays://platformapi/startApp?${encodeURIComponent('{"fromAppUrlScheme":"alipays","a":"alipays"}')}`;
    decide(alipay);
    await vi.runAllTimersAsync();
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
    // decodeURI undoes the encoding put on after the rewrite, so the link compares as readable
    // text.
    expect(decodeURI(launcher.openUrl.mock.calls[0][0])).toBe(
      'alipays://platformapi/startApp?{"fromAppUrlScheme":"www.example.com://","a":"www.example.com://"}',
    );
    expect(reports).toEqual(['SUCCESS']);
    c.rePay(PAGE);
    decide(WX);
    await vi.runAllTimersAsync();
    expect(launcher.openUrl.mock.calls[1][0]).toBe(WX);
  });

  it('in a browser hands nothing over: the attempt ends by its time-out', async () => {
    const { c, reports, report } = controller('web');
    c.pay(PAGE, report);
    expect(decide(WX)).toBe('prevent');
    await vi.runAllTimersAsync();
    expect(launcher.openUrl).not.toHaveBeenCalled();
    expect(reports).toEqual(['TIMEOUT']);
  });

  it('after dispose a pending time-out reports nothing and hops are prevented unopened', async () => {
    const { c, reports, report } = controller('android');
    c.pay(PAGE, report);
    c.dispose();
    // Dispose leaves the status at LOADING, so it is the disposed check that keeps this hop from
    // the launcher.
    expect(decide(WX)).toBe('prevent');
    await vi.runAllTimersAsync();
    expect(reports).toEqual([]);
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
  });
});

describe('pay view helpers', () => {
  it.each([
    ['android', 'https://www.example.com'],
    ['ios', 'www.example.com://'],
    ['web', 'https://www.example.com/'],
  ] as const)('the %s referer is %s', (platform, referer) => {
    expect(refererFor(platform, 'https://www.example.com/web/')).toBe(referer);
  });

  // The whole origin is compared, so http differs from https, and a host that merely starts with
  // the listed one does not match. Text that is no URL makes the parser throw, which counts as no.
  it.each([
    ['https://wx.tenpay.com/cgi-bin/pay', true],
    ['http://wx.tenpay.com/cgi-bin/pay', false],
    ['https://wx.tenpay.com.evil.cn/', false],
    ['weixin://wap/pay', false],
    ['not an address', false],
  ])('%s is a pay page: %s', (url, ok) => {
    expect(isPayPage(url, ['https://wx.tenpay.com'])).toBe(ok);
  });

  it('rewrites every Alipay return scheme and leaves other links as they are', () => {
    expect(withReturnScheme('alipays://x?a=%7B%22s%22:%22alipays%22%7D', 'z://')).toBe(
      'alipays://x?a=%7B%22s%22:%22z://%22%7D',
    );
    // The last escape is cut short, so decoding throws and the link comes back untouched.
    expect(withReturnScheme('alipays://x?bad=%E0%A4%A', 'z://')).toBe('alipays://x?bad=%E0%A4%A');
  });
});

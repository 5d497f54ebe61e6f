import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWechatFacility, skippingRepeats, type WeChatResponse, wechatFacility } from './index';
import { WeChatStandIn, wechatStandIn } from './web';

const REG = {
  appId: 'wx0000',
  universalLink: 'https://www.example.com/app/',
  doOnAndroid: true,
  doOnIOS: true,
};

/**
 * Made anew for each test, so steering, recorded calls and the authorisation counter behind the
 * generated codes never carry over.
 */
let wx: WeChatStandIn;
beforeEach(() => {
  wx = new WeChatStandIn();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('WeChat stand-in', () => {
  it('records and keeps the registration, not installed unless steered', async () => {
    expect(await wx.registerApi(REG)).toBe(true);
    expect(wx.registration).toEqual(REG);
    expect(await wx.isWeChatInstalled()).toBe(false);
    expect(wx.calls).toEqual([
      { op: 'registerApi', args: [REG] },
      { op: 'isWeChatInstalled', args: [] },
    ]);
    expect(console.info).toHaveBeenCalledWith('[wechat stand-in] registerApi', REG);
  });

  it('can be steered to installed and to refuse registration, and reset', async () => {
    wx.steer({ installed: true, registers: false });
    expect(await wx.isWeChatInstalled()).toBe(true);
    expect(await wx.registerApi(REG)).toBe(false);
    expect(wx.registration).toBeNull();
    wx.reset();
    expect(wx.calls).toEqual([]);
    expect(await wx.isWeChatInstalled()).toBe(false);
  });

  it('fails a call on demand', async () => {
    wx.failOn('registerApi', () => new Error('sdk gone'));
    await expect(wx.registerApi(REG)).rejects.toThrow('sdk gone');
    // The failure set by `failOn` is used up by the first call, so the same call then succeeds.
    expect(await wx.registerApi(REG)).toBe(true);
  });

  it('is the browser selection, replaceable through the setter', () => {
    expect(wechatFacility()).toBe(wechatStandIn);
    setWechatFacility(wx);
    expect(wechatFacility()).toBe(wx);
    // Called without an argument, the setter goes back to the browser default. The selection lives
    // outside `wx`, so leaving it replaced would reach later tests.
    setWechatFacility();
    expect(wechatFacility()).toBe(wechatStandIn);
  });
});

describe('WeChat stand-in authorisation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const heard = () => {
    const got: WeChatResponse[] = [];
    return { got, listener: (r: WeChatResponse) => got.push(r) };
  };

  it('answers each authorisation a moment later, to every listener, with a new code unless steered', async () => {
    const a = heard();
    const b = heard();
    wx.listen(a.listener);
    wx.listen(b.listener);
    wx.steer({ installed: true });
    expect(await wx.sendAuth('snsapi_userinfo', 's1')).toBe(true);
    // The request was accepted, but its answer still waits in a zero-delay timer that moves only
    // when the fake clock is run.
    expect(a.got).toEqual([]);
    await vi.runAllTimersAsync();
    await wx.sendAuth('snsapi_userinfo', 's2');
    await vi.runAllTimersAsync();
    // With no steered code, the number at the end is the count of answered authorisations, so the
    // two requests get 1 and 2 while each keeps its own state.
    expect(a.got).toEqual([
      { kind: 'auth', errCode: 0, code: 'wx-code-10001-1', state: 's1' },
      { kind: 'auth', errCode: 0, code: 'wx-code-10001-2', state: 's2' },
    ]);
    expect(b.got).toEqual(a.got);
    expect(wx.callsOf('sendAuth')).toEqual([
      ['snsapi_userinfo', 's1'],
      ['snsapi_userinfo', 's2'],
    ]);
  });

  // Each row gives a name, the steering and the responses expected for state "s". The code decides
  // the error code: null gives -2, the empty text gives -4, and other text gives 0.
  it.each<[string, Parameters<WeChatStandIn['steer']>[0], WeChatResponse[]]>([
    [
      'a steered code',
      { authCode: 'wx-code-10004' },
      [{ kind: 'auth', errCode: 0, code: 'wx-code-10004', state: 's' }],
    ],
    ['an empty code', { authCode: '' }, [{ kind: 'auth', errCode: -4, code: '', state: 's' }]],
    ['a cancel without a code', { authCode: null }, [{ kind: 'auth', errCode: -2, code: null, state: 's' }]],
    [
      'the same response twice',
      { authCode: 'c', authRepeat: 2 },
      [
        { kind: 'auth', errCode: 0, code: 'c', state: 's' },
        { kind: 'auth', errCode: 0, code: 'c', state: 's' },
      ],
    ],
    ['no answer', { authAnswers: false }, []],
    ['WeChat not installed', { installed: false }, []],
  ])('answers with %s', async (_, steering, expected) => {
    const a = heard();
    wx.listen(a.listener);
    // The row's steering is spread last, so the row with `installed: false` overrides the default
    // set here.
    wx.steer({ installed: true, ...steering });
    // True means the request was handed over, not that an answer will come: the "no answer" row
    // returns true and still hears nothing.
    expect(await wx.sendAuth('snsapi_userinfo', 's')).toBe(steering.installed !== false);
    await vi.runAllTimersAsync();
    expect(a.got).toEqual(expected);
  });

  it('stops delivering to a cancelled subscription and never logs a code', async () => {
    const info = vi.mocked(console.info);
    const a = heard();
    const sub = wx.listen(a.listener);
    wx.listen(() => undefined);
    expect(wx.listenerCount).toBe(2);
    sub.cancel();
    expect(wx.listenerCount).toBe(1);
    wx.steer({ authCode: 'secret-code' });
    await wx.sendAuth('snsapi_userinfo', 's');
    await vi.runAllTimersAsync();
    expect(a.got).toEqual([]);
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret-code');
  });
});

describe('skippingRepeats', () => {
  it('drops a response equal to the one just before it, and only that', () => {
    const got: WeChatResponse[] = [];
    const listener = skippingRepeats((r) => got.push(r));
    const auth = (code: string | null, state = 's'): WeChatResponse => ({
      kind: 'auth',
      errCode: 0,
      code,
      state,
    });
    // Only the immediate predecessor counts. The second "a" is dropped, the "a" after "b" passes,
    // and "a" with state "t" passes because its state differs, so five of the six get through.
    for (const r of [
      auth('a'),
      auth('a'),
      auth('b'),
      auth('a'),
      auth('a', 't'),
      { kind: 'share', errCode: 0 } as const,
    ])
      listener(r);
    expect(got.map((r) => (r.kind === 'auth' ? `${r.code}/${r.state}` : r.kind))).toEqual([
      'a/s',
      'b/s',
      'a/s',
      'a/t',
      'share',
    ]);
  });
});

/*
 * Runs `NativeWeChat` against a fake plugin that records its calls and answers as each test tells
 * it. A request has two results that are checked separately: the returned boolean says whether it
 * was handed over, and the outcome arrives later on the response stream, where a listener collects
 * it in `heard`. Tests therefore set the answer, send the request, let the promises settle and
 * only then compare `heard`. The plugin, stream and listener are built anew for each test.
 */
import type { WechatAuthOptions, WechatShareOptions } from '@capgo/capacitor-wechat';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatResponse } from './index';
import { listenForWeChatAuth } from './listenForWeChatAuth';
import { NativeWeChat, type WeChatPlugin } from './native';
import { WeChatResponseStream } from './responses';

/** A Capacitor plugin's rejection: an error with the code the native side gave, if any. */
class PluginRejection extends Error {
  /**
   * `code` stays undefined when the native side gave none; the authorisation cases expect such a
   * failure to be reported as -1.
   */
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * The two shapes are told apart by the presence of `error`, not by the value, because a successful
 * share has `undefined` as its value.
 */
type Answer<T> = { value: T } | { error: PluginRejection };

/** The WeChat plugin as its interface documents it, recording each call and answering as told. */
class FakeWeChatPlugin implements WeChatPlugin {
  readonly calls: [string, unknown][] = [];
  installed = true;
  initializeFails = false;
  /**
   * The state has to match the one a test sends; with any other state the answer is reported as a
   * failure without a code.
   */
  authAnswer: Answer<{ code: string; state?: string }> | 'never' = { value: { code: 'code-1', state: 's1' } };
  shareAnswer: Answer<void> = { value: undefined };

  async initialize(options: { appId: string; universalLink?: string }): Promise<void> {
    // Recorded before the possible failure, so a refused registration still shows up in `calls`.
    this.calls.push(['initialize', options]);
    if (this.initializeFails) throw new PluginRejection('Failed to initialize the WeChat SDK.');
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    this.calls.push(['isInstalled', undefined]);
    return { installed: this.installed };
  }

  auth(options: WechatAuthOptions): Promise<{ code: string; state?: string }> {
    this.calls.push(['auth', options]);
    if (!this.installed)
      return Promise.reject(new PluginRejection('WeChat is not installed on this device.'));
    const answer = this.authAnswer;
    // This promise stays pending, like a request the user has not answered.
    if (answer === 'never') return new Promise(() => undefined);
    return 'error' in answer ? Promise.reject(answer.error) : Promise.resolve(answer.value);
  }

  /**
   * Unlike `auth`, this does not look at `installed`. A share that answers false without WeChat
   * therefore has to be stopped before it reaches the plugin.
   */
  share(options: WechatShareOptions): Promise<void> {
    this.calls.push(['share', options]);
    const answer = this.shareAnswer;
    return 'error' in answer ? Promise.reject(answer.error) : Promise.resolve();
  }

  callsOf(op: string): unknown[] {
    return this.calls.filter(([name]) => name === op).map(([, args]) => args);
  }
}

/**
 * The two `doOn` flags are absent from the expected `initialize` options: only the app id and the
 * universal link reach the plugin.
 */
const REG = {
  appId: 'wx0123',
  universalLink: 'https://www.example.com/app/',
  doOnAndroid: true,
  doOnIOS: true,
};

let plugin: FakeWeChatPlugin;
let wechat: NativeWeChat;
let heard: WeChatResponse[];

beforeEach(() => {
  plugin = new FakeWeChatPlugin();
  const responses = new WeChatResponseStream();
  wechat = new NativeWeChat(plugin, responses);
  heard = [];
  // Subscribed before any request is sent, because a listener hears only the responses that come
  // after it joined.
  wechat.listen((r) => heard.push(r));
  // Keeps expected failures from filling the test output; `restoreAllMocks` puts the real
  // `console.warn` back.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // One test switches to fake timers. Left on, they would stop `settle` in a later test from ever
  // finishing.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the plugin's promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registration and the installed check', () => {
  it('registers the app id and universal link from the settings with the plugin', async () => {
    expect(await wechat.registerApi(REG)).toBe(true);
    expect(plugin.calls).toEqual([
      ['initialize', { appId: 'wx0123', universalLink: 'https://www.example.com/app/' }],
    ]);
  });

  // An empty app id is turned down without calling the plugin, whereas a refusal by the SDK leaves
  // one recorded call.
  it.each([
    ['no app id in the settings', { ...REG, appId: '' }, false, []],
    [
      'the SDK refusing it',
      REG,
      true,
      [['initialize', { appId: 'wx0123', universalLink: REG.universalLink }]],
    ],
  ])('answers false for %s', async (_, registration, fails, calls) => {
    plugin.initializeFails = fails;
    expect(await wechat.registerApi(registration)).toBe(false);
    expect(plugin.calls).toEqual(calls);
  });

  it.each([true, false])('answers the plugin’s installed %s', async (installed) => {
    plugin.installed = installed;
    expect(await wechat.isWeChatInstalled()).toBe(installed);
  });
});

describe('authorisation', () => {
  // Each row gives the plugin's answer and the response expected from it. Codes -2 and -4 pass
  // through as numbers, although the plugin gives them as strings. A rejection without a code, a
  // foreign state and an empty code all become -1, and the response carries the state of the
  // request, so `other` never appears in it.
  it.each<[string, FakeWeChatPlugin['authAnswer'], WeChatResponse]>([
    ['an agreed one hands over its code', { value: { code: 'code-1', state: 's1' } }, auth(0, 'code-1')],
    ['a cancelled one gives no code', { error: new PluginRejection('User cancelled', '-2') }, auth(-2, null)],
    [
      'a refused one gives no code',
      { error: new PluginRejection('Authorization denied', '-4') },
      auth(-4, null),
    ],
    [
      'a failed request gives no code',
      { error: new PluginRejection('Failed to send request to WeChat.') },
      auth(-1, null),
    ],
    [
      'an answer carrying another state gives no code',
      { value: { code: 'code-x', state: 'other' } },
      auth(-1, null),
    ],
    ['an answer without a code gives none', { value: { code: '', state: 's1' } }, auth(-1, '')],
  ])('%s', async (_, answer, response) => {
    plugin.authAnswer = answer;
    // True even in the rows that end in a cancel or an error, since it only says that the request
    // went out.
    expect(await wechat.sendAuth('snsapi_userinfo', 's1')).toBe(true);
    expect(plugin.callsOf('auth')).toEqual([{ scope: 'snsapi_userinfo', state: 's1' }]);
    await settle();
    expect(heard).toEqual([response]);
  });

  it('hands nothing over when WeChat is not installed', async () => {
    plugin.installed = false;
    expect(await wechat.sendAuth('snsapi_userinfo', 's1')).toBe(false);
    // The fake would reject this request too, so the empty list is what shows that the installed
    // check comes first.
    expect(plugin.callsOf('auth')).toEqual([]);
    await settle();
    expect(heard).toEqual([]);
  });

  it('sends nothing for a second tap, replaces an unanswered request later and drops its late answer', async () => {
    // Fake timers are switched on before the first request, so the whole double-tap window is
    // measured on the clock the test controls.
    vi.useFakeTimers();
    let answerFirst: (reply: { code: string; state: string }) => void = () => undefined;
    // Replaces the method on this one plugin object. The request with state `s1` stays open until
    // `answerFirst` is called, and any other gets `code-2` at once.
    plugin.auth = (options) => {
      plugin.calls.push(['auth', options]);
      return options.state === 's1'
        ? new Promise((resolve) => (answerFirst = resolve))
        : Promise.resolve({ code: 'code-2', state: 's2' });
    };
    // Both calls start before either is awaited, like two quick taps. The second also answers
    // true, but the plugin sees a single request.
    const [first, second] = await Promise.all([
      wechat.sendAuth('snsapi_userinfo', 's1'),
      wechat.sendAuth('snsapi_userinfo', 's1b'),
    ]);
    expect([first, second]).toEqual([true, true]);
    expect(plugin.callsOf('auth')).toHaveLength(1);

    // Moves the clock by exactly the window's length, which is already enough for the next request
    // to be sent.
    vi.advanceTimersByTime(NativeWeChat.doubleTapMs);
    await wechat.sendAuth('snsapi_userinfo', 's2');
    // `settle` would wait on a faked timeout here, so the promise callbacks are run by advancing
    // the clock by zero.
    await vi.advanceTimersByTimeAsync(0);
    // The first request is answered after the second has replaced it. Passing this on would give
    // the listeners `code-1` for a request that no longer counts, so `heard` must hold `code-2`
    // alone.
    answerFirst({ code: 'code-1', state: 's1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.callsOf('auth')).toHaveLength(2);
    expect(heard).toEqual([{ kind: 'auth', errCode: 0, code: 'code-2', state: 's2' }]);
  });

  // No time is advanced between the two requests: an answer, even a cancel, ends the wait, so the
  // user can try again straight away.
  it('sends a new request at once after an answer', async () => {
    plugin.authAnswer = { error: new PluginRejection('User cancelled', '-2') };
    await wechat.sendAuth('snsapi_userinfo', 's1');
    await settle();
    await wechat.sendAuth('snsapi_userinfo', 's1');
    expect(plugin.callsOf('auth')).toHaveLength(2);
  });

  it('reaches the sign-in listeners: a code for an agreed answer, a refusal for a cancel', async () => {
    const codes: string[] = [];
    let refusals = 0;
    // The listener skips a response equal to the one before it. The two answers here differ in
    // error code, so both get through: the first has a code and goes to `onCode`, the second has
    // none and counts as a refusal.
    const subscription = listenForWeChatAuth(
      wechat,
      (code) => codes.push(code),
      () => refusals++,
    );
    await wechat.sendAuth('snsapi_userinfo', 's1');
    await settle();
    plugin.authAnswer = { error: new PluginRejection('User cancelled', '-2') };
    await wechat.sendAuth('snsapi_userinfo', 's2');
    await settle();
    subscription.cancel();
    expect(codes).toEqual(['code-1']);
    expect(refusals).toBe(1);
  });
});

describe('sharing', () => {
  // Each row pairs a share call with the options the plugin should receive: `session` becomes
  // scene 0 and `timeline` scene 1. An empty thumbnail is expected as `undefined`, while an empty
  // title and description stay empty strings.
  it.each<[string, (w: NativeWeChat) => Promise<boolean>, WechatShareOptions]>([
    [
      'a web page to a chat',
      (w) =>
        w.shareWebPage({
          webPage: 'https://www.example.com/s/1',
          title: '目标',
          description: '一起来',
          thumbnail: 'https://www.example.com/t.jpeg',
          scene: 'session',
        }),
      {
        type: 'link',
        scene: 0,
        link: 'https://www.example.com/s/1',
        title: '目标',
        description: '一起来',
        thumbUrl: 'https://www.example.com/t.jpeg',
      },
    ],
    [
      'a web page without a thumbnail to Moments',
      (w) =>
        w.shareWebPage({
          webPage: 'https://w/1',
          title: '',
          description: '',
          thumbnail: '',
          scene: 'timeline',
        }),
      { type: 'link', scene: 1, link: 'https://w/1', title: '', description: '', thumbUrl: undefined },
    ],
    [
      'a picture to Moments',
      (w) => w.sharePicture({ image: 'https://www.example.com/card.png', scene: 'timeline' }),
      { type: 'image', scene: 1, imageUrl: 'https://www.example.com/card.png' },
    ],
    [
      'a text to a chat',
      (w) => w.shareText({ text: '加入军团', scene: 'session' }),
      { type: 'text', scene: 0, text: '加入军团' },
    ],
  ])('hands %s to the plugin and answers on the stream', async (_, share, options) => {
    expect(await share(wechat)).toBe(true);
    expect(plugin.callsOf('share')).toEqual([options]);
    await settle();
    // The plugin's share resolves without a value, and that success is reported as error code 0.
    expect(heard).toEqual([{ kind: 'share', errCode: 0 }]);
  });

  it('answers a cancelled share with its code, and hands nothing over without WeChat', async () => {
    plugin.shareAnswer = { error: new PluginRejection('User cancelled', '-2') };
    await wechat.shareText({ text: 't', scene: 'session' });
    await settle();
    expect(heard).toEqual([{ kind: 'share', errCode: -2 }]);

    plugin.installed = false;
    expect(await wechat.shareText({ text: 't', scene: 'session' })).toBe(false);
    // The count is still 1 from the cancelled share above, so the second share did not reach the
    // plugin.
    expect(plugin.callsOf('share')).toHaveLength(1);
  });
});

/**
 * The table of authorisation cases calls this while the module is still being evaluated, which
 * works because function declarations are hoisted; a `const` arrow function here would not be
 * initialised yet. The fixed state `s1` is the one those cases send.
 */
function auth(errCode: number, code: string | null): WeChatResponse {
  return { kind: 'auth', errCode, code, state: 's1' };
}

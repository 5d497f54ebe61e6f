import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatResponse } from './wechat';

/** Loads a facility module afresh as a shell would: native or not, with the named plugins present. */
async function load<M>(path: string, native: boolean, plugins: string[] = []): Promise<M> {
  vi.resetModules();
  vi.doMock('@capacitor/core', async (original) => {
    const real = await original<typeof import('@capacitor/core')>();
    return {
      ...real,
      Capacitor: {
        ...real.Capacitor,
        isNativePlatform: () => native,
        getPlatform: () => (native ? 'android' : 'web'),
        isPluginAvailable: (name: string) => plugins.includes(name),
      },
    };
  });
  return (await import(path)) as M;
}

type WeChatModule = typeof import('./wechat');
type WeChatStandInModule = typeof import('./wechat/web');
type PushModule = typeof import('./push');
type PushStandInModule = typeof import('./push/web');

const fakeWeChat = {
  initialize: vi.fn(async () => undefined),
  isInstalled: vi.fn(async () => ({ installed: true })),
  auth: vi.fn(async (o: { state?: string }) => ({ code: 'phone-code', state: o.state })),
  share: vi.fn(async () => undefined),
};

const fakeJPush = {
  init: vi.fn(),
  setDebugMode: vi.fn(),
  getRegistrationID: vi.fn(),
  setAlias: vi.fn((p: { alias: string }, done: (r: object) => void) => done({ alias: p.alias })),
  deleteAlias: vi.fn(),
  getUserNotificationSettings: vi.fn(),
  isPlatformIOS: () => false,
};

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.doMock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: fakeWeChat }));
});

afterEach(() => {
  delete window.JPush;
  vi.doUnmock('@capacitor/core');
  vi.doUnmock('@capgo/capacitor-wechat');
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const warnings = () => vi.mocked(console.warn).mock.calls.map((c) => String(c[0]));

describe('WeChat selection', () => {
  it('takes the plugin on a phone whose shell holds it, answering on the app-wide stream', async () => {
    const { wechatFacility } = await load<WeChatModule>('./wechat', true, ['CapacitorWechat']);
    const { wechatStandIn } = await import('./wechat/web');
    const wechat = wechatFacility();
    expect(wechat).not.toBe(wechatStandIn);
    const heard: WeChatResponse[] = [];
    wechat.listen((r) => heard.push(r));
    expect(await wechat.sendAuth('snsapi_userinfo', 'st')).toBe(true);
    await vi.waitFor(() =>
      expect(heard).toEqual([{ kind: 'auth', errCode: 0, code: 'phone-code', state: 'st' }]),
    );
    expect(fakeWeChat.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'st' });
    expect(warnings()).toEqual([]);
  });

  it.each([
    [
      'a phone without the plugin',
      true,
      ['wechat: the WeChat plugin: not built into this app, so a stand-in answers instead'],
    ],
    ['a browser', false, []],
  ])('keeps the stand-in on %s', async (_, native, warned) => {
    const { wechatFacility } = await load<WeChatModule>('./wechat', native);
    const { wechatStandIn } = (await import('./wechat/web')) as WeChatStandInModule;
    expect(wechatFacility()).toBe(wechatStandIn);
    expect(wechatFacility()).toBe(wechatStandIn);
    expect(warnings()).toEqual(warned);
  });
});

describe('push selection', () => {
  it('takes the Cordova plugin on a phone whose shell holds it', async () => {
    window.JPush = fakeJPush;
    const { pushFacility } = await load<PushModule>('./push', true);
    expect(await pushFacility().setAlias('1024')).toEqual({ alias: '1024' });
    expect(fakeJPush.setAlias).toHaveBeenCalledTimes(1);
    expect(warnings()).toEqual([]);
  });

  it('asks for notifications through the local notifications plugin where the shell holds it', async () => {
    window.JPush = fakeJPush;
    const localNotifications = {
      checkPermissions: vi.fn(async () => ({ display: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    };
    vi.doMock('@capacitor/local-notifications', () => ({ LocalNotifications: localNotifications }));
    const { pushFacility } = await load<PushModule>('./push', true, ['LocalNotifications']);
    expect(await pushFacility().notificationAllowance()).toBe('prompt');
    expect(await pushFacility().requestNotificationAllowance()).toBe('granted');
    expect(localNotifications.requestPermissions).toHaveBeenCalledTimes(1);
    expect(fakeJPush.getUserNotificationSettings).not.toHaveBeenCalled();
    vi.doUnmock('@capacitor/local-notifications');
  });

  it('answers with the stand-in, saying so once, on a phone without it', async () => {
    const { pushFacility } = await load<PushModule>('./push', true);
    const { pushStandIn } = (await import('./push/web')) as PushStandInModule;
    await pushFacility().setAlias('1');
    await pushFacility().deleteAlias();
    expect(pushStandIn.calls.map((c) => c.op)).toEqual(['setAlias', 'deleteAlias']);
    expect(warnings()).toEqual([
      'push: the JPush plugin: not built into this app, so a stand-in answers instead',
    ]);
  });

  it('is the stand-in itself in a browser', async () => {
    const { pushFacility } = await load<PushModule>('./push', false);
    const { pushStandIn } = (await import('./push/web')) as PushStandInModule;
    expect(pushFacility()).toBe(pushStandIn);
  });
});

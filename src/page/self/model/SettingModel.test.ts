// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app/App';
import { AppInfoManager } from '@/app/AppInfoManager';
import { UserProvider } from '@/app/UserProvider';
import { ApiNet } from '@/config/net/ApiNet';
import { WXNet } from '@/config/net/WXNet';
import { AccountRepository } from '@/page/login/repository/AccountRepository';
import { WXRepository } from '@/page/login/repository/WXRepository';
import { setPushFacility } from '@/platform/push';
import { PushStandIn } from '@/platform/push/web';
import { setWechatFacility } from '@/platform/wechat';
import { WeChatStandIn } from '@/platform/wechat/web';
import { json, setFault } from '@/test/kits/netTestKit';
import { done, hooks, signIn, standInPerFile, storedUser } from '@/test/signedInKit';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { PageRoute } from '@/toolkit/PageRoute';
import { SettingModel } from './SettingModel';

const dev = standInPerFile();
let wechat: WeChatStandIn;

/**
 * Each model made by a test goes in here, so that its WeChat subscription ends even when the test
 * fails halfway.
 */
const models: SettingModel[] = [];
beforeEach(async () => {
  wechat = new WeChatStandIn();
  wechat.steer({ installed: true });
  setWechatFacility(wechat);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its models, so none is carried into the next
  // test. Models a test has disposed itself are skipped.
  for (const m of models.splice(0)) if (!m.isDisposed) m.dispose();
  setWechatFacility();
});

function model() {
  const m = new SettingModel(
    new AccountRepository(new ApiNet({ baseUrl: `${dev().origin}/` })),
    new WXRepository(new WXNet({ baseUrl: `${dev().origin}/wx/` })),
  );
  m.start();
  models.push(m);
  return { m, ...hooks(m) };
}

describe('the WeChat row', () => {
  it('asks and listens nothing until the page starts the model', async () => {
    await signIn(dev(), 10002);
    const m = new SettingModel();
    models.push(m);
    expect(wechat.listenerCount).toBe(0);
    expect(wechat.callsOf('isWeChatInstalled')).toEqual([]);
    m.start();
    // The second start finds a subscription and returns, so there is still one listener and one
    // installed check.
    m.start();
    expect(wechat.listenerCount).toBe(1);
    expect(wechat.callsOf('isWeChatInstalled')).toHaveLength(1);
  });

  it('counts as not installed until WeChat answers, then notifies', async () => {
    await signIn(dev(), 10002);
    const { m } = model();
    const notified = vi.fn();
    m.addListener(notified);
    // The check has been sent but its promise has not settled, so the flag still has its initial
    // value.
    expect(m.isInstalled).toBe(false);
    await done(() => expect(m.isInstalled).toBe(true));
    expect(notified).toHaveBeenCalled();
  });

  it('stays absent where WeChat is not installed', async () => {
    wechat.steer({ installed: false });
    await signIn(dev(), 10002);
    const { m } = model();
    await done(() => expect(wechat.callsOf('isWeChatInstalled')).toHaveLength(1));
    // Gives `checkInstalled` a turn to go on after its await, so that false is read as the answer
    // and not just as the initial value.
    await Promise.resolve();
    expect(m.isInstalled).toBe(false);
  });

  // Being bound follows from the stored user's `openid_app`: user 10002 has an empty one and so
  // starts unbound.
  it.each([
    [10001, true],
    [10002, false],
  ])('user %i starts as bound: %s', async (userid, bound) => {
    await signIn(dev(), userid);
    expect(model().m.isBind.value).toBe(bound);
  });
});

describe('binding WeChat', () => {
  it('exchanges the code, binds with the user id and stores the bound user, without a toast', async () => {
    await signIn(dev(), 10002);
    wechat.steer({ authCode: 'wx-code-new-1' });
    const { m, loading, toasts } = model();
    m.bindPhone();
    // The authorisation is asked for within the tap itself, with a fresh state of 16 hex digits.
    expect(wechat.callsOf('sendAuth')).toEqual([
      ['snsapi_userinfo', expect.stringMatching(/^[0-9a-f]{16}$/)],
    ]);
    await done(() => expect(m.isBind.value).toBe(true));
    const [sent] = dev().journal.list('/zuvs/weChatLogin');
    expect(sent.query.map(([k]) => k)).toEqual(['userid', 'access_token', 'openid']);
    expect(Object.fromEntries(sent.query)).toMatchObject({ userid: '10002', openid: 'dev-openid-new' });
    // The user is stored with a null token, while the sign-in token kept by `AppInfoManager` must
    // survive the update.
    expect(storedUser()).toMatchObject({ userid: 10002, openid_app: 'dev-openid-new', token: null });
    expect(AppInfoManager.share.token).toBe('dev-token-10002');
    // One overlay spans both requests, the code exchange and the binding, so it is shown once and
    // hidden once.
    expect({ loading, toasts }).toEqual({ loading: [true, false], toasts: [] });
  });

  // Neither answer carries a usable code, so `getWXAccessToken` never raises the overlay and
  // `loading` stays empty.
  it.each([
    ['an empty code', { authCode: '' }],
    ['a cancelled authorisation', { authCode: null }],
  ])('says "微信授权失败" on %s and sends nothing', async (_name, steering) => {
    await signIn(dev(), 10002);
    wechat.steer(steering);
    const { m, loading, toasts } = model();
    m.bindPhone();
    await done(() => expect(toasts).toEqual(['微信授权失败']));
    expect(loading).toEqual([]);
    expect(dev().journal.list('/wx/sns/oauth2/access_token')).toEqual([]);
  });

  it('a second cancelled authorisation says "微信授权失败" again: each carries its own state', async () => {
    await signIn(dev(), 10002);
    wechat.steer({ authCode: null });
    const { m, toasts } = model();
    m.bindPhone();
    await done(() => expect(toasts).toEqual(['微信授权失败']));
    m.bindPhone();
    await done(() => expect(toasts).toEqual(['微信授权失败', '微信授权失败']));
    const [first, second] = wechat.callsOf('sendAuth').map((c) => c[1]);
    expect(first).not.toEqual(second);
  });

  // A WeChat code can be exchanged only once, so a repeated answer must not start a second
  // exchange.
  it('takes one answer delivered twice as one', async () => {
    await signIn(dev(), 10002);
    wechat.steer({ authCode: 'wx-code-new-2', authRepeat: 2 });
    const { m } = model();
    m.bindPhone();
    await done(() => expect(m.isBind.value).toBe(true));
    expect(dev().journal.list('/wx/sns/oauth2/access_token')).toHaveLength(1);
  });

  // The overlay is already up when the exchange fails. No binding request follows whose `onClose`
  // could end it, so `getWXAccessToken` hides it itself.
  it('hides the overlay and says so when no token comes', async () => {
    await signIn(dev(), 10002);
    wechat.steer({ authCode: 'wx-code-unknown' });
    const { m, loading, toasts } = model();
    m.bindPhone();
    await done(() => expect(toasts).toEqual(['微信授权失败']));
    expect(loading).toEqual([true, false]);
    expect(dev().journal.list('/zuvs/weChatLogin')).toEqual([]);
  });

  // As with feedback, the ASCII or full-width final mark tells an HTTP failure from a dropped
  // reply. In all three cases the stored user and `isBind` stay as they were.
  it.each([
    [json({ code: 0, message: '该微信号已绑定其他账号' }), '该微信号已绑定其他账号'],
    [{ status: 500 }, '请求异常，请重试!'],
    [json({ code: 404, message: '' }), '请求异常，请重试！'], // dropped by the server client
  ])('shows a failed binding %j and keeps the user', async (fault, message) => {
    await signIn(dev(), 10002);
    await setFault(dev().origin, '/zuvs/weChatLogin', fault);
    wechat.steer({ authCode: 'wx-code-new-3' });
    const before = storedUser();
    const { m, loading, toasts } = model();
    m.bindPhone();
    await done(() => expect(toasts).toEqual([message]));
    expect(loading).toEqual([true, false]);
    expect(m.isBind.value).toBe(false);
    expect(storedUser()).toEqual(before);
  });

  it('stops listening when disposed, and a late binding reply changes nothing', async () => {
    await signIn(dev(), 10002);
    await setFault(dev().origin, '/zuvs/weChatLogin', { delay: 150 });
    wechat.steer({ authCode: 'wx-code-new-4' });
    const { m } = model();
    expect(wechat.listenerCount).toBe(1);
    m.bindPhone();
    // Waits until the server has the binding request, so that the model is disposed while the
    // reply is still pending.
    await done(() => expect(dev().journal.list('/zuvs/weChatLogin')).toHaveLength(1));
    m.dispose();
    expect(wechat.listenerCount).toBe(0);
    // 300 ms outlasts the 150 ms delay, so the reply has had time to arrive before the stored user
    // is checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(storedUser()?.openid_app).toBe('');
  });
});

describe('signing out', () => {
  it('removes the push alias, the stored user, the token and the shown user, leaving the sign-in page alone', async () => {
    const push = new PushStandIn();
    setPushFacility(push);
    const { secure } = await signIn(dev(), 10001);
    expect(secure.data.size).toBe(1);
    const nav = new NavigatorState({
      onGenerateRoute: (settings) => new PageRoute({ builder: () => null, settings }),
    });
    // `logout` navigates through `App.navigatorState?.`, which does nothing without an attached
    // navigator.
    App.appGlobal.attach(nav, null);
    nav.addInitial(new PageRoute({ builder: () => null, settings: { name: 'navigation' } }));
    // Puts a second route on the stack, so that finding the sign-in page alone shows that
    // everything below it was removed.
    void nav.pushNamed('setting');

    const { m } = model();
    m.logout();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['loginOrRegister']);
    expect(storedUser()).toBeNull();
    expect(AppInfoManager.share.getUserData).toBeNull();
    expect(UserProvider.share.value).toBeNull();
    // The alias and the secure entry are checked last and after a wait, while the stack and the
    // user are expected to change within the `logout` call.
    await done(() => expect(push.callsOf('deleteAlias')).toHaveLength(1));
    expect(secure.data.size).toBe(0);
    // The navigator and the push facility are global, so they are detached here to keep them out
    // of other tests.
    App.appGlobal.attach(null, null);
    setPushFacility();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Push } from '@/app/Push';
import type { UserData } from '@/bean/UserData';
import { WeChatStandIn } from '@/platform/wechat/web';
import {
  type AccountRig,
  accountRig,
  ok,
  quietConsole,
  refused,
  serverUser,
  settle,
} from '@/test/kits/accountTestKit';
import { WXAccessToken } from '../bean/WXAccessToken';
import { WXRepository } from '../repository/WXRepository';
import { LoginRegisterModel } from './LoginRegisterModel';

/** The token exchange, answered as the test says. */
class ScriptedWX extends WXRepository {
  /**
   * Records the code of each exchange, so a test can see both how many ran and with what.
   */
  codes: string[] = [];
  /**
   * Null plays an exchange that yielded no token.
   */
  answer: WXAccessToken | null = new WXAccessToken('access-1', 'open-1');
  override async getAccessToken(code: string): Promise<WXAccessToken | null> {
    this.codes.push(code);
    return this.answer;
  }
}

let rig: AccountRig;
let wechat: WeChatStandIn;
let wx: ScriptedWX;

beforeEach(async () => {
  quietConsole();
  // The rig starts with a stored user, so make() takes the full sign-out branch unless a test
  // builds another rig.
  rig = await accountRig(serverUser());
  wechat = new WeChatStandIn();
  wechat.steer({ installed: true });
  wx = new ScriptedWX();
});
afterEach(() => vi.useRealTimers());

/**
 * One mock serves the whole file and keeps its calls between tests, so tests that count them clear
 * it first. The cast is needed because only unbindUser is supplied.
 */
const push = { unbindUser: vi.fn(async () => undefined) } as unknown as Push & {
  unbindUser: ReturnType<typeof vi.fn>;
};

function make(phone = '') {
  const m = new LoginRegisterModel({ ...rig.deps, wechat, wxRepository: wx, provider: rig.provider, push });
  m.phone.text = phone;
  return m;
}

describe('LoginRegisterModel: making it', () => {
  it('signs a user still signed in (after a change of password) out: alias, stored user and shown user', async () => {
    await rig.users.updateUserData(rig.users.getUserData as UserData);
    // Without a shown user at this point, the null expected after make() would prove nothing.
    expect(rig.provider.value).not.toBeNull();
    push.unbindUser.mockClear();
    make();
    expect(rig.users.getUserData).toBeNull();
    expect(rig.provider.value).toBeNull();
    expect(push.unbindUser).toHaveBeenCalledOnce();
  });

  it('with nobody signed in removes no push alias', async () => {
    // Replaces the rig with one that has no user, so the constructor takes its other branch, which
    // clears the stored data without calling signOut.
    rig = await accountRig();
    push.unbindUser.mockClear();
    make();
    expect(rig.users.getUserData).toBeNull();
    expect(push.unbindUser).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'installed %s: the flag becomes %s once WeChat answers, with a notification',
    async (installed, flag) => {
      wechat.steer({ installed });
      const m = make();
      const notified = vi.fn();
      // Adding the listener after construction is early enough: the answer arrives in a promise
      // callback, which cannot run before the test awaits.
      m.addListener(notified);
      expect(m.isInstalled).toBe(false);
      await settle();
      expect(m.isInstalled).toBe(flag);
      expect(notified).toHaveBeenCalled();
      expect(wechat.callsOf('isWeChatInstalled')).toHaveLength(1);
    },
  );
});

describe('LoginRegisterModel: the phone check', () => {
  // The cases are ten digits, eleven digits with 1 or 0 in second place, and an empty field.
  // checkedPhone returns null for them, so no request is made.
  it.each(['1391234567', '11912345678', '10912345678', ''])('refuses "%s" and sends nothing', (phone) => {
    make(phone).sendCaptcha();
    expect([rig.toasts, rig.net.sent]).toEqual([['请输入正确的手机号码！'], []]);
  });

  // Only an account that is present and not usable stops the user. A missing account passes, and
  // so does one without the flag.
  it.each([
    ['a number without an account', undefined],
    ['a usable account', { isuse: 1, zuvname: 'a' }],
    ['an account without "isuse"', { zuvname: 'a' }],
  ])('%s opens "captcha" with {phone}', async (_, result) => {
    make('13912345678').sendCaptcha();
    const sent = rig.net.last();
    expect([sent.method, sent.path, sent.fields, rig.loading.showing]).toEqual([
      'GET',
      'zuvs/validatePhone',
      [['phone', '13912345678']],
      true,
    ]);
    await sent.answer(ok(result));
    expect([rig.opened, rig.loading.showing]).toEqual([
      [['above', 'captcha', { phone: '13912345678' }]],
      false,
    ]);
  });

  it.each([0, 2])('an account with "isuse" %i is disabled: toast and stay', async (isuse) => {
    make('13912340003').sendCaptcha();
    await rig.net.last().answer(ok({ isuse }));
    expect([rig.toasts, rig.opened]).toEqual([['此账号已被禁用！'], []]);
  });

  // A successful reply whose account cannot be read gets the same retry text as a dropped reply,
  // and no page opens.
  it.each([
    ['a refusal', refused('手机号格式不正确'), '手机号格式不正确'],
    ['a dropped 403', refused('禁止', 403), '请求异常，请重试！'],
    ['a malformed account', ok({ isuse: 'yes' }), '请求异常，请重试！'],
  ])('%s closes the overlay with a toast', async (_, reply, toast) => {
    const m = make('13912345678');
    m.sendCaptcha();
    await rig.net.last().answer(reply);
    expect([rig.toasts, rig.loading.showing, rig.opened, m.phone.text]).toEqual([
      [toast],
      false,
      [],
      '13912345678',
    ]);
  });

  it('sends the number now in the field on each check', async () => {
    const m = make('13912345678');
    m.sendCaptcha();
    await rig.net.last().answer(ok());
    m.phone.text = '13700000000';
    m.sendCaptcha();
    await rig.net.last().answer(ok());
    // The model keeps one params object and overwrites its phone on each check. Each page is given
    // a copy, so the first argument still holds the first number.
    expect(rig.opened.map((o) => o[2])).toEqual([{ phone: '13912345678' }, { phone: '13700000000' }]);
  });
});

describe('LoginRegisterModel: WeChat', () => {
  // Runs after the file's own beforeEach, so the rig is built on real timers and only the WeChat
  // steps use fake ones.
  beforeEach(() => vi.useFakeTimers());

  // Steers WeChat after construction and before the request, then runs the timers until the
  // response and the exchange are done. A sign-in request, if one was sent, is left for the test
  // to answer. A given steer replaces the default entirely, including its code.
  async function authorise(steer: Parameters<WeChatStandIn['steer']>[0] = { authCode: 'wx-code-1' }) {
    const m = make();
    wechat.steer(steer);
    m.bindPhone();
    await vi.runAllTimersAsync();
    return m;
  }

  it('asks WeChat with the scope "snsapi_userinfo" and a state of its own', async () => {
    await authorise();
    const [[scope, state]] = wechat.callsOf('sendAuth');
    expect(scope).toBe('snsapi_userinfo');
    expect(state).toMatch(/^[0-9a-f]{16}$/);
  });

  it('exchanges the code, signs in with "access_token" then "openid" and code 258', async () => {
    await authorise();
    expect(wx.codes).toEqual(['wx-code-1']);
    // The overlay went up before the exchange and stays up while the sign-in is outstanding.
    const sent = rig.net.last();
    expect([sent.path, sent.fields, rig.loading.showing]).toEqual([
      '/zuvs/weChatLogin',
      [
        ['access_token', 'access-1'],
        ['openid', 'open-1'],
      ],
      true,
    ]);
  });

  // An empty and a null "tel" are both falsy, so both lead to the binding page. The user is stored
  // in either case, with the additional fields intact.
  it.each([
    ['with a phone goes home alone', { tel: '13912345678' }, [['alone', 'navigation', undefined]]],
    ['with an empty phone binds one', { tel: '' }, [['above', 'bindOrRetrieve', 2]]],
    ['without a phone binds one', { tel: null }, [['above', 'bindOrRetrieve', 2]]],
  ])('a user %s, stored unchanged first', async (_, change, opened) => {
    await authorise();
    const user = serverUser({ ...change, openid_app: 'open-1', unionid: 'union-1' });
    await rig.net.last().answer(ok(user));
    await vi.runAllTimersAsync();
    expect([rig.opened, rig.loading.showing]).toEqual([opened, false]);
    expect(rig.users.getUserData?.toJson()).toEqual(user);
  });

  it.each([
    ['an empty code', { authCode: '' }],
    ['a cancel', { authCode: null }],
  ])('%s shows "微信授权失败" and sends nothing', async (_, steer) => {
    await authorise(steer);
    // The overlay was never shown, because it is raised only once a code has arrived.
    expect([rig.toasts, wx.codes, rig.net.sent, rig.loading.shown]).toEqual([['微信授权失败'], [], [], 0]);
  });

  it('no token from the exchange closes the overlay with "微信授权失败"', async () => {
    wx.answer = null;
    await authorise();
    // It was shown once, for the exchange, and the branch for a missing token closes it again
    // before any sign-in is sent.
    expect([rig.toasts, rig.loading.showing, rig.loading.shown, rig.net.sent]).toEqual([
      ['微信授权失败'],
      false,
      1,
      [],
    ]);
  });

  it('the same response twice in a row starts one exchange', async () => {
    // The exchange and the sign-in hold the gate as one request. The sign-in is unanswered here,
    // so a second exchange could not get past the gate.
    await authorise({ authCode: 'wx-code-1', authRepeat: 2 });
    expect(wx.codes).toEqual(['wx-code-1']);
  });

  it('ignores responses of other kinds', async () => {
    // The subscription is made in the constructor, so the model is already listening without
    // bindPhone.
    make();
    wechat.emit({ kind: 'share', errCode: 0 });
    await vi.runAllTimersAsync();
    expect([rig.toasts, wx.codes]).toEqual([[], []]);
  });

  it.each([
    ['a refusal', refused('此账号已被禁用'), '此账号已被禁用'],
    ['a dropped 401', refused('', 401), '请求异常，请重试！'],
    ['no user', ok(), '用户不存在!'],
  ])('a sign-in ending in %s closes the overlay with a toast', async (_, reply, toast) => {
    await authorise();
    await rig.net.last().answer(reply);
    expect([rig.toasts, rig.loading.showing, rig.opened]).toEqual([[toast], false, []]);
  });

  it('WeChat not installed: the request is not handed over', async () => {
    // bindPhone does not consult isInstalled. It asks WeChat anyway and shows the failure text
    // when the request is not handed over.
    await authorise({ installed: false });
    expect(rig.toasts).toEqual(['微信授权失败']);
  });

  it('stops listening when disposed', async () => {
    const m = make();
    expect(wechat.listenerCount).toBe(1);
    // A subscription left in place would keep passing WeChat responses to a page that has closed.
    m.dispose();
    expect(wechat.listenerCount).toBe(0);
  });
});

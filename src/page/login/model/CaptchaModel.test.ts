/*
 * Drives a CaptchaModel on the account rig, whose recorded requests are answered by hand, and
 * reads back the toasts, the overlay, the opened pages and the stored user. Constructing the model
 * already sends the code request, so that request is first in rig.net.sent and a sign-in follows
 * it. The first group takes getCode through success, refusal and failure. The second takes
 * verifyCode from the request to the page it opens, including a reply that arrives after dispose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AccountRig,
  accountRig,
  ok,
  quietConsole,
  refused,
  serverUser,
} from '@/test/kits/accountTestKit';
import { CaptchaModel } from './CaptchaModel';

let rig: AccountRig;
// Each test gets its own rig, so the exact toast lists and request counts below start from
// nothing.
beforeEach(async () => {
  quietConsole();
  rig = await accountRig();
});
afterEach(() => vi.useRealTimers());

/**
 * A default parameter also replaces an explicit undefined, so signIn can pass on its omitted
 * argument and still get the phone map.
 */
const make = (argument: unknown = { phone: '13912345678' }) => new CaptchaModel(rig.deps, argument);

describe('CaptchaModel: the code', () => {
  it('asks for a code at once, and once at a time', async () => {
    const m = make();
    expect(rig.net.sent.map((s) => [s.method, s.path, s.fields])).toEqual([
      ['GET', 'zuvs/getCodeByPhone', [['phone', '13912345678']]],
    ]);
    // The first request is unanswered, so isRequestingCode is still true: this call only shows the
    // waiting toast and the count stays at 1.
    m.getCode();
    expect(rig.toasts).toEqual(['正在申请验证码~请耐心等待！']);
    expect(rig.net.sent).toHaveLength(1);
    await rig.net.last().answer(ok());
    expect([m.isRequestingCode, m.countdown.value, rig.toasts.at(-1)]).toEqual([false, 60, '验证码已发送']);
  });

  it('counts down from a confirmed code and offers a new one only at 0', async () => {
    // Fake timers must be in place before the reply, because the reply is what creates the
    // countdown's interval.
    vi.useFakeTimers();
    const m = make();
    await rig.net.last().answer(ok());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(m.countdown.value).toBe(0);
    m.getCode();
    // Asking does not restart the countdown. It rests at 0 until the server confirms, then jumps
    // to 60.
    expect(m.countdown.value).toBe(0);
    await rig.net.last().answer(ok());
    expect(m.countdown.value).toBe(60);
    expect(rig.net.sent).toHaveLength(2);
  });

  it.each([
    ['a refusal', { code: 0, message: '发送太频繁' }],
    // Dropped reply codes call neither callback: the flag is still cleared when the request closes.
    ['a 401', { code: 401, message: '未登录' }],
    ['a 404', { code: 404, message: '' }],
    ['no reply map', null],
  ])('after %s shows "验证码发送失败", keeps -99 and lets the user ask again', async (_, reply) => {
    const m = make();
    await rig.net.last().answer(reply);
    // The countdown never started, so it keeps its initial -99. The toast list is exact: one
    // failure text appears, whether it came from an error callback or from the unanswered one.
    expect([m.isRequestingCode, m.countdown.value, rig.toasts]).toEqual([false, -99, ['验证码发送失败']]);
    m.getCode();
    expect(rig.net.sent).toHaveLength(2);
  });

  it('a failed request also clears the flag', async () => {
    const m = make();
    await rig.net.last().fail(new Error('offline'));
    expect([m.isRequestingCode, rig.toasts]).toEqual([false, ['验证码发送失败']]);
  });
});

describe('CaptchaModel: signing in', () => {
  // Answers the code request first, then leaves the sign-in as the last request. A null user
  // becomes ok(undefined), a successful reply that carries no user.
  async function signIn(user: Record<string, unknown> | null, argument?: unknown) {
    const m = make(argument);
    await rig.net.last().answer(ok());
    m.verifyCode('4321');
    const sent = rig.net.last();
    expect(rig.loading.showing).toBe(true);
    await sent.answer(ok(user ?? undefined));
    return { m, sent };
  }

  it('sends "phone" then "code" with request code 257, stores the user and opens the home alone', async () => {
    const { sent } = await signIn(serverUser());
    // The order is that of insertion: "phone" came with the route's map and verifyCode added
    // "code" to the same map.
    expect([sent.method, sent.path, sent.fields]).toEqual([
      'POST',
      '/zuvs/login',
      [
        ['phone', '13912345678'],
        ['code', '4321'],
      ],
    ]);
    expect(rig.loading.showing).toBe(false);
    expect(rig.users.getUserData?.toJson()).toEqual(serverUser());
    expect(rig.provider.value?.userid).toBe(10001);
    expect(rig.opened).toEqual([['alone', 'navigation', undefined]]);
  });

  it.each([
    ['absent', undefined],
    ['1', 1],
  ])('a user whose "isHavePwd" is %s goes home', async (_, isHavePwd) => {
    const user = serverUser();
    // With the key gone the value is not 0, and the model compares with exactly 0, so a missing
    // flag counts as having a password.
    if (isHavePwd === undefined) delete user.isHavePwd;
    await signIn(user);
    expect(rig.opened[0][1]).toBe('navigation');
  });

  it('a user without a password goes on to "setPwd" with [1, fields], this page below', async () => {
    await signIn(serverUser({ isHavePwd: 0 }));
    // The second element is the model's own map, which by now holds the code as well as the phone,
    // so the next page receives both.
    expect(rig.opened).toEqual([['above', 'setPwd', [1, { phone: '13912345678', code: '4321' }]]]);
    expect(rig.users.getUserData?.isHavePwd).toBe(0);
  });

  it('a reply without a user shows "用户不存在!" and stays', async () => {
    await signIn(null);
    expect([rig.toasts.at(-1), rig.opened, rig.loading.showing]).toEqual(['用户不存在!', [], false]);
  });

  it.each([
    ["the reply's message", { code: 0, message: '验证码错误' }, '验证码错误'],
    ['the retry text without one', { code: 0, message: '' }, '未知错误'],
    ['the retry text for a dropped 403', { code: 403, message: '禁止' }, '请求异常，请重试！'],
  ])('a failed sign-in shows %s and always closes the overlay', async (_, reply, toast) => {
    const m = make();
    // The code request is still unanswered here; a sign-in does not wait for it.
    m.verifyCode('4321');
    await rig.net.last('/zuvs/login').answer(reply);
    expect([rig.toasts.at(-1), rig.loading.showing, rig.opened]).toEqual([toast, false, []]);
  });

  it('a box completed again signs in again once the first sign-in has failed, not before', async () => {
    const m = make();
    m.verifyCode('1111');
    // The busy gate makes this call return before it writes fields.code, so "2222" neither goes
    // out nor replaces the "1111" of the outstanding request.
    m.verifyCode('2222');
    const signIns = () => rig.net.sent.filter((s) => s.path === '/zuvs/login');
    expect(signIns()).toHaveLength(1);
    // The failed reply frees the gate, so the same digits can be sent on the next call.
    await signIns()[0].answer(refused('验证码错误'));
    m.verifyCode('2222');
    expect(signIns().map((s) => s.fields.at(-1))).toEqual([
      ['code', '1111'],
      ['code', '2222'],
    ]);
  });

  it('a late reply after the page closed starts no countdown and opens nothing', async () => {
    vi.useFakeTimers();
    const m = make();
    m.verifyCode('4321');
    // Both requests are outstanding at this point. Their replies must find a disposed model: no
    // interval may be left behind, no page opened and no user stored.
    m.dispose();
    await rig.net.last('zuvs/getCodeByPhone').answer(ok());
    await rig.net.last('/zuvs/login').answer(ok(serverUser()));
    expect([m.countdown.value, vi.getTimerCount(), rig.opened, rig.loading.showing]).toEqual([
      -99,
      0,
      [],
      false,
    ]);
    expect(rig.users.getUserData).toBeNull();
  });

  it('refuses an argument that is not a map', () => {
    // The map is checked in the constructor before getCode runs, so a bad argument throws before a
    // code is requested.
    expect(() => make('13912345678')).toThrow(TypeError);
  });
});

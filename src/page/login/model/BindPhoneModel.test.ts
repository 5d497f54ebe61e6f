/*
 * Drives the phone binding model against a test rig that records requests, toasts, overlay state
 * and opened routes. Making the model already sends the code request; verifying a code then sends
 * the binding request, and the test answers each by hand to see what follows.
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
import { BindPhoneModel } from './BindPhoneModel';

let rig: AccountRig;
const wechatUser = serverUser({ userid: 10004, tel: null, unionid: 'union-4', openid_app: 'open-4' });

/**
 * Null means no stored user: passing undefined would select the default WeChat user, so null is
 * turned into undefined only inside.
 */
async function setUp(stored: Record<string, unknown> | null = wechatUser) {
  rig = await accountRig(stored ?? undefined);
}

beforeEach(async () => {
  quietConsole();
  await setUp();
});
afterEach(() => vi.useRealTimers());

/**
 * Reads the rig when called, so a test that runs the set-up again must do so before making its
 * model.
 */
const make = () => new BindPhoneModel(rig.deps, { phone: '13700000009' });

describe('BindPhoneModel', () => {
  it('asks for a code at once, once at a time, and counts down when it is sent', async () => {
    const m = make();
    expect(rig.net.last().fields).toEqual([['phone', '13700000009']]);
    m.getCode();
    // The toast comes from the second call, made while the first request is unanswered; the
    // request sent on creation shows none, as the next test's toast list confirms.
    expect(rig.toasts).toEqual(['正在申请验证码~请耐心等待！']);
    await rig.net.last().answer(ok());
    expect([rig.toasts.at(-1), m.countdown.value]).toEqual(['验证码已发送', 60]);
  });

  it('sends exactly "phone", "code" and the stored user\'s "unionid", then stores the bound phone and goes home', async () => {
    const m = make();
    // The code request is still unanswered at this point. Verifying returns early when the gate is
    // busy, so this also shows that the code request does not occupy the gate.
    m.verifyCode('5678');
    const sent = rig.net.last();
    expect([sent.path, sent.fields, rig.loading.showing]).toEqual([
      '/zuv/newBindUserPhone',
      [
        ['phone', '13700000009'],
        ['code', '5678'],
        ['unionid', 'union-4'],
      ],
      true,
    ]);
    await sent.answer(ok());
    expect([rig.toasts, rig.loading.showing, rig.opened]).toEqual([
      ['绑定成功'],
      false,
      [['alone', 'navigation', undefined]],
    ]);
    // The stored user had no phone; the model writes the number to a copy and stores that, leaving
    // the other fields such as "unionid" intact.
    expect(rig.users.getUserData?.tel).toBe('13700000009');
    expect(rig.users.checkLoginState()).toBe(true);
    expect(rig.users.getUserData?.unionid).toBe('union-4');
  });

  it.each([
    ['no stored user', null],
    ['a stored user without unionid', serverUser({ tel: null, unionid: null })],
  ])('with %s sends an empty "unionid"', async (_, stored) => {
    // Replaces the rig made before each test, so the model sees this row's stored user.
    await setUp(stored);
    make().verifyCode('5678');
    expect(rig.net.last().fields).toContainEqual(['unionid', '']);
  });

  it.each([
    ['a refusal', refused('验证码错误'), '验证码错误'],
    ['a dropped 401', refused('请登录', 401), '请求异常，请重试！'],
  ])('%s toasts, closes the overlay and leaves the user without a phone', async (_, reply, toast) => {
    make().verifyCode('5678');
    await rig.net.last().answer(reply);
    expect([rig.toasts, rig.loading.showing, rig.opened]).toEqual([[toast], false, []]);
    expect(rig.users.getUserData?.tel).toBeNull();
  });

  it('a failed code request keeps -99 and shows "验证码发送失败"', async () => {
    const m = make();
    await rig.net.last().answer(refused('发送失败了'));
    // The server's own text is not shown for a failed code request, unlike a refused binding,
    // whose text is.
    expect([m.countdown.value, rig.toasts, m.isRequestingCode]).toEqual([-99, ['验证码发送失败'], false]);
  });

  it('after dispose a late code reply starts no countdown', async () => {
    // Fake timers must be in place before the model exists, so that any countdown it started would
    // be counted below.
    vi.useFakeTimers();
    const m = make();
    m.dispose();
    await rig.net.last().answer(ok());
    expect([m.countdown.value, vi.getTimerCount()]).toEqual([-99, 0]);
  });
});

/*
 * Runs one suite over ChangePwdModel and ForgetPwdModel; the second adds nothing to the first, so
 * a difference between them would show up here. Constructing a model sends the code request, which
 * is why one request is already recorded before submit. The tests then follow submit through its
 * local checks, the request with its overlay, and the reply that either leaves for the sign-in
 * page or keeps the input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AccountRig, accountRig, ok, quietConsole, refused } from '@/test/kits/accountTestKit';
import { ChangePwdModel } from './ChangePwdModel';
import { ForgetPwdModel } from './ForgetPwdModel';

let rig: AccountRig;
beforeEach(async () => {
  quietConsole();
  rig = await accountRig();
});
afterEach(() => vi.useRealTimers());

describe.each([
  ['ChangePwdModel', ChangePwdModel],
  ['ForgetPwdModel', ForgetPwdModel],
])('%s', (_, Model) => {
  // The texts are set after construction, when the code request has already gone out with the
  // phone alone.
  function make(code = '', pwd = '') {
    const m = new Model(rig.deps, '13912345678');
    m.code.text = code;
    m.pwd.text = pwd;
    return m;
  }

  it("has the one design's texts and asks for a code for the phone at once", () => {
    const m = make();
    expect([m.texts.title, m.texts.button, m.phone]).toEqual(['修改密码', '确定', '13912345678']);
    expect(rig.net.last().fields).toEqual([['phone', '13912345678']]);
    m.getCode();
    expect(rig.toasts).toEqual(['正在申请验证码~请耐心等待！']);
  });

  it('restarts the countdown at 60 only after a new code is confirmed', async () => {
    vi.useFakeTimers();
    const m = make();
    await rig.net.last().answer(ok());
    await vi.advanceTimersByTimeAsync(20_000);
    m.getCode();
    await rig.net.last().answer(refused('太频繁'));
    // 20 of the 60 seconds have passed, and the refusal leaves the running countdown at 40.
    // getCode itself looks only at an outstanding request, not at the countdown.
    expect(m.countdown.value).toBe(40);
    // The other 40 seconds bring it to 0. Above 0 a confirmed code would not restart it, because
    // start ignores a running countdown.
    await vi.advanceTimersByTimeAsync(40_000);
    m.getCode();
    await rig.net.last().answer(ok());
    expect(m.countdown.value).toBe(60);
  });

  // The checks run in the order code, empty password, password format, and the first failure ends
  // submit. The code is tested only for being empty, so "12" gets past it to the password check.
  // "ABCDEF123" is refused although it has letters and digits.
  it.each([
    ['an empty code, whatever the password', '', 'abc123', '验证码不能为空'],
    ['an empty password', '12', '', '请输入新密码！'],
    ['5 characters', '1234', 'abc12', '密码格式错误，长度不在6-20之间'],
    ['no lower-case letter', '1234', 'ABCDEF123', '密码格式错误，未包含数字、英文两种以上'],
    ['no digit', '1234', 'abcdefgh', '密码格式错误，未包含数字、英文两种以上'],
  ])('refuses %s', (_, code, pwd, toast) => {
    make(code, pwd).submit();
    expect(rig.toasts).toEqual([toast]);
    // The single request is the one for the code, sent on construction.
    expect(rig.net.sent).toHaveLength(1);
  });

  // The lengths are 6 and 20, both ends of the allowed range, and 18 for the mixed one.
  it.each([
    ['6 characters', 'abc123'],
    ['20 characters', 'abcdefghij0123456789'],
    ['more than 16 with a qualifying run', 'ABCDEFGHIJK1a2b3c4'],
  ])('sends %s as "phone", "code", "pwd" and ends at the sign-in page alone', async (_, pwd) => {
    make('1234', pwd).submit();
    const sent = rig.net.last();
    expect([sent.path, sent.fields]).toEqual([
      '/zuvs/updatePasByCode',
      [
        ['phone', '13912345678'],
        ['code', '1234'],
        ['pwd', pwd],
      ],
    ]);
    expect(rig.loading.showing).toBe(true);
    await sent.answer(ok());
    expect([rig.toasts, rig.loading.showing, rig.opened]).toEqual([
      ['修改成功'],
      false,
      [['alone', 'loginOrRegister', undefined]],
    ]);
  });

  it.each([
    ['a refusal', refused('验证码错误'), '验证码错误'],
    ['a dropped 404', refused('', 404), '请求异常，请重试！'],
  ])('%s keeps the fields and closes the overlay', async (_, reply, toast) => {
    const m = make('1234', 'abc123');
    m.submit();
    await rig.net.last().answer(reply);
    // The input survives a failure, so the user can correct one field and submit again.
    expect([rig.toasts, rig.loading.showing, m.code.text, m.pwd.text]).toEqual([
      [toast],
      false,
      '1234',
      'abc123',
    ]);
  });
});

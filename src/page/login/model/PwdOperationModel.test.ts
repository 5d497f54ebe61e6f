/*
 * Drives a `PwdOperationModel` on the account test rig: the two fields are filled, `submit` runs,
 * and the checks read what the rig recorded of requests, toasts, the overlay and opened routes.
 * Replies are given by hand through `answer` or `fail` on the last request, so a test can also
 * look at the state between sending and the reply. The groups follow the model's modes: the route
 * argument first, then the sign-in of mode 0, then the first password of mode 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type AccountRig,
  accountRig,
  ok,
  quietConsole,
  refused,
  serverUser,
} from '@/test/kits/accountTestKit';
import { PwdOperationModel } from './PwdOperationModel';

let rig: AccountRig;
// A new rig for each test, so `sent` and `toasts` hold that test's entries alone. The id 10002
// comes back later as the "uid" of the first-password request.
beforeEach(async () => {
  quietConsole();
  rig = await accountRig(serverUser({ userid: 10002, isHavePwd: 0 }));
});

/**
 * `argument` is `unknown` so that malformed route arguments can be passed without casts.
 */
function make(argument: unknown, first = '', second = '') {
  const m = new PwdOperationModel(rig.deps, argument);
  m.first.text = first;
  m.second.text = second;
  return m;
}

describe('PwdOperationModel: modes and texts', () => {
  it.each([
    [[0], 0, '密码登录', '登录'],
    [undefined, 0, '密码登录', '登录'],
    [[1, { phone: '13912345678', code: '1234' }], 1, '设置新密码', '确定'],
  ])('%j is mode %i', (argument, mode, title, button) => {
    const m = make(argument);
    expect([m.mode, m.texts.title, m.texts.button]).toEqual([mode, title, button]);
  });

  // 5 is an integer, so the constructor accepts it. The fields hold values that mode 0 would send,
  // so the silence comes from the mode alone.
  it('a mode of neither kind submits nothing', () => {
    make([5], '13912345678', 'abc123').submit();
    expect([rig.net.sent, rig.toasts]).toEqual([[], []]);
  });

  // `it.each` spreads each row, hence the extra brackets: the arguments are 'text' (no list),
  // ['0'] (a mode that is no integer) and [1, 'fields'] (a second element that is no map).
  it.each([['text'], [['0']], [[1, 'fields']]])('refuses the argument %j', (argument) => {
    expect(() => make(argument)).toThrow(TypeError);
  });
});

describe('PwdOperationModel: password sign-in', () => {
  // The second row breaks two rules, a bad phone and an empty password; its single toast shows
  // that the phone is checked first.
  it.each([
    ['a 10-digit number', '1391234567', 'abc123', '请输入正确的手机号码！'],
    ['a second digit 1', '11912345678', '', '请输入正确的手机号码！'],
    ['an empty password', '13912345678', '', '请输入密码！'],
  ])('refuses %s before sending', (_, phone, pwd, toast) => {
    make([0], phone, pwd).submit();
    expect([rig.toasts, rig.net.sent]).toEqual([[toast], []]);
  });

  // One letter would fail the rule for new passwords, but signing in refuses only an empty one.
  it('sends any non-empty password as "phone" then "pwd" with code 0, under the overlay', async () => {
    make([0], '13912345678', 'A').submit();
    const sent = rig.net.last();
    expect([sent.method, sent.path, sent.fields]).toEqual([
      'POST',
      '/zuvs/login',
      [
        ['phone', '13912345678'],
        ['pwd', 'A'],
      ],
    ]);
    // Read before the answer, while the request is still in flight.
    expect(rig.loading.showing).toBe(true);
    await sent.answer(ok(serverUser({ token: 'tok-9' })));
    expect(rig.loading.showing).toBe(false);
    expect(rig.users.getUserData?.token).toBe('tok-9');
    expect(rig.opened).toEqual([['alone', 'navigation', undefined]]);
  });

  it.each([
    ['a wrong password', refused('密码错误'), '密码错误'],
    ['a disabled account', refused('此账号已被禁用'), '此账号已被禁用'],
    ['no user', ok(), '用户不存在!'],
    ['a dropped 401', refused('未登录', 401), '请求异常，请重试！'],
    ['no reply map', null, '请求异常，请重试！'],
  ])('%s: toast, the fields kept and the overlay closed', async (_, reply, toast) => {
    const m = make([0], '13912345678', 'abc123');
    m.submit();
    await rig.net.last().answer(reply);
    expect([rig.toasts, rig.loading.showing, rig.opened]).toEqual([[toast], false, []]);
    expect([m.first.text, m.second.text]).toEqual(['13912345678', 'abc123']);
  });

  it('a failed request closes the overlay with the failure text', async () => {
    make([0], '13912345678', 'abc123').submit();
    await rig.net.last().fail(new Error('断网了'));
    expect([rig.toasts, rig.loading.showing]).toEqual([['断网了'], false]);
  });
});

describe('PwdOperationModel: first password', () => {
  const fields = { phone: '13900000000', code: '1234' };

  // 'ab1' and 'ab2' are also too short, yet the toast is about the difference: equality is checked
  // before length. The 21 characters are 'a1' ten times plus one 'b'.
  it.each([
    ['an empty first field', '', 'abc123', '密码不能为空！'],
    ['an empty second field', 'abc123', '', '密码不能为空！'],
    ['two different short texts', 'ab1', 'ab2', '请输入两个一致的密码！'],
    ['five equal characters', 'abc12', 'abc12', '密码格式错误，长度不在6-20之间'],
    ['21 characters', `${'a1'.repeat(10)}b`, `${'a1'.repeat(10)}b`, '密码格式错误，长度不在6-20之间'],
    ['six digits', '123456', '123456', '密码格式错误，未包含数字、英文两种以上'],
    ['capitals with digits', 'ABC123', 'ABC123', '密码格式错误，未包含数字、英文两种以上'],
    ['six lower-case letters', 'abcdef', 'abcdef', '密码格式错误，未包含数字、英文两种以上'],
  ])('refuses %s', (_, a, b, toast) => {
    make([1, fields], a, b).submit();
    expect([rig.toasts, rig.net.sent]).toEqual([[toast], []]);
  });

  it('sends "key" pwd, the signed-in user\'s id and the password with code 1, then goes home alone', async () => {
    make([1, fields], 'abc123', 'abc123').submit();
    const sent = rig.net.last();
    expect([sent.path, sent.fields]).toEqual([
      '/zuv/modifyUserInfo',
      [
        ['key', 'pwd'],
        ['uid', 10002],
        ['val', 'abc123'],
      ],
    ]);
    await sent.answer(ok());
    expect(rig.opened).toEqual([['alone', 'navigation', undefined]]);
    expect(rig.loading.showing).toBe(false);
  });

  // The second `submit` on the same model gets out because the first refusal has ended its
  // request. An empty message is shown as 未知错误.
  it("a refused first password shows the reply's message, or the retry text", async () => {
    const m = make([1, fields], 'abc123', 'abc123');
    m.submit();
    await rig.net.last().answer(refused('密码太简单'));
    m.submit();
    await rig.net.last().answer(refused(''));
    expect(rig.toasts).toEqual(['密码太简单', '未知错误']);
    expect(rig.opened).toEqual([]);
  });
});

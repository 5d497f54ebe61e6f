/*
 * Runs the phone check in both modes and looks at what each reply leads to: a route opened above
 * the page or a toast. The same reply means opposite things in the two modes, since recovery needs
 * an account and binding needs a number without one. The rig is rebuilt before each test, so
 * requests and toasts are counted from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type AccountRig, accountRig, ok, quietConsole, refused } from '@/test/kits/accountTestKit';
import { BindRetrieveModel } from './BindRetrieveModel';

let rig: AccountRig;
beforeEach(async () => {
  quietConsole();
  rig = await accountRig();
});

function make(argument: unknown, phone = '13912345678') {
  const m = new BindRetrieveModel(rig.deps, argument);
  m.phone.text = phone;
  return m;
}

/**
 * The changes are spread last, so a row can override one field; without changes the account is
 * usable and has a nickname.
 */
const account = (change: Record<string, unknown> = {}) => ({
  isuse: 1,
  zuvname: '小泽',
  tel: '13912345678',
  ...change,
});

describe('BindRetrieveModel', () => {
  it.each([
    [1, 1, true],
    [2, 2, false],
    [undefined, 0, false],
  ])('argument %j is mode %i (retrieve: %s)', (argument, mode, retrieve) => {
    // Only 1 selects recovery; a missing argument becomes mode 0, which behaves like 2.
    const m = make(argument);
    expect([m.mode, m.isRetrieve]).toEqual([mode, retrieve]);
  });

  it.each(['1391234567', '11912345678', ''])('refuses "%s" and sends nothing', (phone) => {
    // The number is checked before anything is sent: ten digits, or eleven starting with 11, end
    // in the toast.
    make(1, phone).sendCaptcha();
    expect([rig.toasts, rig.net.sent]).toEqual([['请输入正确的手机号码！'], []]);
  });

  describe('retrieve mode', () => {
    it.each([
      ['no account', undefined, [], '用户不存在！'],
      ['a usable account', account(), [['above', 'forgetPwd', '13912345678']], undefined],
      [
        'an account without "isuse"',
        account({ isuse: undefined }),
        [['above', 'forgetPwd', '13912345678']],
        undefined,
      ],
      ['a disabled account', account({ isuse: 0 }), [], '此账号已被禁用！'],
      ['an account with "isuse" 2', account({ isuse: 2 }), [], '此账号已被禁用！'],
      ['a malformed account', account({ isuse: '1' }), [], '请求异常，请重试！'],
    ])('%s', async (_, result, opened, toast) => {
      make(1).sendCaptcha();
      const sent = rig.net.last();
      expect([sent.path, sent.fields, rig.loading.showing]).toEqual([
        'zuvs/validatePhone',
        [['phone', '13912345678']],
        true,
      ]);
      await sent.answer(ok(result));
      // A row that opens a route expects no toast, so its first toast is undefined. The overlay
      // must be gone in every case, a malformed account included.
      expect([rig.opened, rig.toasts[0], rig.loading.showing]).toEqual([opened, toast, false]);
    });

    it.each([
      ['a refusal', refused('手机号格式不正确'), '手机号格式不正确'],
      ['a dropped 401', refused('x', 401), '请求异常，请重试！'],
    ])('%s closes the overlay and keeps the number', async (_, reply, toast) => {
      const m = make(1);
      m.sendCaptcha();
      await rig.net.last().answer(reply);
      // The typed number survives a failure, so the user can try again without entering it anew.
      expect([rig.toasts, rig.loading.showing, m.phone.text]).toEqual([[toast], false, '13912345678']);
    });
  });

  describe('bind mode', () => {
    it.each([
      ['no account', undefined, [['above', 'bindPhone', { phone: '13912345678' }]], undefined],
      ['an account with a nickname', account(), [], '该手机号已绑定微信号！'],
      ['an account with an empty nickname', account({ zuvname: '' }), [], '该手机号已绑定微信号！'],
      ['an account without a nickname', account({ zuvname: null }), [], '该手机号已被其他账号使用！'],
    ])('%s', async (_, result, opened, toast) => {
      // The nickname is compared with null, so an empty one still counts as bound to WeChat and
      // only a null one gives the other text.
      make(2).sendCaptcha();
      // Unlike recovery, the binding check runs without an overlay; the gate alone holds back a
      // second tap.
      expect(rig.loading.shown).toBe(0);
      await rig.net.last().answer(ok(result));
      expect([rig.opened, rig.toasts[0]]).toEqual([opened, toast]);
    });

    it('checks the number now in the field on each tap, one check at a time', async () => {
      const m = make(undefined);
      m.sendCaptcha();
      m.phone.text = '13700000000';
      // Dropped because the first check is in flight. The model tests the gate before it stores
      // the number, so the pending request's parameters keep the old one.
      m.sendCaptcha();
      expect(rig.net.sent.map((s) => s.fields)).toEqual([[['phone', '13912345678']]]);
      // Even a refusal ends the request and frees the gate, which lets the next tap send
      // 13700000000.
      await rig.net.sent[0].answer(refused('稍后再试'));
      m.sendCaptcha();
      expect(rig.net.sent.map((s) => s.fields)).toEqual([
        [['phone', '13912345678']],
        [['phone', '13700000000']],
      ]);
      await rig.net.sent[1].answer(ok());
      // The route gets the number of the second check, not the one typed first.
      expect(rig.opened).toEqual([['above', 'bindPhone', { phone: '13700000000' }]]);
    });

    it('shows a failure', async () => {
      make(2).sendCaptcha();
      // A failure that carries its own text shows that text; the general retry text is only for
      // one without.
      await rig.net.last().fail(new Error('请求超时'));
      expect(rig.toasts).toEqual(['请求超时']);
    });
  });
});

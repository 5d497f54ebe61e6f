/*
 * Puts the account models through the same check: while one request is in flight, a further submit
 * sends nothing, and once it has ended the next one goes out. `CASES` describes each action by how
 * to build its model, how to submit and which path it calls, so the tests themselves know nothing
 * of the single models. A last group reuses two of the entries for sign-in replies that carry a
 * user but no token.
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
import type { AccountModel } from './AccountModel';
import { BindPhoneModel } from './BindPhoneModel';
import { BindRetrieveModel } from './BindRetrieveModel';
import { CaptchaModel } from './CaptchaModel';
import { ChangePwdModel } from './ChangePwdModel';
import { LoginRegisterModel } from './LoginRegisterModel';
import { PwdOperationModel } from './PwdOperationModel';

let rig: AccountRig;
// Starts with a signed-in user; the last group replaces this rig with one made without a user.
beforeEach(async () => {
  quietConsole();
  rig = await accountRig(serverUser({ unionid: 'u-1' }));
});

interface Case {
  /** Makes the model, its fields filled, and answers what it sent while opening. */
  make: (rig: AccountRig) => Promise<AccountModel>;
  /**
   * Takes the base class so that one table can hold all the models; each entry casts back to the
   * class that its own `make` returned.
   */
  submit: (m: AccountModel) => void;
  path: string;
}

const PHONE = '13912345678';
/**
 * Some models send a request as soon as they are made. It is answered here, so that it is over
 * before the submit under test begins.
 */
const answerOpening = async (rig: AccountRig) => {
  for (const s of rig.net.sent) await s.answer(ok());
};

/**
 * The keys are both test names and lookup keys: later tests pick entries by the exact text, so
 * renaming one means changing it there too.
 */
const CASES: Record<string, Case> = {
  'the phone check of the sign-in': {
    make: async (rig) => {
      const m = new LoginRegisterModel(rig.deps);
      m.phone.text = PHONE;
      return m;
    },
    submit: (m) => (m as LoginRegisterModel).sendCaptcha(),
    path: 'zuvs/validatePhone',
  },
  'the code sign-in': {
    make: async (rig) => {
      const m = new CaptchaModel(rig.deps, { phone: PHONE });
      await answerOpening(rig);
      return m;
    },
    submit: (m) => (m as CaptchaModel).verifyCode('1234'),
    path: '/zuvs/login',
  },
  'the password sign-in': {
    make: async (rig) => {
      const m = new PwdOperationModel(rig.deps, [0]);
      m.first.text = PHONE;
      m.second.text = 'abc123';
      return m;
    },
    submit: (m) => (m as PwdOperationModel).submit(),
    path: '/zuvs/login',
  },
  'the first password': {
    make: async (rig) => {
      // The list holds only the mode; the fields map after it may be left out.
      const m = new PwdOperationModel(rig.deps, [1]);
      m.first.text = 'abc123';
      m.second.text = 'abc123';
      return m;
    },
    submit: (m) => (m as PwdOperationModel).submit(),
    path: '/zuv/modifyUserInfo',
  },
  'the retrieve check (mode 1)': {
    make: async (rig) => {
      const m = new BindRetrieveModel(rig.deps, 1);
      m.phone.text = PHONE;
      return m;
    },
    submit: (m) => (m as BindRetrieveModel).sendCaptcha(),
    path: 'zuvs/validatePhone',
  },
  'the bind check (mode 2, no overlay)': {
    // This mode shows no overlay, so it proves that the guard against a second request does not
    // rest on the overlay.
    make: async (rig) => {
      const m = new BindRetrieveModel(rig.deps, 2);
      m.phone.text = PHONE;
      return m;
    },
    submit: (m) => (m as BindRetrieveModel).sendCaptcha(),
    path: 'zuvs/validatePhone',
  },
  'the phone binding': {
    make: async (rig) => {
      const m = new BindPhoneModel(rig.deps, { phone: PHONE });
      await answerOpening(rig);
      return m;
    },
    submit: (m) => (m as BindPhoneModel).verifyCode('1234'),
    path: '/zuv/newBindUserPhone',
  },
  'the password change': {
    make: async (rig) => {
      const m = new ChangePwdModel(rig.deps, PHONE);
      await answerOpening(rig);
      m.code.text = '1234';
      m.pwd.text = 'abc123';
      return m;
    },
    submit: (m) => (m as ChangePwdModel).submit(),
    path: '/zuvs/updatePasByCode',
  },
};

/**
 * Compares the path exactly as it was handed to the network layer, which is why
 * 'zuvs/validatePhone' stands without a leading slash and '/zuvs/login' with one. Requests sent on
 * opening go to other paths and are not counted.
 */
const sentTo = (path: string) => rig.net.sent.filter((s) => s.path === path);

describe('account pages: one request at a time', () => {
  it.each(Object.entries(CASES))(
    '%s: a second submit while the first is in flight sends nothing, also with the overlay closed',
    async (_, c) => {
      const m = await c.make(rig);
      c.submit(m);
      // Noted after the first submit and compared at the end, so an overlay shown again by an
      // ignored tap would be noticed. Where there is no overlay the value simply stays the same.
      const shown = rig.loading.shown;
      // The user closes the overlay by its dark layer, then taps again, twice.
      rig.loading.showing = false;
      c.submit(m);
      c.submit(m);
      expect(sentTo(c.path)).toHaveLength(1);
      expect(rig.loading.shown).toBe(shown);
    },
  );

  // Two rows for each entry of `CASES`: a refusal that carries a message, and a 403 that is
  // dropped. Both must end the request in flight.
  it.each(
    Object.keys(CASES).flatMap((name) => [
      [name, 'a refusal', refused('不行')],
      [name, 'a dropped 403', refused('禁止', 403)],
    ]),
  )('%s: after %s the next submit goes', async (name, _kind, reply) => {
    const c = CASES[name as string];
    const m = await c.make(rig);
    c.submit(m);
    // Index 0 is the request of the first submit; the second submit must then bring the number for
    // this path to two.
    await sentTo(c.path)[0].answer(reply as ReturnType<typeof ok>);
    c.submit(m);
    expect(sentTo(c.path)).toHaveLength(2);
  });

  it('a failed request opens the gate again, a thrown send too', async () => {
    const m = await CASES['the phone check of the sign-in'].make(rig);
    (m as LoginRegisterModel).sendCaptcha();
    // `fail` makes the request itself fail, unlike a refusal, which is a reply that arrived.
    await sentTo('zuvs/validatePhone')[0].fail(new Error('offline'));
    (m as LoginRegisterModel).sendCaptcha();
    expect(sentTo('zuvs/validatePhone')).toHaveLength(2);
  });
});

describe('a sign-in reply without a token', () => {
  it.each([
    ['the password sign-in', { token: null }],
    ['the password sign-in', { token: '' }],
    ['the code sign-in', { token: null }],
    ['the code sign-in', { token: undefined }],
  ])('%s with %j fails, stores nobody and opens nothing', async (name, change) => {
    // Starts again without a user. With the signed-in one from `beforeEach`, the null expected
    // below could not show that nobody was stored.
    rig = await accountRig();
    const c = CASES[name];
    const m = await c.make(rig);
    c.submit(m);
    await sentTo(c.path)[0].answer(ok(serverUser(change)));
    // Only the last toast is compared, so one shown earlier, for instance while the page opened,
    // does not matter.
    expect([rig.toasts.at(-1), rig.opened, rig.users.getUserData, rig.loading.showing]).toEqual([
      '请求异常，请重试！',
      [],
      null,
      false,
    ]);
  });
});

import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { bearer, requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { DevArea, DevEnv } from '../server';
import { type DevState, type DevUser, devUser } from '../state';
import { wxAccountOfToken } from './wx';

/** A verification code sent to a phone; only the latest one per phone counts. */
interface IssuedCode {
  code: string;
  issuedAt: number;
  /** Wrong guesses so far. */
  misses: number;
}

/** What a phone did in the last hour: codes sent and wrong guesses, whichever code they were for. */
interface PhoneHistory {
  sends: number[];
  misses: number[];
}

/** Wrong passwords given in a row for a phone, and until when its password sign-in is locked. */
interface PasswordMisses {
  inRow: number;
  lockedUntil: number;
}

export interface AccountState {
  codes: Map<string, IssuedCode>;
  history: Map<string, PhoneHistory>;
  passwordMisses: Map<string, PasswordMisses>;
}

const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong guesses a code survives: four digits must not be found by trying them all. */
const CODE_MISSES = 5;
/** A new code only after the app's countdown. */
const CODE_INTERVAL_MS = 60_000;
const HOUR_MS = 60 * 60_000;
/** Codes a phone gets per hour. */
const CODES_PER_HOUR = 5;
/** Wrong guesses a phone gets per hour, across its codes. */
const MISSES_PER_HOUR = 10;

/** Wrong passwords in a row before the password sign-in of a phone is locked, and for how long. */
export const PASSWORD_MISSES = 5;
export const PASSWORD_LOCK_MS = 15 * 60_000;

export const PasswordRefusal = {
  wrong: '密码错误',
  locked: `密码错误次数过多，请${PASSWORD_LOCK_MS / 60_000}分钟后再试或使用验证码登录`,
} as const;

export const CodeRefusal = {
  tooSoon: '验证码已发送，请60秒后再试',
  tooMany: '获取验证码过于频繁，请1小时后再试',
  missed: '验证码错误',
  missedTooOften: '验证码错误次数过多，请重新获取',
  phoneLocked: '验证码错误次数过多，请1小时后再试',
} as const;
const PHONE = /^1[2-9]\d{9}$/;
const PASSWORD = /^[A-Za-z0-9]{6,20}$/;

const codesOf = (state: DevState) => state.area<AccountState>('account').codes;

/** The phone's last hour, older entries dropped. */
function historyOf(state: DevState, phone: string): PhoneHistory {
  const all = state.area<AccountState>('account').history;
  const now = state.now();
  const recent = (times: number[]) => times.filter((t) => now - t < HOUR_MS);
  const old = all.get(phone) ?? { sends: [], misses: [] };
  const history = { sends: recent(old.sends), misses: recent(old.misses) };
  all.set(phone, history);
  return history;
}

/** Sends a new code to `phone` unless it asks too soon or too often; answers the refusal, or none. */
function sendCode(state: DevState, phone: string): string | null {
  const history = historyOf(state, phone);
  const now = state.now();
  const last = history.sends.at(-1);
  if (last !== undefined && now - last < CODE_INTERVAL_MS) return CodeRefusal.tooSoon;
  if (history.sends.length >= CODES_PER_HOUR) return CodeRefusal.tooMany;
  history.sends.push(now);
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  codesOf(state).set(phone, { code, issuedAt: now, misses: 0 });
  state.console?.(`[devserver] 验证码 ${code} 已发送到 ${phone}`);
  return null;
}
function userByTel(state: DevState, tel: string): DevUser | undefined {
  for (const user of state.users.values()) if (user.tel === tel) return user;
  return undefined;
}

function userByOpenid(state: DevState, openid: string): DevUser | undefined {
  for (const user of state.users.values()) if (user.openid_app === openid) return user;
  return undefined;
}

/** 1 is a usable account, as the phone check reports it. */
const usable = (user: DevUser) => user.isuse === 1;

/** The user as a sign-in answers it: the public record with a fresh token; older tokens are revoked. */
function signedIn(state: DevState, user: DevUser, origin: string): Record<string, unknown> {
  state.revokeTokens(user.userid);
  return { ...state.publicUser(user, origin), token: state.issueToken(user.userid) };
}

function newUser(state: DevState, fields: Partial<DevUser>): DevUser {
  const userid = Math.max(10000, ...state.users.keys()) + 1;
  const user = devUser({
    userid,
    createtime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    ...fields,
  });
  state.users.set(userid, user);
  return user;
}

/** Checks and uses up the code sent to `phone`; answers the refusal text, or none when it fits. */
function takeCode(state: DevState, phone: string, code: string | undefined): string | null {
  const history = historyOf(state, phone);
  if (history.misses.length >= MISSES_PER_HOUR) return CodeRefusal.phoneLocked;
  const issued = codesOf(state).get(phone);
  if (!issued || !code) return '请先获取验证码';
  if (state.now() - issued.issuedAt > CODE_LIFETIME_MS) return '验证码已过期，请重新获取';
  if (issued.code !== code) {
    issued.misses += 1;
    history.misses.push(state.now());
    if (history.misses.length >= MISSES_PER_HOUR) {
      codesOf(state).delete(phone);
      return CodeRefusal.phoneLocked;
    }
    if (issued.misses >= CODE_MISSES) {
      codesOf(state).delete(phone);
      return CodeRefusal.missedTooOften;
    }
    return CodeRefusal.missed;
  }
  codesOf(state).delete(phone);
  return null;
}

/**
 * Checks a password sign-in of `user` against the misses of its phone: a lock after
 * PASSWORD_MISSES wrong ones in a row, the right one (outside a lock) clearing the count.
 */
function passwordRefusal(state: DevState, phone: string, user: DevUser, pwd: string): string | null {
  const all = state.area<AccountState>('account').passwordMisses;
  const now = state.now();
  const misses = all.get(phone) ?? { inRow: 0, lockedUntil: 0 };
  if (now < misses.lockedUntil) return PasswordRefusal.locked;
  if (misses.lockedUntil !== 0) Object.assign(misses, { inRow: 0, lockedUntil: 0 });
  if (user.pwd === pwd) {
    all.delete(phone);
    return null;
  }
  misses.inRow += 1;
  all.set(phone, misses);
  if (misses.inRow < PASSWORD_MISSES) return PasswordRefusal.wrong;
  misses.lockedUntil = now + PASSWORD_LOCK_MS;
  return PasswordRefusal.locked;
}

/** The query field, "" when absent. */
const field = (c: Context<DevEnv>, key: string) => c.req.query(key) ?? '';

/**
 * The account paths: phone check, verification codes, sign-in by code, password or WeChat, the
 * password set by code, binding a phone to a WeChat account, and the first password. Codes are
 * never in a reply; tests read them through GET /__dev/codes?phone=…, and in development the
 * console shows each one sent.
 */
export const account: DevArea = {
  name: 'account',
  seed: (): AccountState => ({ codes: new Map(), history: new Map(), passwordMisses: new Map() }),
  routes(app, state) {
    app.get('/zuvs/validatePhone', (c) => {
      const phone = field(c, 'phone');
      if (!PHONE.test(phone)) return c.json(fail('手机号格式不正确'));
      const user = userByTel(state, phone);
      if (!user) return c.json(ok());
      return c.json(
        ok({
          isuse: user.isuse,
          createtime: user.createtime ?? null,
          zuvname: user.zuvname,
          tel: user.tel,
          id: user.userid,
          type: 0,
          isLeag: user.isleag,
          isBigV: user.isbigv,
          landtime: user.landtime ?? null,
        }),
      );
    });

    app.get('/zuvs/getCodeByPhone', (c) => {
      const phone = field(c, 'phone');
      if (!PHONE.test(phone)) return c.json(fail('手机号格式不正确'));
      const refused = sendCode(state, phone);
      if (refused) return c.json(fail(refused));
      return c.json(ok(undefined, '验证码已发送'));
    });

    app.post('/zuvs/login', (c) => {
      const phone = field(c, 'phone');
      const code = c.req.query('code');
      const pwd = c.req.query('pwd');
      if (!PHONE.test(phone)) return c.json(fail('手机号格式不正确'));
      if (code !== undefined) {
        const refused = takeCode(state, phone, code);
        if (refused) return c.json(fail(refused));
        // A code sign-in of a new number registers it.
        const user =
          userByTel(state, phone) ?? newUser(state, { tel: phone, zuvname: `用户${phone.slice(-4)}` });
        if (!usable(user)) return c.json(fail('此账号已被禁用'));
        return c.json(ok(signedIn(state, user, new URL(c.req.url).origin), '登录成功'));
      }
      if (pwd === undefined || pwd === '') return c.json(fail('请输入密码'));
      const user = userByTel(state, phone);
      if (!user) return c.json(ok(undefined, '用户不存在'));
      if (!usable(user)) return c.json(fail('此账号已被禁用'));
      if (!user.pwd) return c.json(fail('该账号尚未设置密码，请使用验证码登录'));
      const refused = passwordRefusal(state, phone, user, pwd);
      if (refused) return c.json(fail(refused));
      return c.json(ok(signedIn(state, user, new URL(c.req.url).origin), '登录成功'));
    });

    app.post('/zuvs/updatePasByCode', (c) => {
      const phone = field(c, 'phone');
      const pwd = field(c, 'pwd');
      if (!PHONE.test(phone)) return c.json(fail('手机号格式不正确'));
      const user = userByTel(state, phone);
      if (!user) return c.json(fail('用户不存在'));
      if (!PASSWORD.test(pwd)) return c.json(fail('密码格式错误'));
      const refused = takeCode(state, phone, c.req.query('code'));
      if (refused) return c.json(fail(refused));
      user.pwd = pwd;
      user.isHavePwd = 1;
      // The code proved the phone: the new password starts without misses.
      state.area<AccountState>('account').passwordMisses.delete(phone);
      // A changed password ends every session of the account.
      state.revokeTokens(user.userid);
      return c.json(ok(undefined, '修改成功'));
    });

    app.post('/zuv/newBindUserPhone', (c) => {
      const user = requireUser(c);
      const phone = field(c, 'phone');
      const unionid = field(c, 'unionid');
      if (!PHONE.test(phone)) return c.json(fail('手机号格式不正确'));
      if (!unionid || unionid !== user.unionid) return c.json(fail('微信账号信息不一致，请重新登录'));
      const holder = userByTel(state, phone);
      if (holder && holder.userid !== user.userid) return c.json(fail('该手机号已绑定其他账号'));
      const refused = takeCode(state, phone, c.req.query('code'));
      if (refused) return c.json(fail(refused));
      user.tel = phone;
      return c.json(ok(state.publicUser(user, new URL(c.req.url).origin), '绑定成功'));
    });

    app.post('/zuvs/weChatLogin', (c) => {
      const openid = field(c, 'openid');
      const wxAccount = wxAccountOfToken(state, c.req.query('access_token'), openid);
      if (!wxAccount) return c.json(fail('微信授权已失效，请重新授权'));
      if (c.req.query('userid') !== undefined) {
        // Binding WeChat to the signed-in user (the token names the user, not "userid").
        const user = requireUser(c);
        const holder = userByOpenid(state, openid);
        if (holder && holder.userid !== user.userid) return c.json(fail('该微信号已绑定其他账号'));
        user.openid_app = wxAccount.openid;
        user.unionid = wxAccount.unionid;
        return c.json(
          ok({
            ...state.publicUser(user, new URL(c.req.url).origin),
            token: bearer(c.req.header('authorization')),
          }),
        );
      }
      const user =
        userByOpenid(state, openid) ??
        newUser(state, {
          zuvname: wxAccount.nickname,
          openid_app: wxAccount.openid,
          unionid: wxAccount.unionid,
        });
      if (!usable(user)) return c.json(fail('此账号已被禁用'));
      return c.json(ok(signedIn(state, user, new URL(c.req.url).origin), '登录成功'));
    });

    // The first password; the person area answers the profile fields before this one is reached.
    app.post('/zuv/modifyUserInfo', (c) => {
      const user = requireUser(c);
      const val = field(c, 'val');
      if (Number(c.req.query('uid')) !== user.userid) return c.json(fail('登录信息已失效，请重新登录'));
      if (field(c, 'key') !== 'pwd') return c.json(fail('不支持修改该信息'));
      // Only a first password: changing one needs the code sent to the phone.
      if (user.pwd || user.isHavePwd === 1) return c.json(fail('已设置过密码，请通过验证码修改密码'));
      if (!PASSWORD.test(val)) return c.json(fail('密码格式错误'));
      user.pwd = val;
      user.isHavePwd = 1;
      return c.json(ok(undefined, '修改成功'));
    });

    // Dev control: the code last sent to a phone, as the SMS would show it.
    app.get('/__dev/codes', (c) => {
      const phone = field(c, 'phone');
      return c.json({ phone, code: codesOf(state).get(phone)?.code ?? null });
    });
  },
};

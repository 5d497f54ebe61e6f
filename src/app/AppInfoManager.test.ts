/*
 * Tests how the signed-in user is stored, restored, patched and forgotten, with the token kept
 * apart from the profile, and how location and counts are shown. Most cases use rig, which builds
 * a manager over in-memory stores and a new notifier for the view tree, then loads the token.
 * Handing one rig's stores to a second plays a restart of the app. Stores that wait or fail bring
 * out the races and the storage errors.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SIGNATURE, UserProvider } from '@/app/UserProvider';
import { UserData } from '@/bean/UserData';
import { memoryPreferences, type PreferencesFacility } from '@/platform/preferences';
import { memorySecureStore, type SecureStoreFacility } from '@/platform/secureStore';
import { AppInfoManager } from './AppInfoManager';
import { SharedPreferences } from './SharedPreferences';

/**
 * A server reply with all 22 keys, in the order toJson writes them. Two cases compare the key
 * lists, so the order of the entries here matters, and the null ones must stay.
 */
const serverUser = {
  zuvimg: 'https://img/a.png',
  zuvname: '小泽',
  cardnum: 2,
  follows: 10001,
  foots: 10000,
  funs: 12345,
  isFun: 0,
  isbigv: 1,
  isleag: 0,
  likes: 5,
  sign: null,
  tags: 0,
  userid: 1024,
  watches: 3,
  isHavePwd: 1,
  tel: '13912345678',
  token: 'secret-token',
  isuse: 0,
  openid_app: null,
  unionid: null,
  city: null,
  cityCode: null,
};

/**
 * The stores show their data maps, so a case can check what was really written, past the manager
 * and the preferences cache.
 */
interface Rig {
  prefsBackend: PreferencesFacility & { data: Map<string, string> };
  secure: SecureStoreFacility & { data: Map<string, string> };
  provider: UserProvider;
  manager: AppInfoManager;
}

async function rig(prefsBackend = memoryPreferences(), secure = memorySecureStore()): Promise<Rig> {
  const prefs = await SharedPreferences.open(prefsBackend);
  const provider = new UserProvider();
  const manager = new AppInfoManager(
    () => prefs,
    () => secure,
    () => provider,
  );
  // The secure store answers asynchronously while getUserData is read synchronously, so the token
  // has to be loaded before a case looks at the user.
  await manager.loadSecureToken();
  return { prefsBackend, secure, provider, manager };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('stored user', () => {
  it('keeps the token only in the secure store and reads it back in a fresh holder', async () => {
    const a = await rig();
    await a.manager.updateUserData(UserData.fromJson(serverUser));
    // With no stored entry the token would be undefined, not null, so the empty object cannot make
    // the next check pass.
    const stored = JSON.parse(a.prefsBackend.data.get('user_info') ?? '{}');
    expect(stored.token).toBeNull();
    expect(Object.keys(stored)).toEqual(Object.keys(serverUser));
    expect([...a.secure.data.values()]).toEqual(['secret-token']);
    expect(a.provider.value?.userid).toBe(1024);

    // A new run: fresh preferences cache, fresh holder, same platform stores.
    const b = await rig(a.prefsBackend, a.secure);
    // The stored profile has a null token, so this one was joined to it from the secure store.
    expect(b.manager.getUserData?.token).toBe('secret-token');
    expect(b.manager.userId).toBe(1024);
    expect(b.manager.checkLoginState()).toBe(true);
    expect(b.provider.value?.zuvName).toBe('小泽');
  });

  it('keeps the token through a profile reply that carries none, but never hands it to another user', async () => {
    const a = await rig();
    await a.manager.updateUserData(UserData.fromJson(serverUser));
    await a.manager.updateUserData(UserData.fromJson({ ...serverUser, token: null, zuvname: '新名' }));
    expect(a.manager.getUserData?.token).toBe('secret-token');
    expect([...a.secure.data.values()]).toEqual(['secret-token']);
    // The token is carried over only for the same user: a reply for 1024 without a token kept it
    // above, while 2048 must not inherit it.
    await a.manager.updateUserData(UserData.fromJson({ ...serverUser, userid: 2048, token: null }));
    expect(a.manager.getUserData?.token).toBeFalsy();
  });

  it('reads an older "user_info" that still carries its token, and moves it at the next store', async () => {
    // The secure store starts empty here, so the token read below can only come from the profile
    // text.
    const prefs = memoryPreferences({ user_info: JSON.stringify(serverUser) });
    const r = await rig(prefs);
    expect(r.manager.getUserData?.token).toBe('secret-token');
    // Patching the name stores the whole user again, and that store takes the token out of the
    // profile.
    await r.manager.updateUserInfo({ name: '新名字' });
    expect(JSON.parse(prefs.data.get('user_info') ?? '{}').token).toBeNull();
    expect([...r.secure.data.values()]).toEqual(['secret-token']);
  });

  // The last two columns are the expected login state and user id. A userid of the wrong type
  // makes the whole entry unreadable, giving id 0, while a user without a phone is readable, with
  // id 1024, but does not count as signed in.
  it.each([
    ['absent', undefined, false, 0],
    ['empty text', '', false, 0],
    ['not JSON', '{oops', false, 0],
    ['a text where an integer belongs', JSON.stringify({ ...serverUser, userid: '1024' }), false, 0],
    ['a user without phone', JSON.stringify({ ...serverUser, tel: '' }), false, 1024],
    ['a user with phone', JSON.stringify(serverUser), true, 1024],
  ])('checkLoginState with %s', async (_name, stored, answer, id) => {
    const prefs = memoryPreferences(stored === undefined ? {} : { user_info: stored });
    const r = await rig(prefs);
    expect(r.manager.checkLoginState()).toBe(answer);
    expect(r.manager.userId).toBe(id);
    // The notifier is filled only for a user who counts as signed in, so the one without a phone
    // gives 0 here although the manager knows the id.
    expect(r.provider.value?.userid ?? 0).toBe(answer ? 1024 : 0);
  });

  it('forgets everything on sign-out while the view tree keeps the last user', async () => {
    const r = await rig();
    await r.manager.updateUserData(UserData.fromJson(serverUser));
    r.manager.logoutAllInfo();
    // logoutAllInfo is not awaited; this turn lets the removals it started reach the in-memory
    // stores.
    await Promise.resolve();
    expect(r.manager.userId).toBe(0);
    expect(r.manager.getUserData).toBeNull();
    expect(r.prefsBackend.data.has('user_info')).toBe(false);
    expect(r.secure.data.size).toBe(0);
    expect(r.provider.value?.userid).toBe(1024);
  });

  it('keeps the first object in the notifier when only id, phone or token differ', async () => {
    const r = await rig();
    const listener = vi.fn();
    await r.manager.updateUserData(UserData.fromJson(serverUser));
    const first = r.provider.value;
    r.provider.addListener(listener);
    await r.manager.updateUserData(UserData.fromJson({ ...serverUser, userid: 2048, tel: '13900000000' }));
    expect(listener).not.toHaveBeenCalled();
    // The notifier still holds the object with id 1024 while the manager answers 2048, so code
    // that needs the current id has to ask the manager.
    expect(r.provider.value).toBe(first);
    expect(r.manager.userId).toBe(2048);
  });

  it('patches single fields and always tells the view tree; does nothing without a user', async () => {
    const r = await rig();
    // There is no user to patch, so no partial record may be created.
    await r.manager.updateUserInfo({ name: 'x' });
    expect(r.prefsBackend.data.has('user_info')).toBe(false);

    await r.manager.updateUserData(UserData.fromJson(serverUser));
    const listener = vi.fn();
    r.provider.addListener(listener);
    // The patch uses its own names: avatar ends up in zuvImg and isVip in isLeag, stored as
    // isleag. The name is not given and keeps its value.
    await r.manager.updateUserInfo({ sign: '坚持', avatar: 'https://img/b.png', isVip: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(r.provider.value).toMatchObject({
      sign: '坚持',
      zuvImg: 'https://img/b.png',
      isLeag: 1,
      zuvName: '小泽',
    });
    expect(JSON.parse(r.prefsBackend.data.get('user_info') ?? '{}')).toMatchObject({
      sign: '坚持',
      isleag: 1,
    });
  });

  describe('a sign-out while a store is still writing the token', () => {
    /** A secure store whose writes, once held, wait until the test lets them through. */
    function slowSecure() {
      const secure = memorySecureStore();
      // The gate starts open, so a case can store a user normally before it calls hold.
      let gate = Promise.resolve();
      let open = () => {};
      // The store's own set is taken before it is replaced; calling secure.set inside the new one
      // would recurse without end.
      const set = secure.set;
      secure.set = async (key, value) => {
        await gate;
        await set(key, value);
      };
      const hold = () => {
        gate = new Promise<void>((resolve) => {
          open = resolve;
        });
      };
      // release looks up open when it is called, because hold assigns a new one; handing out open
      // itself would give the empty function.
      return { secure, hold, release: () => open() };
    }

    it.each([
      ['updateUserData', (m: AppInfoManager) => m.updateUserData(UserData.fromJson(serverUser))],
      ['updateUserInfo', (m: AppInfoManager) => m.updateUserInfo({ name: '新名字' })],
    ])('%s writes neither the user nor the token back', async (name, update) => {
      const { secure, hold, release } = slowSecure();
      const r = await rig(memoryPreferences(), secure);
      // updateUserInfo does nothing without a user, so one is stored first, while writes still
      // pass.
      if (name === 'updateUserInfo') await r.manager.updateUserData(UserData.fromJson(serverUser));
      hold();
      const pending = update(r.manager);
      // A timer turn lets the update run as far as the held token write, so the sign-out falls in
      // the middle of it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      r.manager.logoutAllInfo();
      // Sign-out leaves the last user in the notifier, so it is emptied by hand; a late
      // notification from the pending update would then show up in the last check.
      r.provider.value = null;
      release();
      await pending;
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(r.prefsBackend.data.has('user_info')).toBe(false);
      expect(secure.data.size).toBe(0);
      expect(r.manager.getUserData).toBeNull();
      expect(r.manager.checkLoginState()).toBe(false);
      expect(r.provider.value).toBeNull();
    });

    it('keeps the user who signs in next', async () => {
      const { secure, hold, release } = slowSecure();
      const r = await rig(memoryPreferences(), secure);
      hold();
      const first = r.manager.updateUserData(UserData.fromJson(serverUser));
      await new Promise((resolve) => setTimeout(resolve, 0));
      r.manager.logoutAllInfo();
      // The second sign-in starts while the first token's write is still held. Neither that write
      // nor the sign-out's removal may land on top of the new token, so the store must end with
      // next alone.
      const next = r.manager.updateUserData(
        UserData.fromJson({ ...serverUser, userid: 2048, token: 'next' }),
      );
      release();
      await Promise.all([first, next]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([...secure.data.values()]).toEqual(['next']);
      expect(JSON.parse(r.prefsBackend.data.get('user_info') ?? '{}').userid).toBe(2048);
      expect(r.manager.userId).toBe(2048);
    });
  });

  it('logs a failed store and still shows the user', async () => {
    const broken = memoryPreferences();
    // Only the preferences fail. The update must still resolve, and the id read at the end comes
    // from memory, as nothing was stored.
    broken.set = () => Promise.reject(new Error('disk full'));
    const r = await rig(broken);
    await r.manager.updateUserData(UserData.fromJson(serverUser));
    expect(console.log).toHaveBeenCalledWith('account 缓存失败');
    expect(r.provider.value?.userid).toBe(1024);
    expect(r.manager.userId).toBe(1024);
  });
});

describe('location', () => {
  // City and code fall back separately, to 深圳市 and 440300, and only when absent: an empty text is
  // kept as it was reported.
  it.each([
    [{ city: '广州市', adCode: '440100' }, '广州市', '440100'],
    [{ adCode: '440100' }, '深圳市', '440100'],
    [{ city: '广州市' }, '广州市', '440300'],
    [{ errorCode: 12 }, '深圳市', '440300'],
    [{ city: '', adCode: '' }, '', ''],
  ])('report %j gives %s / %s', async (report, city, code) => {
    const r = await rig();
    r.manager.setLocationInfo(report);
    expect([r.manager.city, r.manager.cityCode]).toEqual([city, code]);
  });
});

describe('display', () => {
  // Counts are shortened only above 10000, to one rounded decimal of ten thousands: 12345 is
  // 1.2345 and shows as 1.2w, while 99999 is 9.9999 and rounds up to 10.0w.
  it.each([
    [0, '0'],
    [10000, '10000'],
    [10001, '1.0w'],
    [12345, '1.2w'],
    [99999, '10.0w'],
    [123456, '12.3w'],
  ])('count %i shows as %s', (n, shown) => {
    const u = UserData.fromJson({ ...serverUser, funs: n, follows: n, foots: n, cardnum: n });
    expect([u.fansValue, u.followsValue, u.footsValue, u.cardValue]).toEqual([shown, shown, shown, shown]);
  });

  it('gives safe values without a user and the default signature', () => {
    const p = new UserProvider();
    expect([p.cardNum, p.cardValue, p.fansValue, p.avatar, p.signature, p.isVip, p.isBigV]).toEqual([
      0,
      '0',
      '0',
      '',
      DEFAULT_SIGNATURE,
      false,
      false,
    ]);
    // A null signature falls back to the default text just as a missing user does, while the
    // isbigv of 1 now reads as true.
    p.value = UserData.fromJson({ ...serverUser, sign: null });
    expect(p.signature).toBe('这个人很懒！什么都没写');
    expect(p.isBigV).toBe(true);
  });

  it('reads absent keys with their defaults and writes all 22 keys back in order', () => {
    const u = UserData.fromJson({});
    // The password flag defaults to 1, unlike the id, which defaults to 0.
    expect(u.isHavePwd).toBe(1);
    expect(u.userid).toBe(0);
    expect(u.tel).toBeNull();
    // Keys absent from the input are written out too, so a stored user has the same shape whatever
    // the server left out.
    expect(Object.keys(u.toJson())).toEqual(Object.keys(serverUser));
  });
});

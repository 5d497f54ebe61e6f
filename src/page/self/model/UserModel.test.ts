// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app/App';
import { AppInfoManager } from '@/app/AppInfoManager';
import { isReviewAccount } from '@/app/reviewAccount';
import { UserProvider } from '@/app/UserProvider';
import { json, setFault } from '@/test/kits/netTestKit';
import {
  clientOn,
  done,
  hooks,
  pageRoute,
  pictureFile,
  signIn,
  standInPerFile,
  storedUser,
} from '@/test/signedInKit';
import { setCounters } from '../../../../devserver/testKit';
import { PersonRepository } from '../repository/PersonRepository';
import { pActions, personalEntries, RELOAD_DELAY_MS, UserModel } from './UserModel';

/**
 * `dev` is a function called only inside hooks, helpers and tests, so nothing reaches for the dev
 * server while the file is still loading.
 */
const dev = standInPerFile();

/**
 * Each started model listens on the shared `App.share`. One left alive would answer a ["user"]
 * message sent by a later test and add requests to its counts, so models are collected here and
 * disposed after each test.
 */
const models: UserModel[] = [];
beforeEach(async () => {
  // Fans enough for the count to show in "w".
  setCounters(dev().state, 10001, { fans: 12345 });
  // Signing in follows the counter, so the stored user starts with 12345 fans. The failed reload
  // cases rely on this when they expect "1.2w" to survive.
  await signIn(dev());
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the models over. Some tests dispose their model
  // themselves, hence the check.
  for (const m of models.splice(0)) if (!m.isDisposed) m.dispose();
  vi.useRealTimers();
});

/**
 * Starts the model as a page would, so it hears app messages. The result also carries what `hooks`
 * records, the overlay changes in `loading` and the messages in `toasts`.
 */
function model(route = pageRoute()) {
  const m = new UserModel(route, new PersonRepository(clientOn(dev())));
  m.start();
  models.push(m);
  return { m, route, ...hooks(m) };
}

/**
 * Each logged request becomes a plain object of its query. Requests answered with a fault are
 * listed too, which lets the failure tests count them.
 */
const sent = (path: string) =>
  dev()
    .journal.list(path)
    .map((e) => Object.fromEntries(e.query));

describe('reloading the signed-in user', () => {
  beforeEach(() => {
    // Only these two are faked, enough to step through the reload delay. `setImmediate` stays
    // real, and the late reply test needs it to let network work through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('asks a second after ["user"], and stores the reply with the token it had', async () => {
    const { m, loading, toasts } = model();
    setCounters(dev().state, 10001, { fans: 20001 });
    App.share.sendMsg(['user']);
    // One millisecond short of the delay nothing may have been sent; the next single step fires
    // the timer.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1);
    expect(sent('/zuvs/getUserInfoById')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done(() => expect(sent('/zuvs/getUserInfoById')).toEqual([{ userid: '10001' }]));
    await done(() => expect(UserProvider.share.fansValue).toBe('2.0w'));
    // The reloaded record is stored with a null token, so the session's own token has to outlive
    // the reload, or the user would lose the sign-in.
    expect(AppInfoManager.share.token).toBe('dev-token-10001');
    expect(storedUser()).toMatchObject({ funs: 20001, token: null });
    expect({ loading, toasts }).toEqual({ loading: [], toasts: [] });
    void m;
  });

  it('ignores other messages, and asks once per ["user"]', async () => {
    model();
    App.share.sendMsg(['comment', null]);
    App.share.sendMsg(['user']);
    App.share.sendMsg(['user']);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    // Each ["user"] message sets its own timer and nothing merges them, so two messages give two
    // requests; the comment message adds none.
    await done(() => expect(sent('/zuvs/getUserInfoById')).toHaveLength(2));
  });

  it('listens only once started, as a page on screen starts it', async () => {
    // Built by hand because `model()` would start it.
    const idle = new UserModel(pageRoute(), new PersonRepository(clientOn(dev())));
    models.push(idle);
    App.share.sendMsg(['user']);
    // The whole delay passes before `start`, so a message wrongly heard early would already have
    // sent its request and raised the final count.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    idle.start();
    // The second `start` returns because a listener is already held. A second listener would turn
    // the one message below into two requests.
    idle.start();
    App.share.sendMsg(['user']);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await done(() => expect(sent('/zuvs/getUserInfoById')).toHaveLength(1));
  });

  it('stops listening and drops a pending reload when disposed', async () => {
    const { m } = model();
    m.getUserInfo();
    // Disposing clears the timer set by `getUserInfo` and removes the listener, so neither the
    // pending reload nor the message below may lead to a request.
    m.dispose();
    App.share.sendMsg(['user']);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS * 2);
    expect(sent('/zuvs/getUserInfoById')).toEqual([]);
  });

  // Failures reported to `onNetError` raise no toast for the user code. A missing result, an
  // unreadable record or a different userid ends in `storeUser` before anything is written.
  it.each([
    ['a failed request', { status: 500 }],
    ['a refusal', json({ code: 0, message: '不行' })],
    ['a reply without a user', json({ code: 1, message: '' })],
    ['a user of the wrong shape', json({ code: 1, result: { userid: 10001, funs: 'many' } })],
    ['a reply that is not a record', json({ code: 1, result: [1, 2] })],
    ['a reply for another user', json({ code: 1, result: { userid: 10002, funs: 5 } })],
  ])('keeps the stored user on %s, silently', async (_name, fault) => {
    await setFault(dev().origin, '/zuvs/getUserInfoById', fault);
    const { m, toasts } = model();
    const before = storedUser();
    m.getUserInfo();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await done(() => expect(sent('/zuvs/getUserInfoById')).toHaveLength(1));
    // The journal shows that the request came in, not that its reply was handled, so a little more
    // time passes before checking that nothing changed.
    await vi.advanceTimersByTimeAsync(50);
    expect(storedUser()).toEqual(before);
    expect(UserProvider.share.fansValue).toBe('1.2w');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the user signed out', () => AppInfoManager.share.logoutAllInfo()],
    ['the model was disposed', (m: UserModel) => m.dispose()],
  ])('writes nothing back from a reply that arrives after %s', async (_name, meanwhile) => {
    // The delay keeps the reply outstanding while the sign-out or the disposal happens.
    await setFault(dev().origin, '/zuvs/getUserInfoById', { delay: 200 });
    const { m } = model();
    m.getUserInfo();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    meanwhile(m);
    // Taken after `meanwhile`, since signing out changes the stored user itself; only what the
    // late reply might write should count as a difference.
    const after = storedUser();
    await done(() => expect(dev().journal.list('/zuvs/getUserInfoById')).toHaveLength(1));
    await new Promise((r) => setImmediate(r));
    // 300 ms goes past the 200 ms delay. The real `setImmediate` turns on either side let network
    // events run, which moving fake time alone does not ensure.
    await vi.advanceTimersByTimeAsync(300);
    await new Promise((r) => setImmediate(r));
    expect(storedUser()).toEqual(after);
  });
});

describe('saving the nickname and the signature', () => {
  it('refuses a blank nickname and sends nothing', async () => {
    const { m, toasts, loading } = model();
    // U+3000 is the full-width space; `trim` strips it as well, so the name counts as blank.
    m.nameController.text = ' \u3000 ';
    m.setUserName();
    expect(toasts).toEqual(['昵称不能为空！']);
    expect(loading).toEqual([]);
    // A request sent by mistake would need a moment to be logged, so the empty list is checked
    // only after a real pause.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent('/zuv/modifyUserInfo')).toEqual([]);
  });

  // The nickname keeps its outer spaces because trimming serves only the blank check. The
  // signature has no such check, so an empty one is saved.
  it.each([
    [
      'nickname',
      'zuvname',
      ' 小泽 ',
      (m: UserModel) => m.setUserName(),
      () => UserProvider.share.value?.zuvName,
    ],
    ['signature', 'sign', '', (m: UserModel) => m.setUserSign(), () => UserProvider.share.signature],
  ])('sends the %s as typed, stores it and closes the page', async (_n, key, text, save, shown) => {
    const { m, route, toasts, loading } = model();
    (key === 'sign' ? m.signController : m.nameController).text = text;
    save(m);
    expect(loading).toEqual([true]);
    await done(() => expect(toasts).toEqual(['保存成功']));
    // Both `onNetSuccess` and the `closed` callback lower the overlay, yet a single `false` may be
    // seen.
    expect(loading).toEqual([true, false]);
    expect(route.pop).toHaveBeenCalledOnce();
    expect(sent('/zuv/modifyUserInfo')).toEqual([{ key, val: text, uid: '10001' }]);
    // The toast is set before the store update, which is not awaited, so the new value needs its
    // own wait.
    await done(() => expect(shown()).toBe(text));
    expect(storedUser()?.[key]).toBe(text);
    expect(dev().state.users.get(10001)?.[key]).toBe(text);
  });

  it.each([
    [json({ code: 0, message: '昵称含有敏感词' }), '昵称含有敏感词'],
    [json({ code: 403, message: '无权限' }), '请求异常，请重试！'], // dropped by the server client
  ])('shows the refusal %j, keeps the typed text and the page, and stores nothing', async (fault, text) => {
    await setFault(dev().origin, '/zuv/modifyUserInfo', fault);
    const { m, route, toasts, loading } = model();
    m.nameController.text = '新名字';
    m.setUserName();
    await done(() => expect(toasts).toEqual([text]));
    expect(loading).toEqual([true, false]);
    // Only a successful reply closes the page, so after a refusal the user can correct the text
    // and try again.
    expect(route.pop).not.toHaveBeenCalled();
    expect(m.nameController.text).toBe('新名字');
    expect(storedUser()?.zuvname).toBe('晨跑的小泽');
  });

  it('does not close a page that is no longer on top', async () => {
    const { m, route } = model(pageRoute(false));
    m.setUserSign();
    // The signature field was not filled, so an empty text replaces the stored one. Waiting for
    // that proves the save succeeded before the missing `pop` is checked.
    await done(() => expect(storedUser()?.sign).toBe(''));
    expect(route.pop).not.toHaveBeenCalled();
  });

  it('fills the fields from the stored user, the default nickname when it has none', async () => {
    const { m } = model();
    // Five characters put the caret at 5, the end of the text.
    expect(m.getNameCT.value).toEqual({ text: '晨跑的小泽', selectionStart: 5, selectionEnd: 5 });
    expect(m.getSignCT.text).toBe('每天进步一点点');
    await signIn(dev(), 10002);
    // The getter clears the field and reads the stored user on every access, so typed text must
    // give way to the default nickname.
    m.nameController.text = 'typed';
    expect(m.getSignCT.text).toBe('');
    AppInfoManager.share.getUserData!.zuvName = null;
    expect(m.getNameCT.text).toBe('泽乐用户');
  });
});

describe('changing the avatar', () => {
  it('uploads the picture, saves its address and stays on the page', async () => {
    const path = await pictureFile('IMG_7.jpg');
    const { m, route, toasts, loading } = model();
    await m.setUserAvatar(path);
    // `setUserAvatar` resolves once the upload is over and the save has been sent, so the outcome
    // of the save still has to be waited for.
    await done(() => expect(toasts).toEqual(['修改成功']));
    const [upload] = dev().journal.list('/zuvss/uploadFile');
    expect(upload.form?.[0].fileName).toBe('IMG_7.jpg');
    const address = m.fileData?.uploadUrl;
    expect(address).toMatch(/\/files\/upload\/.+\.jpg$/);
    expect(sent('/zuv/modifyUserInfo')).toEqual([{ key: 'zuvimg', val: address, uid: '10001' }]);
    // One overlay spans both requests, without dropping between the upload and the save.
    expect(loading).toEqual([true, false]);
    expect(route.pop).not.toHaveBeenCalled();
    await done(() => expect(UserProvider.share.avatar).toBe(address));
  });

  // The upload counts as done only when it succeeds and leaves a non-empty address, so an accepted
  // reply with '' fails like the others.
  it.each([
    ['the upload fails', { status: 500 }],
    ['the upload is refused', json({ code: 0, message: 'no' })],
    ['the upload gives no address', json({ code: 1, result: '' })],
    ['the upload reply has the wrong shape', json({ code: '1', result: 5 })],
  ])('says so and saves nothing when %s', async (_name, fault) => {
    await setFault(dev().origin, '/zuvss/uploadFile', fault);
    const path = await pictureFile();
    const { m, toasts, loading } = model();
    await m.setUserAvatar(path);
    expect(toasts).toEqual(['图片上传失败']);
    expect(loading).toEqual([true, false]);
    expect(sent('/zuv/modifyUserInfo')).toEqual([]);
  });

  it('a failed save shows its message and keeps the old avatar', async () => {
    // Only the save fails here; the upload goes through, so its new address must not reach the
    // stored user.
    await setFault(dev().origin, '/zuv/modifyUserInfo', { status: 502 });
    const path = await pictureFile();
    const { m, toasts } = model();
    await m.setUserAvatar(path);
    await done(() => expect(toasts).toEqual(['请求异常，请重试!']));
    expect(UserProvider.share.avatar).toBe(`${dev().origin}/files/seed/avatar-10001.png`);
  });
});

describe('one save at a time', () => {
  it.each([
    ['nickname', (m: UserModel) => m.setUserName()],
    ['signature', (m: UserModel) => m.setUserSign()],
  ])(
    'a second %s save while the first is in flight sends nothing; after it ends one goes',
    async (_n, save) => {
      // `times: 1` slows the first save alone, leaving the later one to finish at normal speed.
      await setFault(dev().origin, '/zuv/modifyUserInfo', { delay: 150, times: 1 });
      const { m, toasts } = model();
      m.nameController.text = '新名字';
      save(m);
      // A busy gate makes these calls return without a toast, so one success message is all that
      // appears.
      save(m);
      save(m);
      await done(() => expect(toasts).toEqual(['保存成功']));
      expect(sent('/zuv/modifyUserInfo')).toHaveLength(1);
      save(m);
      await done(() => expect(sent('/zuv/modifyUserInfo')).toHaveLength(2));
    },
  );

  it('the avatar upload and its save count as one request: a name save meanwhile sends nothing', async () => {
    await setFault(dev().origin, '/zuvss/uploadFile', { delay: 150, times: 1 });
    const path = await pictureFile();
    const { m, toasts } = model();
    // Not awaited yet: the call holds the gate before its first pause, so the calls below meet an
    // upload in progress.
    const avatar = m.setUserAvatar(path);
    void m.setUserAvatar(path);
    // A valid name passes the blank check, which leaves the gate as the only thing that can stop
    // this save.
    m.nameController.text = '新名字';
    m.setUserName();
    await avatar;
    await done(() => expect(toasts).toEqual(['修改成功']));
    expect(dev().journal.list('/zuvss/uploadFile')).toHaveLength(1);
    expect(sent('/zuv/modifyUserInfo').map((q) => q.key)).toEqual(['zuvimg']);
  });
});

describe('the entry list', () => {
  it('lists VIP, a gap, wallet, ended goals and legion; never the guide', () => {
    // The fifth action, the guide, stays out of the list although `pActions` contains it.
    expect(personalEntries('13912345678')).toEqual([
      pActions[0],
      'gap',
      pActions[1],
      pActions[2],
      pActions[3],
    ]);
  });

  it('shows the review account only the ended goals', () => {
    expect(isReviewAccount('13800000000')).toBe(true);
    expect(personalEntries('13800000000')).toEqual([pActions[2]]);
  });

  // The last number differs from the review account's by one digit and must not match.
  it.each([null, undefined, '', '13800000001'])('treats %j as an ordinary account', (tel) => {
    expect(isReviewAccount(tel)).toBe(false);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { filesFacility } from '@/platform/files';
import {
  armyRepositoryOn,
  done,
  hooks,
  pageRoute,
  pictureFile,
  sentQuery,
  signIn,
  standInPerFile,
} from '@/test/kits/armyTestKit';
import type { LegionState } from '../../../../devserver/testKit';
import { uploadedBy } from '../../../../devserver/testKit';
import { ApplyCertifiedUserModel, type PictureUpload } from './ApplyCertifiedUserModel';

/**
 * Kept as a function and called inside the hooks and tests, not while the file loads.
 */
const dev = standInPerFile();
// 10002 is a user whose application the server accepts. The refusal tests sign in again as 10001,
// who is told that he is already certified.
beforeEach(async () => {
  await signIn(dev(), 10002);
});

/**
 * Leaving out `upload` passes undefined, so the constructor's default parameter applies and the
 * pictures go through the app's own upload code. A given function replaces just that step.
 */
function model(upload?: PictureUpload) {
  const route = pageRoute();
  const m = new ApplyCertifiedUserModel(route, armyRepositoryOn(dev()), upload);
  return { m, route, ...hooks(m) };
}

/**
 * Completes the form so that `firstProblem` finds nothing; a test then spoils the entry it is
 * about. The paths go by position: front, back, hand. The default ones are mere strings, so tests
 * about deletion pass paths of files they have written.
 */
function fill(m: ApplyCertifiedUserModel, paths = ['/tmp/front.jpg', '/tmp/back.jpg', '/tmp/hand.jpg']) {
  m.nameController.text = '王小明';
  m.telController.text = '13912340002';
  m.reasonController.text = '想带大家一起读书';
  m.frontPath.value = paths[0];
  m.backPath.value = paths[1];
  m.handPath.value = paths[2];
}

/**
 * Reads what the server stored, not what was sent, and reads it afresh at each call.
 */
const applications = () => dev().state.area<LegionState>('legion').applications;

describe('ApplyCertifiedUserModel checks', () => {
  // Each row spoils a complete form and names the toast expected first. A "passes" row also spoils
  // a later entry: the name ' ' is not '', so the check moves on and the empty phone is reported,
  // which proves that the blank got through. '1391234000' has 10 characters, under the 11
  // required, while 'abcdefghijk' has exactly 11.
  it.each([
    ['no name', { name: '' }, '请填写您的真实姓名'],
    ['a name of one blank passes', { name: ' ', tel: '' }, '请填写您的手机号'],
    ['no phone', { tel: '' }, '请填写您的手机号'],
    ['a 10-character phone', { tel: '1391234000' }, '请核对您的手机号'],
    ['an 11-character phone with letters passes', { tel: 'abcdefghijk', reason: '' }, '请输入您的申请理由'],
    ['a 20-character phone passes', { tel: '13912340002139123400', front: null }, '请上传身份证正面照片'],
    ['no reason', { reason: '' }, '请输入您的申请理由'],
    ['no front photo', { front: null }, '请上传身份证正面照片'],
    ['an empty back photo', { back: '' }, '请上传身份证反面照片'],
    ['no hand-held photo', { hand: null }, '请上传手持身份证照片'],
  ])('%s', async (_name, change: Record<string, string | null>, toast) => {
    // Records the paths handed to the upload. It must stay empty here, because the checks come
    // before the first upload.
    const uploads: string[] = [];
    const { m, toasts, loading } = model(async (p) => {
      uploads.push(p);
      return `http://x/${p}`;
    });
    fill(m);
    // `in` asks whether the row names the entry at all. A plain truth test would skip '' and null,
    // the very values these rows want to set.
    if ('name' in change) m.nameController.text = change.name ?? '';
    if ('tel' in change) m.telController.text = change.tel ?? '';
    if ('reason' in change) m.reasonController.text = change.reason ?? '';
    if ('front' in change) m.frontPath.value = change.front;
    if ('back' in change) m.backPath.value = change.back;
    if ('hand' in change) m.handPath.value = change.hand;
    await m.submitApplyInfo();
    // An empty `loading` means that the overlay was not touched, not even switched off: a failed
    // check returns before `showLoading` is set.
    expect({ toasts, loading, uploads }).toEqual({ toasts: [toast], loading: [], uploads: [] });
  });
});

describe('ApplyCertifiedUserModel submission', () => {
  it('stops at a failed second upload: no third upload, nothing posted, and a retry uploads all again', async () => {
    const uploads: string[] = [];
    // Switched off later, so the same model and the same upload function serve both the failure
    // and the retry.
    let failBack = true;
    const { m, toasts, loading, route } = model(async (p) => {
      uploads.push(p);
      // A null address makes the model's upload step return false, which ends the sequence at the
      // second picture.
      return p.includes('back') && failBack ? null : uploadedBy(dev().state, 10002, 'jpg', dev().origin);
    });
    fill(m);
    await m.submitApplyInfo();
    expect(uploads).toEqual(['/tmp/front.jpg', '/tmp/back.jpg']);
    expect(toasts).toEqual(['图片上传失败']);
    expect(loading).toEqual([true, false]);
    // The application is sent after the uploads have succeeded, so a half-uploaded form leaves no
    // request in the journal.
    expect(dev().journal.list('/zuv/applyBVuser')).toEqual([]);

    failBack = false;
    // Empties the very array the upload function pushes to; a new array would not be seen by that
    // closure.
    uploads.length = 0;
    await m.submitApplyInfo();
    // The front picture goes up again because the addresses are local to one `submitApplyInfo`
    // call. That the retry runs at all shows that the gate was freed after the failure.
    expect(uploads).toEqual(['/tmp/front.jpg', '/tmp/back.jpg', '/tmp/hand.jpg']);
    // `submitApplyInfo` does not wait for the server's answer to the application, so closing the
    // form has to be awaited separately.
    await done(() => expect(route.pop).toHaveBeenCalledOnce());
    expect(toasts).toEqual(['图片上传失败', '申请已提交，请等待审核']);
  });

  it('uploads the three picked files to the stand-in and posts exactly the seven keys, front as "cardimgb"', async () => {
    const paths = [await pictureFile('front.jpg')];
    // One memory store for the three files: two copies of the picker's, one file of the user's.
    const files = filesFacility();
    // The back photo lies in the temporary directory and the hand-held one in the documents
    // directory. The deletion check at the end rests on this difference.
    for (const path of [`${await files.tempDir()}/back.jpg`, `${await files.documentsDir()}/hand.jpg`]) {
      await files.write(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      paths.push(path);
    }
    // No upload function is given, so real upload requests reach the test server and can be read
    // from its journal.
    const { m, route, loading } = model();
    fill(m, paths);
    // Moved away from the initial 0, so the '2' found in the request proves that the choice is
    // sent.
    m.sex.value = 2;
    await m.submitApplyInfo();
    await done(() => expect(route.pop).toHaveBeenCalledOnce());
    expect(loading).toEqual([true, false]);
    const uploads = dev().journal.list('/zuvss/uploadFile');
    // The journal's order is the order of sending, so this also checks that the pictures go front,
    // back, hand.
    expect(uploads.map((u) => u.form?.find((f) => f.name === 'multipartFile')?.fileName)).toEqual([
      'front.jpg',
      'back.jpg',
      'hand.jpg',
    ]);
    const sent = sentQuery(dev(), '/zuv/applyBVuser');
    // Compares the keys in order and lets no extra one pass. Three pictures were uploaded, yet two
    // address keys appear: the hand-held photo has none.
    expect(sent.map(([k]) => k)).toEqual([
      'userid',
      'realname',
      'remark',
      'sex',
      'tel',
      'cardimgb',
      'cardimgz',
    ]);
    expect(Object.fromEntries(sent)).toMatchObject({ userid: '10002', sex: '2', tel: '13912340002' });
    const [application] = applications();
    expect(application.cardimgb).toMatch(/\.jpg$/);
    // Two different addresses show that one picture was not sent under both keys.
    expect(application.cardimgb).not.toBe(application.cardimgz);
    // Sent: the app's temporary copies of the identity photos go; the user's own file stays.
    await done(async () => expect(await files.exists(paths[0])).toBe(false));
    // Success sets the three paths to null alike, so it is the place of the file that decides: the
    // copy in the temporary directory goes, the one in documents stays.
    expect([await files.exists(paths[1]), await files.exists(paths[2])]).toEqual([false, true]);
  });

  // The last column tells whether the front, back and hand files still exist afterwards, in that
  // order.
  it.each([
    ['a refusal keeps them for another try', 10001, 'refused', [true, true, true]],
    ['a photo picked again deletes the copy it replaces', 10002, 'repicked', [false, true, true]],
    ['the form left unsent deletes them all', 10002, 'left', [false, false, false]],
  ])("the photos' temporary copies: %s", async (_n, user, how, kept) => {
    await signIn(dev(), user);
    await pictureFile('front.jpg');
    const files = filesFacility();
    const temp = await files.tempDir();
    const paths = [`${temp}/front.jpg`, `${temp}/back.jpg`, `${temp}/hand.jpg`];
    // Starts at the second path because `pictureFile` has already made the front one.
    for (const p of paths.slice(1)) await files.write(p, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    // Answers with a made-up address, so no picture is really sent and the test turns on what
    // happens to the local files.
    const { m, route, toasts } = model(async (p) => `http://stand.in/files${p}`);
    fill(m, paths);
    if (how === 'refused') {
      await m.submitApplyInfo();
      // A refusal ends in `onNetError`, which shows the message but leaves the paths set, unlike
      // `onNetSuccess`.
      await done(() => expect(toasts).toEqual(['您已是平台认证用户']));
      expect(route.pop).not.toHaveBeenCalled();
    } else if (how === 'repicked') {
      await files.write(`${temp}/front2.jpg`, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      // The model's listener remembers the path shown before, so this change deletes front.jpg and
      // leaves the two other photos alone.
      m.frontPath.value = `${temp}/front2.jpg`;
    } else {
      // `dispose` sets the paths to null before it disposes the notifiers; in the reverse order
      // the listeners could not be relied on to delete the copies.
      m.dispose();
    }
    // The model starts the deletions without awaiting them, so the files are checked until the
    // expected state is reached.
    await done(async () => {
      expect(await Promise.all(paths.map((p) => files.exists(p)))).toEqual(kept);
    });
  });

  it("toasts the server's refusal and keeps the form", async () => {
    await signIn(dev(), 10001);
    const { m, route, toasts, loading } = model(async (p) => `http://stand.in/files${p}`);
    fill(m);
    await m.submitApplyInfo();
    await done(() => expect(toasts).toEqual(['您已是平台认证用户']));
    // The overlay goes with the end of the request, through `onClose`, so a refusal does not leave
    // it standing.
    expect(loading).toEqual([true, false]);
    expect(route.pop).not.toHaveBeenCalled();
    expect(m.nameController.text).toBe('王小明');
  });

  it('ignores a second confirm while the uploads run', async () => {
    const uploads: string[] = [];
    const { m, route } = model(async (p) => {
      uploads.push(p);
      // Holds each upload open for a moment, so the second confirm falls into the time when the
      // first is still at work.
      await new Promise((r) => setTimeout(r, 20));
      return uploadedBy(dev().state, 10002, 'jpg', dev().origin);
    });
    fill(m);
    // Deliberately not awaited. The call runs up to its first wait at once and holds the gate on
    // the way, so the next call finds it busy and returns.
    const first = m.submitApplyInfo();
    await m.submitApplyInfo();
    await first;
    await done(() => expect(route.pop).toHaveBeenCalledOnce());
    // Three uploads and not six, then one application: the second confirm added nothing.
    expect(uploads).toHaveLength(3);
    expect(dev().journal.list('/zuv/applyBVuser')).toHaveLength(1);
  });
});

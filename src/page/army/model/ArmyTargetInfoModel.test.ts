// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseDataModel } from '@/config/net/BaseDataModel';
import { armyRepositoryOn, done, hooks, sentQuery, signIn, standInPerFile } from '@/test/kits/armyTestKit';
import { legionById, uploadedBy } from '../../../../devserver/testKit';
import { ArmyTargetInfo } from '../bean/ArmyTargetInfo';
import { ArmyTargetInfoModel, type InfoPictureUpload } from './ArmyTargetInfoModel';

const dev = standInPerFile();
beforeEach(async () => {
  // Signs in before any model submits, because updateFields reads the user id from
  // AppInfoManager.share when it builds the request.
  await signIn(dev(), 10001);
});

/**
 * Passes every check in submitEditInfo as it stands, so a refusal comes from the field a case
 * changes. Each call builds a new record, so Object.assign in one case cannot leak into the next.
 */
const record = () =>
  new ArmyTargetInfo({
    tname: '早起军团',
    intro: '介绍',
    creatorIntro: null,
    type: '健康',
    joinMoney: '10',
    remindTimes: ['08:00', '21:30'],
    isJoinClockIn: true,
    bgImage: null,
  });

/**
 * The callback is only ever called with true, after a successful update, so an empty `results`
 * means the page was not told to leave. Leaving out `upload` selects the model's default uploader,
 * which stays unused as long as the picked path is ''.
 */
function model(upload?: InfoPictureUpload) {
  const results: boolean[] = [];
  const m = new ArmyTargetInfoModel((ok) => results.push(ok), armyRepositoryOn(dev()), upload);
  return { m, results, ...hooks(m) };
}

describe('ArmyTargetInfoModel', () => {
  // The rows follow the order of the checks: category, missing amount, then range. '0' is a
  // non-empty string and therefore truthy, so it gets past the missing-amount check and receives
  // the range message.
  it.each([
    ['no category', { type: null }, '请设置军团类别'],
    ['an empty category', { type: '' }, '请设置军团类别'],
    ['no amount', { joinMoney: '' }, '请设置参与金'],
    ['0', { joinMoney: '0' }, '请输入10-500的整数'],
    ['600', { joinMoney: '600' }, '请输入10-500的整数'],
    ['12.5', { joinMoney: '12.5' }, '请输入10-500的整数'],
  ])('refuses %s and sends nothing', async (_name, change, toast) => {
    const { m, toasts, loading } = model();
    m.submitEditInfo(Object.assign(record(), change), 3001, true, '');
    // The checks run synchronously, so the toast is there as soon as the call returns. An empty
    // `loading` shows the refusal came before the gate was held and the indicator was switched on.
    expect({ toasts, loading }).toEqual({ toasts: [toast], loading: [] });
    // Gives a wrongly sent request time to reach the journal; without the pause an empty list
    // would prove nothing.
    await new Promise((r) => setTimeout(r, 30));
    expect(dev().journal.list('/app/updateLegion')).toEqual([]);
  });

  it('saves without a picture, absent texts as "", and reports once the server has it', async () => {
    const { m, results, loading } = model();
    m.submitEditInfo(record(), 3001, true, '');
    await done(() => expect(results).toEqual([true]));
    expect(loading).toEqual([true, false]);
    // The picked path is '', so the picture falls back to bgImage, which is null here and goes out
    // as ''. The null creatorIntro becomes an empty legbrief in the same way, and the flag true
    // becomes '1'.
    expect(sentQuery(dev(), '/app/updateLegion')).toEqual([
      ['content', '介绍'],
      ['id', '3001'],
      ['iscard', '1'],
      ['legtype', '健康'],
      ['joingold', '10'],
      ['remindtime', '08:00, 21:30'],
      ['tname', '早起军团'],
      ['legbrief', ''],
      ['legionimg', ''],
      ['userid', '10001'],
    ]);
    // The request carried the times joined with ", ", while the stored legion holds them without
    // the blank.
    expect(legionById(dev().state, 3001)).toMatchObject({
      tname: '早起军团',
      legtype: '健康',
      remindtime: '08:00,21:30',
    });
  });

  it('uploads the picked picture first and sends its address; the update reply starts nothing more', async () => {
    const uploads: string[] = [];
    const address = uploadedBy(dev().state, 10001, 'jpg', dev().origin);
    const { m, results } = model((path, listener) => {
      uploads.push(path);
      listener.onStart?.();
      // Code 0 and a non-empty string result are both needed: the model treats anything else as a
      // failed upload and sends no update.
      listener.onNetSuccess(0, BaseDataModel.fromJson({ code: 1, message: '', result: address }));
      listener.onClose?.();
    });
    m.submitEditInfo(record(), 3001, true, '/tmp/picked.jpg');
    await done(() => expect(results).toEqual([true]));
    expect(uploads).toEqual(['/tmp/picked.jpg']);
    expect(Object.fromEntries(sentQuery(dev(), '/app/updateLegion')).legionimg).toBe(address);
    // The update's reply goes to the listener made in sendUpdate, not to the upload's, so it
    // cannot start another update. The pause gives a second one time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(dev().journal.list('/app/updateLegion')).toHaveLength(1);
  });

  it('a failed upload toasts, sends no update and lets the user save again', async () => {
    const { m, results, toasts, loading } = model((_path, listener) => {
      listener.onNetError(0, { message: '图片上传失败' } as never);
      listener.onClose?.();
    });
    m.submitEditInfo(record(), 3001, true, '/tmp/picked.jpg');
    // No waiting is needed: the upload given here answers inside submitEditInfo, so failed() has
    // already run.
    expect(toasts).toEqual(['图片上传失败']);
    expect(loading).toEqual([true, false]);
    expect(results).toEqual([]);
    expect(dev().journal.list('/app/updateLegion')).toEqual([]);
  });

  it("a refused update toasts the server's message and keeps the page", async () => {
    // Replaces the user from beforeEach. The id is read at submission, so the update goes out for
    // 10002, whom the server turns down; the model itself does not read its `_canEdit` argument.
    await signIn(dev(), 10002);
    const { m, results, toasts, loading } = model();
    const info = record();
    m.submitEditInfo(info, 3001, true, '');
    await done(() => expect(toasts).toEqual(['只有团长和管理员可以修改军团资料']));
    expect(loading).toEqual([true, false]);
    expect(results).toEqual([]);
    // Submitting only reads the record, so the user's edits outlast the refusal.
    expect(info.tname).toBe('早起军团');
  });
});

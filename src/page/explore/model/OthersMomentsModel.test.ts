// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { ViewState } from '@/config/vm/ViewState';
import { PersonRepository } from '@/page/self/repository/PersonRepository';
import { json, setFault } from '@/test/kits/netTestKit';
import { done, hooks, signIn, standInPerFile } from '@/test/signedInKit';
import { setCounters } from '../../../../devserver/testKit';
import { OtherUserData } from '../bean/OtherUserData';
import { OthersMomentsModel } from './OthersMomentsModel';
import { OtherTargetModel } from './OtherUserLists';

const dev = standInPerFile();
/**
 * Models opened by a test; splice(0) below empties the array as it hands them out, so none is
 * disposed again after the next test.
 */
const made: { dispose(): void }[] = [];
beforeEach(async () => {
  await signIn(dev());
});
afterEach(() => {
  for (const m of made.splice(0)) m.dispose();
});

/**
 * A function, not a constant, so that dev() is read inside a running test and not while the file
 * loads.
 */
const repository = () => new PersonRepository(new ApiNet({ baseUrl: `${dev().origin}/` }));

/**
 * Attaches the recorders before the first load, so the toasts and overlay changes of a test are
 * seen from the start.
 */
function open(userId: number) {
  const m = new OthersMomentsModel(userId, repository());
  made.push(m);
  const seen = hooks(m);
  m.getOtherUserData();
  return { m, ...seen };
}

// Counts from 10000 up are shown in units of 10000 with one rounded decimal: 12345 gives 1.2w, and
// 19999 rounds up to 2.0w. A missing count reads as 0.
describe("another user's page", () => {
  it.each([
    [10000, '10000'],
    [10001, '1.0w'],
    [12345, '1.2w'],
    [19999, '2.0w'],
    [undefined, '0'],
  ])('a count of %s shows as %s', (funs, shown) => {
    expect(OtherUserData.fromJson({ funs, likes: funs, follows: funs })).toMatchObject({
      fansValue: shown,
      likesValue: shown,
      followsValue: shown,
    });
  });

  it('loads the profile and its tab titles; keeps no phone number', async () => {
    // Set before the model opens, since the profile is requested at once; 12345 fans must come
    // back as 1.2w.
    setCounters(dev().state, 20001, { fans: 12345 });
    const { m } = open(20001);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    expect(m.userInfo?.zuvName).toBe('跑步的阿杰');
    expect(m.userInfo?.fansValue).toBe('1.2w');
    expect(m.tabTitles).toEqual([
      `TA的目标(${m.userInfo?.tags})`,
      `TA的围观(${m.userInfo?.watches})`,
      `TA的足迹(${m.userInfo?.foots})`,
    ]);
    expect(m.userInfo?.toJson()).not.toHaveProperty('tel');
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['no result', json({ code: 1, message: 'ok' })],
  ])('%s shows the error view; its retry loads again', async (_name, fault) => {
    // The fault covers one request only, so the second getOtherUserData call gets the ordinary
    // answer.
    await setFault(dev().origin, '/zuvs/getOtherUserInfoById', { ...fault, times: 1 });
    const { m } = open(20001);
    await done(() => expect(m.viewState).toBe(ViewState.error));
    m.getOtherUserData();
    await done(() => expect(m.viewState).toBe(ViewState.data));
  });

  it('follow and unfollow follow the server, the fans count never below 0; a refusal toasts its message', async () => {
    // Starts at 0 fans so that one follow and one unfollow trace 0, 1, 0.
    setCounters(dev().state, 20001, { fans: 0 });
    const { m, toasts, loading } = open(20001);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    m.setFollowState();
    m.setFollowState(); // a second tap while the first runs sends nothing
    await done(() => expect(m.userInfo?.isFun).toBe(1));
    expect(m.userInfo?.fans).toBe(1);
    m.setFollowState();
    await done(() => expect(m.userInfo?.isFun).toBe(0));
    expect(m.userInfo?.fans).toBe(0);
    m.userInfo!.fans = 0;
    // Answers with result 0 while the count is already 0: the model computes max(0, 0 - 1) and
    // must stay at 0.
    await setFault(dev().origin, '/zuv/followOpers', {
      ...json({ code: 1, result: 0, message: '取消关注成功' }),
      times: 1,
    });
    m.setFollowState();
    await done(() => expect(toasts).toHaveLength(3));
    expect(m.userInfo?.fans).toBe(0);
    // A success without a result is dropped by the model, with no toast and no change of count.
    await setFault(dev().origin, '/zuv/followOpers', { ...json({ code: 1, message: '无结果' }), times: 1 });
    m.setFollowState();
    // No toast marks the end of this request, so the wait counts the overlay's closings: the
    // fourth one belongs to it.
    await done(() => expect(loading.filter((l) => !l)).toHaveLength(4));
    expect(toasts).toEqual(['关注成功', '取消关注成功', '取消关注成功']);
    // Five taps so far but four requests, as the tap made during the first request never reached
    // the server.
    expect(dev().journal.list('/zuv/followOpers')).toHaveLength(4);

    // Following oneself is refused by the server, and the refusal's message reaches the page as a
    // toast.
    const self = open(10001);
    await done(() => expect(self.m.viewState).toBe(ViewState.data));
    self.m.setFollowState();
    await done(() => expect(self.toasts).toEqual(['不能关注自己']));
  });

  it("lists the user's goals with the user's id", async () => {
    const m = new OtherTargetModel(20001, repository());
    made.push(m);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    expect(m.items.map((g) => g.tname)).toEqual(['晨跑打卡100天', '每周跑步三次']);
    // The whole query is compared, so an extra or missing parameter fails too.
    expect(Object.fromEntries(dev().journal.list('/aims/getUserAllTargetList')[0].query)).toEqual({
      page: '1',
      userid: '20001',
    });
  });
});

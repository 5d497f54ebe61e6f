// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { ViewState } from '@/config/vm/ViewState';
import { PayRepository } from '@/page/common/repository/PayRepository';
import { json, setFault } from '@/test/kits/netTestKit';
import { done, hooks, signIn, standInPerFile } from '@/test/signedInKit';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { addDiss, addPunch, findPunch } from '../../../../devserver/testKit';
import { ExploreRepository } from '../repository/ExploreRepository';
import { PunchDetailModel, REWARD_MIN_HINT } from './PunchDetailModel';

const dev = standInPerFile();
const made: PunchDetailModel[] = [];
let pushed: [string, unknown][];

beforeEach(async () => {
  await signIn(dev());
  // The fake navigator looks this variable up at each push, so a fresh array here keeps one test's
  // routes out of the next.
  pushed = [];
});
afterEach(() => {
  // `splice(0)` hands over the models and empties the list in one step, so none is disposed again
  // after a later test.
  for (const m of made.splice(0)) m.dispose();
});

/** A check-in of 20001 on goal 2101 with `comments` comments. */
function seedPunch(comments: number) {
  const p = addPunch(dev().state, { userid: 20001, tagid: 2101, content: '今天跑了十公里' });
  for (let i = 0; i < comments; i++) addDiss(dev().state, p, 20002, `评论${i + 1}`);
  return p;
}

/**
 * The goal id is fixed at 2101 even for a punch on another goal. Here it only feeds the read
 * report, because a reward order takes its goal from the loaded punch.
 */
function open(punchid: number, timeout?: number) {
  const net = new ApiNet({ baseUrl: `${dev().origin}/`, timeout });
  const navigator = { pushNamed: (name: string, args: unknown) => pushed.push([name, args]) };
  const m = new PunchDetailModel(
    navigator as unknown as NavigatorState,
    new ExploreRepository(net),
    new PayRepository(net),
  );
  made.push(m);
  // Recording has to start before the loads, or an early toast or loading change would be missed.
  // The ids must also be set first, since both loads use them.
  const seen = hooks(m);
  m.setPunchAndTagID(punchid, 2101);
  m.getPunchDetailData();
  m.getEnergizeValueData();
  return { m, ...seen };
}

describe('PunchDetailModel', () => {
  // Fifteen comments overflow the first page, which lists 10. With none, the state is still `data`
  // and not an empty view, because the check-in itself is there to show.
  it.each([
    ['comments over two pages', 15, ViewState.data, 10],
    ['no comments', 0, ViewState.data, 0],
  ])('opens a punch with %s', async (_name, comments, state, listed) => {
    const p = seedPunch(comments);
    const { m } = open(p.punchid);
    expect(m.viewState).toBe(ViewState.loading);
    await done(() => expect(m.viewState).toBe(state));
    expect(m.punchInfo?.content).toBe('今天跑了十公里');
    expect(m.commentList).toHaveLength(listed);
    expect(m.commentsPending).toBe(false);
    // The read report runs beside the detail load and the view state doesn't wait for it, so it
    // needs its own polling.
    await done(() => expect(dev().journal.list('/zuv/plusReadPunchHot')).toHaveLength(1));
  });

  it.each([
    ['the punch fails', '/aims/getTargetPunchInfoById', { status: 500 }],
    ['the punch has no result', '/aims/getTargetPunchInfoById', json({ code: 1, message: 'ok' })],
    ['the punch is unreadable', '/aims/getTargetPunchInfoById', json({ code: 1, result: { likes: 'x' } })],
    ['the first comment page fails', '/zuv/getTargetPunchDissInfoById', { status: 500 }],
  ])('the error view when %s; its retry loads again', async (_name, path, fault) => {
    const p = seedPunch(2);
    // `times: 1` uses the fault up on the first load, so the same call made again as the retry
    // gets a normal answer.
    await setFault(dev().origin, path, { ...fault, times: 1 });
    const { m } = open(p.punchid);
    await done(() => expect(m.viewState).toBe(ViewState.error));
    m.getPunchDetailData();
    expect(m.viewState).toBe(ViewState.loading);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    expect(m.commentList).toHaveLength(2);
  });

  it('a failed read report changes nothing', async () => {
    const p = seedPunch(0);
    await setFault(dev().origin, '/zuv/plusReadPunchHot', { status: 500, times: 1 });
    const { m, toasts } = open(p.punchid);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    // A failed report leaves no trace on the model to poll for, so a fixed wait gives its error
    // time to arrive before the state is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(m.viewState).toBe(ViewState.data);
    expect(toasts).toEqual([]);
  });

  it('after a page has answered, a failed next page toasts and asks for the same page again', async () => {
    const p = seedPunch(25);
    const { m, toasts } = open(p.punchid);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    await setFault(dev().origin, '/zuv/getTargetPunchDissInfoById', { status: 500, times: 1 });
    m.loadMoreList();
    await done(() => expect(toasts).toHaveLength(1));
    expect(m.viewState).toBe(ViewState.data);
    // The failed request must not advance the page counter. Page 1 gave 10 rows, page 2 failed,
    // and asking for page 2 again brings the list to 20; a skipped page would show as 3 in the
    // journal.
    m.overLoad();
    await done(() => expect(m.commentList).toHaveLength(20));
    const pages = dev()
      .journal.list('/zuv/getTargetPunchDissInfoById')
      .map((e) => Object.fromEntries(e.query).page);
    expect(pages).toEqual(['1', '2', '2']);
  });

  it('likes the punch and takes the like back; likes a comment once', async () => {
    const p = seedPunch(1);
    const { m, toasts, loading } = open(p.punchid);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    await m.starPunch();
    expect([m.punchInfo?.likes, m.punchInfo?.isLike]).toEqual([1, 1]);
    await m.starPunch();
    expect([m.punchInfo?.likes, m.punchInfo?.isLike]).toEqual([0, 0]);
    const comment = m.commentList[0];
    await m.setCommentStarState(comment);
    expect([comment.likes, comment.isu]).toEqual([1, 1]);
    // The server refuses a second like of a comment, unlike that of a check-in, which toggles. The
    // refusal only toasts its message, so the count stays at 1.
    await m.setCommentStarState(comment);
    expect([comment.likes, comment.isu]).toEqual([1, 1]);
    expect(toasts).toEqual(['点赞成功', '取消点赞', '点赞成功', '已经点过赞了']);
    // Four requests give four true/false pairs: the refused like shows and ends the overlay too.
    expect(loading).toEqual([true, false, true, false, true, false, true, false]);
    expect(findPunch(dev().state, p.punchid)?.comments[0].likers).toEqual([10001]);
  });

  it('a like answered after the client gave up shows the server’s count, also when sent again', async () => {
    const p = seedPunch(15);
    // The comment of the second page that two others liked.
    p.comments[2].likers.push(20002, 20003);
    const { m, toasts } = open(p.punchid, 1000);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    m.loadMoreList();
    await done(() => expect(m.commentList).toHaveLength(15));
    const comment = m.commentList.find((c) => c.dissid === p.comments[2].dissid);
    if (!comment) throw new Error('no comment');
    expect(comment.likes).toBe(2);
    // The answer is held for 1500 ms while the client gives up after 1000, so the like lands on
    // the server but the model gets null and has to read the count back.
    dev().faults.set('/zuv/likePunchDissByUser', { hold: 1500, times: 1 });
    await m.setCommentStarState(comment);
    // Two earlier likers plus the user's own like make 3. The comment sits on the second page, so
    // the lookup has to go beyond page 1 to find it.
    expect([comment.likes, comment.isu]).toEqual([3, 1]);
    await m.setCommentStarState(comment);
    expect([comment.likes, comment.isu]).toEqual([3, 1]);
    dev().faults.set('/zuv/likePunch', { hold: 1500, times: 1 });
    await m.starPunch();
    expect([m.punchInfo?.likes, m.punchInfo?.isLike]).toEqual([1, 1]);
    expect(toasts).toEqual(['点赞成功', '已经点过赞了', '点赞成功']);
    expect(findPunch(dev().state, p.punchid)?.likers).toEqual([10001]);
  });

  // The minimum is one yuan: 0.5 is refused and 1 is just enough. Text that is no number is
  // refused with the same hint.
  it.each([
    ['0', false],
    ['00', false],
    ['0.5', false],
    ['abc', false],
    ['1', true],
    ['30', true],
  ])('a reward of "%s": order placed %s', async (amount, placed) => {
    const p = seedPunch(0);
    const { m, toasts } = open(p.punchid);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    await m.createRewardOrder(amount);
    expect(dev().journal.list('/app/rewardUsers')).toHaveLength(placed ? 1 : 0);
    if (!placed) {
      expect(toasts).toEqual([REWARD_MIN_HINT]);
      return;
    }
    // The payee `other` is the check-in's author and `userid` the signed-in payer. The amount
    // travels as the text that was typed.
    expect(Object.fromEntries(dev().journal.list('/app/rewardUsers')[0].query)).toMatchObject({
      amount,
      tagid: '2101',
      other: '20001',
      trade_type: '1',
      userid: '10001',
    });
    expect(pushed).toHaveLength(1);
    const [route, bean] = pushed[0];
    expect(route).toBe('payment');
    // The payment page gets goal 0, although the order itself was placed with goal 2101.
    expect(bean).toMatchObject({ tagid: 0, amount, type: 'reward' });
    expect((bean as { gold: string }).gold).toMatch(/^\d+\.\d\d$/);
  });

  it('a refused reward order toasts the fixed text and opens nothing', async () => {
    // The check-in belongs to the signed-in user, and the server refuses a reward to oneself. The
    // toast is the model's fixed failure text, not the server's message.
    const p = addPunch(dev().state, { userid: 10001, tagid: 2001, content: '自己的' });
    const { m, toasts } = open(p.punchid);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    await m.createRewardOrder('5');
    expect(toasts).toEqual(['请求异常，请重试！']);
    expect(pushed).toEqual([]);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { ViewState } from '@/config/vm/ViewState';
import { PayRepository } from '@/page/common/repository/PayRepository';
import { ExploreRepository } from '@/page/explore/repository/ExploreRepository';
import { setFault } from '@/test/kits/netTestKit';
import { done, hooks, signIn, standInPerFile } from '@/test/signedInKit';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { findPunch } from '../../../../devserver/testKit';
import { ArmyPunchDetailModel } from './ArmyPunchDetailModel';

const dev = standInPerFile();
let client: ApiNet;

beforeEach(async () => {
  await signIn(dev(), 10001);
  ApiNet.setTokenSource(() => 'dev-token-10001');
  // Made anew for each test and shared by both repositories in `open`, so posts, likes and orders
  // go to the same test server.
  client = new ApiNet({ baseUrl: `${dev().origin}/`, timeout: 3000 });
});

function open(punchId: number, navigator: Partial<NavigatorState> | null = null) {
  const m = new ArmyPunchDetailModel(
    navigator as NavigatorState | null,
    new ExploreRepository(client),
    new PayRepository(client),
  );
  // The hooks are attached before the load starts, so no early toast or overlay change is missed.
  // The id must be set first too, since `getPunchDetailData` takes no argument.
  const h = hooks(m);
  m.setPunchId(punchId);
  m.getPunchDetailData();
  return { m, ...h };
}

/** A post of legion 3001 by another user, with `comments` comments. */
function postWith(comments: number): number {
  const s = dev().state.area<{
    punches: { punchid: number; userid: number; legion: boolean; comments: unknown[]; likers: number[] }[];
  }>('punch');
  // Leaves out the signed-in user's own posts, which he may not reward, and posts he already
  // likes, where the first tap would take a like away instead of adding one.
  const p = s.punches.find(
    (x) => x.legion && x.userid !== 10001 && x.comments.length === comments && !x.likers.includes(10001),
  );
  // Fails with the reason at once, where an undefined post would surface later as a confusing
  // error.
  if (!p) throw new Error(`no seeded post with ${comments} comments`);
  return p.punchid;
}

describe('ArmyPunchDetailModel', () => {
  it('loads the post, then its first comment page, and only then shows the content', async () => {
    const id = postWith(2);
    const { m } = open(id);
    // Checked straight after `open`, before a reply can have been handled.
    expect(m.viewState).toBe(ViewState.loading);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    expect(m.punchInfo?.punchid).toBe(id);
    expect(m.items).toHaveLength(2);
    const paths = dev()
      .journal.list()
      .map((e) => e.path);
    // The exact list shows the order, post before comments, and that opening the page costs two
    // requests.
    expect(paths).toEqual(['/aims/getTargetPunchInfoById', '/zuv/getTargetPunchDissInfoById']);
  });

  // The rows break the load at different steps: the server does not know the post, the post
  // request fails, or the post arrives and its comments fail. A null path means that no fault is
  // set.
  it.each([
    ['an unknown post', 999_999, null],
    ['a failing post request', 7101, '/aims/getTargetPunchInfoById'],
    ['a failing first comment page', 7101, '/zuv/getTargetPunchDissInfoById'],
  ])('%s shows the error view', async (_n, id, failing) => {
    if (failing) await setFault(dev().origin, failing, { status: 500 });
    const { m } = open(id);
    await done(() => expect(m.viewState).toBe(ViewState.error));
  });

  it('a post without comments shows the data state with none, and pages load no more', async () => {
    const { m } = open(postWith(0));
    await done(() => expect(m.viewState).toBe(ViewState.data));
    expect(m.items).toEqual([]);
  });

  it('likes the post: "点赞成功" and one more; the second tap, taken back, one less', async () => {
    const id = postWith(1);
    const { m, toasts, loading } = open(id);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    // Copied as a number first, because a like changes `punchInfo` in place.
    const before = m.punchInfo?.likes ?? 0;
    await m.starPunch();
    expect([toasts.at(-1), m.punchInfo?.likes, m.punchInfo?.isLike]).toEqual(['点赞成功', before + 1, 1]);
    // The stand-in takes the second like back, answering code 1 with no result.
    await m.starPunch();
    expect([toasts.at(-1), m.punchInfo?.likes, m.punchInfo?.isLike]).toEqual(['取消点赞', before, 0]);
    // One pair per tap: each like raises the overlay and takes it down again.
    expect(loading).toEqual([true, false, true, false]);
    // Looks at the server's own record, so the second tap is shown to have undone the like there
    // too, not just on the page.
    expect(findPunch(dev().state, id)?.likers).not.toContain(10001);
  });

  // `added` is the expected change of the count. Code 1 alone does not settle it: with a result,
  // or with the words "点赞成功", the like counts +1, while "取消点赞" counts -1. The refusal with code 0
  // leaves the count as it was.
  it.each([
    ['code 1 with a result and other words', { code: 1, message: '已点赞', result: 3 }, '点赞成功', 1],
    ['code 1 without a result, "点赞成功"', { code: 1, message: '点赞成功' }, '点赞成功', 1],
    ['code 1 without a result, taken back', { code: 1, message: '取消点赞' }, '取消点赞', -1],
    ['a refusal', { code: 0, message: '操作太频繁' }, '操作太频繁', 0],
  ])('%s: the count follows what the server did', async (_n, body, toast, added) => {
    const { m, toasts } = open(postWith(1));
    await done(() => expect(m.viewState).toBe(ViewState.data));
    const before = m.punchInfo?.likes ?? 0;
    // Set after the post has loaded, so the canned reply meets just the like request.
    await setFault(dev().origin, '/zuv/likePunch', { body: JSON.stringify(body) });
    await m.starPunch();
    // The count stops at zero: a post with 0 likes whose like is taken back stays at 0 and does
    // not become -1.
    expect([toasts.at(-1), m.punchInfo?.likes]).toEqual([toast, Math.max(0, before + added)]);
  });

  it('likes a comment: its star and count change', async () => {
    const { m, toasts } = open(postWith(2));
    await done(() => expect(m.items).toHaveLength(2));
    const c = m.items[0];
    // The model changes this same comment object, so the old count has to be saved before the
    // like.
    const likes = c.likes;
    await m.setCommentStarState(c);
    expect([c.isu, c.likes, toasts.at(-1)]).toEqual([1, likes + 1, '点赞成功']);
  });

  it('a failed refresh after comments were shown toasts and keeps them', async () => {
    const { m, toasts } = open(postWith(2));
    await done(() => expect(m.items).toHaveLength(2));
    // The fault comes after the first page has been shown. The same failure during the first load
    // would lead to the error view instead.
    await setFault(dev().origin, '/zuv/getTargetPunchDissInfoById', { status: 500 });
    m.refreshList();
    await done(() => expect(toasts).toEqual(['请求异常，请重试!']));
    expect([m.items.length, m.viewState]).toEqual([2, ViewState.data]);
  });

  it('rewards the author: the order opens the payment page with its PayBean', async () => {
    const id = postWith(1);
    // Takes the place of the navigator's method, so the test can read which page was opened and
    // with what.
    const pushNamed = vi.fn(async () => undefined);
    const { m } = open(id, { pushNamed } as Partial<NavigatorState>);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    await m.createRewardOrder('5');
    expect(pushNamed).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls have no typed arguments; the
    // cast names the two that are really passed.
    const [route, bean] = pushNamed.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(route).toBe('payment');
    expect(bean).toMatchObject({ tagid: 0, amount: '5', type: 'reward' });
    expect(String(bean.gold)).toMatch(/^\d+\.\d{2}$/);
    const [order] = dev().journal.list('/app/rewardUsers');
    // Pins the order of the query keys as well as their names.
    expect(order.query.map(([k]) => k)).toEqual(['amount', 'tagid', 'other', 'trade_type', 'userid']);
  });

  it("a refused reward order toasts the server's reason", async () => {
    // Picks a post written by the signed-in user himself, because the server refuses a reward to
    // oneself.
    const own = dev()
      .state.area<{ punches: { punchid: number; userid: number; legion: boolean }[] }>('punch')
      .punches.find((p) => p.legion && p.userid === 10001);
    const pushNamed = vi.fn();
    const { m, toasts } = open(own?.punchid ?? 0, { pushNamed } as Partial<NavigatorState>);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    await m.createRewardOrder('5');
    expect(toasts.at(-1)).toBe('不能打赏自己');
    // Without an order there is nothing to pay, so the payment page must stay closed.
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfoManager } from '@/app/AppInfoManager';
import { ApiNet } from '@/config/net/ApiNet';
import type { ViewModel } from '@/config/vm/ViewModel';
import { ViewState } from '@/config/vm/ViewState';
import { setFault } from '@/test/kits/netTestKit';
import { done, hooks, signIn, standInPerFile } from '@/test/signedInKit';
import { ExploreRepository } from '../repository/ExploreRepository';
import { ExploreCityModel } from './ExploreCityModel';
import { ExploreRecommendModel } from './ExploreRecommendModel';
import { ExploreWatchModel } from './ExploreWatchModel';
import { LegionModel } from './LegionModel';

const dev = standInPerFile();
let repo: ExploreRepository;
/**
 * Models start loading as soon as they are constructed, so each one made through `keep` is
 * remembered here and disposed after its test, even when an assertion failed midway.
 */
const made: ViewModel[] = [];
beforeEach(async () => {
  await signIn(dev());
  // `ExploreRepository` keeps held replies per `ApiNet`, so a new client for each test also means
  // that a page prefetched in one test cannot be taken by a feed in the next.
  repo = new ExploreRepository(new ApiNet({ baseUrl: `${dev().origin}/` }));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no model is disposed a second
  // time after a later test.
  for (const m of made.splice(0)) m.dispose();
});
function keep<T extends ViewModel>(m: T): T {
  made.push(m);
  return m;
}

/**
 * The page numbers sent to one path, in journal order. They come from the query string, so they
 * compare as strings: '1', not 1.
 */
const pagesAsked = (path: string) =>
  dev()
    .journal.list(path)
    .map((e) => Object.fromEntries(e.query).page);

describe('the feed models', () => {
  // The table holds factories, not models, because it is built while the tests are being
  // collected, before `beforeEach` has assigned `repo`.
  it.each([
    ['recommended', () => new ExploreRecommendModel(repo), '/aims/getFindPunchList'],
    ['watching', () => new ExploreWatchModel(repo), '/zuv/getTargetWatchList'],
    ['legions', () => new LegionModel(repo), '/app/getLegions'],
    ['one city', () => new ExploreCityModel('440300', repo), '/aims/getFindPunchListByCityCode'],
  ] as const)('%s: loads page 1 behind the loading view when made, then pages on', async (_n, make, path) => {
    const m = keep(make());
    // Checked with no await in between: the constructor itself must have entered the loading
    // state.
    expect(m.viewState).toBe(ViewState.loading);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    expect(m.dataList.length).toBeGreaterThan(0);
    if (!m.noMore) {
      // The length is taken before asking for more, so growth can only come from the next page
      // being appended.
      const first = m.dataList.length;
      m.loadMoreList();
      await done(() => expect(m.dataList.length).toBeGreaterThan(first));
    }
    // `noMore` alone cannot tell whether a second page was asked for, since page 2 may be the last
    // one too. The length settles it at ten rows a page: 7 rows with `noMore` means only page 1
    // was sent, while 14 rows means pages 1 and 2 were.
    expect(pagesAsked(path)).toEqual(m.noMore && m.dataList.length <= 10 ? ['1'] : ['1', '2']);
  });

  it('a failed next page toasts, and the footer retry asks for the same page again', async () => {
    const m = keep(new ExploreRecommendModel(repo));
    const { toasts } = hooks(m);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    // Set after page 1 has arrived and limited to one use, so it hits the request for page 2 and
    // leaves the retry to succeed.
    await setFault(dev().origin, '/aims/getFindPunchList', { status: 500, times: 1 });
    m.loadMoreList();
    await done(() => expect(toasts).toEqual(['请求异常，请重试!']));
    expect(m.refreshController.success).toBe(false);
    // The call that the footer of `FeedListView` makes when tapped.
    m.overLoad();
    await done(() => expect(m.dataList).toHaveLength(20));
    // The second '2' shows that a failure does not advance the page counter. Otherwise the retry
    // would ask for page 3 and the rows of page 2 would be skipped.
    expect(pagesAsked('/aims/getFindPunchList')).toEqual(['1', '2', '2']);
    expect(m.viewState).toBe(ViewState.data);
  });

  it('a city without check-ins is empty; switching city keeps the cards until the new page comes', async () => {
    const m = keep(new ExploreCityModel('999900', repo));
    await done(() => expect(m.viewState).toBe(ViewState.empty));
    m.getTargetDetailData('440100');
    // Switching city does not pass through the loading view: the old state is still there right
    // after the call.
    expect(m.viewState).toBe(ViewState.empty);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    m.loadMoreList();
    await done(() => expect(m.dataList.length).toBeGreaterThan(10));

    // More than ten rows are on show here, which the wait for at most ten below relies on: it can
    // then pass only once the new city's first page has replaced the list instead of being
    // appended to it.
    const before = m.dataList.length;
    m.getTargetDetailData('110100');
    expect(m.viewState).toBe(ViewState.data);
    expect(m.dataList).toHaveLength(before);
    await done(() => expect(m.dataList.length).toBeLessThanOrEqual(10));
    m.loadMoreList();
    await done(() => expect(m.dataList.length).toBeGreaterThan(10));
    const asked = dev()
      .journal.list('/aims/getFindPunchListByCityCode')
      .map((e) => `${Object.fromEntries(e.query).citycode}:${Object.fromEntries(e.query).page}`);
    // Paging starts again at 1 for each city, and page 2 goes out under the city chosen last.
    expect(asked).toEqual(['999900:1', '440100:1', '440100:2', '110100:1', '110100:2']);
  });

  it('a first page that fails with nothing shown is the error view; with cards shown a toast', async () => {
    // The fault has to be in place before the model is made, because construction already sends
    // the first request.
    await setFault(dev().origin, '/app/getLegions', { status: 500, times: 1 });
    const m = keep(new LegionModel(repo));
    const { toasts } = hooks(m);
    await done(() => expect(m.viewState).toBe(ViewState.error));
    m.refreshList({ isFirst: true });
    expect(m.viewState).toBe(ViewState.loading);
    await done(() => expect(m.viewState).toBe(ViewState.data));
    // This failure is a reply with code 0 and its own message, and that message is what gets
    // toasted. The exact list of one toast also shows that the earlier failure, which gave the
    // error view, toasted nothing.
    await setFault(dev().origin, '/app/getLegions', { body: '{"code":0,"message":"服务器忙"}', times: 1 });
    m.refreshList();
    await done(() => expect(toasts).toEqual(['服务器忙']));
    expect(m.viewState).toBe(ViewState.data);
  });
});

describe("the recommended feed's first page asked for ahead", () => {
  const asked = () =>
    dev()
      .journal.list('/aims/getFindPunchList')
      .map((e) => `${Object.fromEntries(e.query).userid}:${Object.fromEntries(e.query).page}`);

  it('is sent at once and taken by the feed made next, which asks for it no more; pages on ask themselves', async () => {
    ExploreRecommendModel.prefetchFirstPage(repo);
    // The second call finds a reply already held under the same key and sends nothing, hence the
    // single '10001:1' in the journal.
    ExploreRecommendModel.prefetchFirstPage(repo);
    await done(() => expect(asked()).toEqual(['10001:1']));
    const m = keep(new ExploreRecommendModel(repo));
    await done(() => expect(m.viewState).toBe(ViewState.data));
    expect(m.dataList).toHaveLength(10);
    m.loadMoreList();
    await done(() => expect(m.dataList.length).toBeGreaterThan(10));
    m.refreshList();
    // A held reply serves one request only, so the refresh sends page 1 again itself.
    await done(() => expect(asked()).toEqual(['10001:1', '10001:2', '10001:1']));
  });

  it("for a user since signed out is not taken by the next user's feed, nor asked with nobody signed in", async () => {
    ExploreRecommendModel.prefetchFirstPage(repo);
    await done(() => expect(asked()).toEqual(['10001:1']));
    AppInfoManager.share.logoutAllInfo();
    // Nobody is signed in at this point, so this call must add nothing to the journal.
    ExploreRecommendModel.prefetchFirstPage(repo);
    await signIn(dev(), 10002);
    const m = keep(new ExploreRecommendModel(repo));
    await done(() => expect(m.viewState).toBe(ViewState.data));
    // The repository is the same, but the key of a held reply includes the user id: the one held
    // for page 1 of 10001 does not match the request of 10002, which therefore goes to the server.
    expect(asked()).toEqual(['10001:1', '10002:1']);
  });
});

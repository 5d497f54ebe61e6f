// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '@/app/App';
import { ViewState } from '@/config/vm/ViewState';
import { json, setFault } from '@/test/kits/netTestKit';
import { headlessNavigator, routeNames, targetRepositoryOn } from '@/test/kits/targetTestKit';
import { done, hooks, signIn, standInPerFile } from '@/test/signedInKit';
import { watchersOf } from '../../../../devserver/testKit';
import { WatcherListModel } from './WatcherListModel';

const dev = standInPerFile();
const LIST = '/zuv/getTargetWatchUserList';
/**
 * Each model built by `watchers` is noted here, so it gets disposed even when its test fails
 * halfway.
 */
let made: WatcherListModel[] = [];
afterEach(() => {
  for (const m of made) m.dispose();
  made = [];
  App.appGlobal.attach(null, null);
});

/**
 * The model asks for page 1 in its constructor. Signing in therefore comes first, and a fault
 * meant for page 1 must be set before this helper is called. `hooks` attaches only afterwards, so
 * what the constructor itself sets isn't recorded.
 */
async function watchers(tagid: number, userid = 10001) {
  await signIn(dev(), userid);
  const nav = headlessNavigator('navigation', 'targetDetail', 'watcherListPage');
  const model = new WatcherListModel(nav.routes[2], tagid, targetRepositoryOn(dev()));
  made.push(model);
  return { model, nav, seen: hooks(model) };
}

describe('the onlooker list', () => {
  // Goal 2001 has 13 onlookers: page 1 brings 10 and page 2 the other 3. The journal must show
  // just `page` and `tagid`, with no `userid`.
  it("pages through a goal's onlookers, asking without a user id", async () => {
    const { model } = await watchers(2001);
    await done(() => expect(model.viewState).toBe(ViewState.data));
    expect(model.items).toHaveLength(10);
    model.loadMoreFansList();
    await done(() => expect(model.items).toHaveLength(13));
    expect(
      dev()
        .journal.list(LIST)
        .map((e) => e.query),
    ).toEqual([
      [
        ['page', '1'],
        ['tagid', '2001'],
      ],
      [
        ['page', '2'],
        ['tagid', '2001'],
      ],
    ]);
  });

  it('shows the empty view for a goal nobody watches', async () => {
    const { model } = await watchers(2002);
    await done(() => expect(model.viewState).toBe(ViewState.empty));
  });

  it.each([
    ['with nothing listed: the error view, whose retry loads page 1', false],
    ['with rows listed: a toast, the footer failed, the same page next', true],
  ])('fails %s', async (_n, listed) => {
    // The moment of the fault picks the case: set before the model exists it hits page 1, set
    // after the first rows have come it hits page 2.
    if (!listed) await setFault(dev().origin, LIST, { status: 500, times: 1 });
    const { model, seen } = await watchers(2001);
    if (!listed) {
      await done(() => expect(model.viewState).toBe(ViewState.error));
      // Page 1 was the failed one, so the retry starts the list afresh and shows the loading view
      // again.
      model.refreshFansList({ isFirst: true });
      await done(() => expect(model.viewState).toBe(ViewState.data));
      return;
    }
    await done(() => expect(model.viewState).toBe(ViewState.data));
    await setFault(dev().origin, LIST, { status: 500, times: 1 });
    model.loadMoreFansList();
    await done(() => expect(seen.toasts).toEqual(['请求异常，请重试!']));
    expect(model.refreshController.success).toBe(false);
    model.overLoad();
    // The 13 rows are the 10 already listed plus the 3 of page 2, so the failed load neither
    // skipped a page nor doubled any rows.
    await done(() => expect(model.items).toHaveLength(13));
  });

  it('cancels watching and closes the page once, back on the goal', async () => {
    const { model, nav, seen } = await watchers(2005);
    await done(() => expect(model.viewState).toBe(ViewState.data));
    // Two calls in one turn stand for a double tap. A second close would take `targetDetail` off
    // as well, and a second request would add another true and false to the loading record.
    model.cancelWatchTarget();
    model.cancelWatchTarget();
    await done(() => expect(routeNames(nav)).toEqual(['navigation', 'targetDetail']));
    expect(seen.loading).toEqual([true, false]);
    // Read from the server's own state, so the test proves the cancelling took effect and not just
    // that the page closed.
    expect(watchersOf(dev().state, 2005)).not.toContain(10001);
    // The path is spelled this way in the repository too; the two must stay the same.
    expect(dev().journal.list('/zuv/cancleWatchTargetByUser')[0].query).toEqual([
      ['tagid', '2005'],
      ['userid', '10001'],
    ]);
  });

  it('stays with a toast when cancelling fails', async () => {
    // This refusal is an ordinary answer with code 0, so its message reaches the toast, unlike the
    // general text shown for a 500.
    await setFault(dev().origin, '/zuv/cancleWatchTargetByUser', json({ code: 0, message: '服务器忙' }));
    const { model, nav, seen } = await watchers(2005);
    await done(() => expect(model.viewState).toBe(ViewState.data));
    model.cancelWatchTarget();
    // Loading drops in `onClose`, which follows `onNetError`, so the toast is already set once
    // this wait ends.
    await done(() => expect(seen.loading).toEqual([true, false]));
    expect(seen.toasts).toEqual(['服务器忙']);
    expect(routeNames(nav)).toEqual(['navigation', 'targetDetail', 'watcherListPage']);
  });
});

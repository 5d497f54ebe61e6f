// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '@/app/App';
import { ViewState } from '@/config/vm/ViewState';
import { EventBus } from '@/event/EventBus';
import { PayStateEvent } from '@/event/PayStateEvent';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { json, setFault } from '@/test/kits/netTestKit';
import { argumentsOf, headlessNavigator, routeNames, targetRepositoryOn } from '@/test/kits/targetTestKit';
import { done, hooks, signIn, standInPerFile } from '@/test/signedInKit';
import { openShareProportion } from '../openShareProportion';
import { TargetModel } from './TargetModel';

/**
 * `dev` is a function, and the helpers and tests below call it only while a test runs, never as
 * this module loads.
 */
const dev = standInPerFile();
const LIST = '/aims/getUserTargetList';

/**
 * Holds the models `listOf` builds, so that each is disposed after its test and none goes on
 * hearing the shared `EventBus.instance` during the next one. The last test disposes its model
 * itself, so `dispose` has to bear a second call.
 */
let made: TargetModel[] = [];
afterEach(() => {
  for (const m of made) m.dispose();
  made = [];
  App.appGlobal.attach(null, null);
});

/**
 * Signs in before building the model, because the constructor itself asks for page 1. A fault
 * meant for that first page must therefore be set before calling this, and a fault for a later
 * page after the first has arrived. `hooks` attaches once the model exists, so `seen` covers only
 * what happens from then on.
 */
async function listOf(userid = 10001) {
  await signIn(dev(), userid);
  const nav = headlessNavigator('navigation');
  const model = new TargetModel(nav, targetRepositoryOn(dev()));
  made.push(model);
  const seen = hooks(model);
  return { model, nav, seen };
}

/**
 * Reads the journal afresh at each call and gives the `page` parameters as strings in journal
 * order. A repeated page stays in the result, which is how retries and reloads show up.
 */
const sentPages = () =>
  dev()
    .journal.list(LIST)
    .map((e) => new URLSearchParams(e.query).get('page'));

describe('the goal list', () => {
  it('loads the first page at once, then the next, then asks for nothing more', async () => {
    const { model } = await listOf();
    expect(model.viewState).toBe(ViewState.loading);
    await done(() => expect(model.viewState).toBe(ViewState.data));
    expect(model.items).toHaveLength(10);
    // In progress first, newest first; the legion rows are listed too (the legion 3002 is over).
    expect(model.items.slice(0, 2).map((t) => t.id)).toEqual([3001, 2017]);
    // Page 2 brings the last 6 rows, 10 + 6 = 16, and sets `noMore`; the further call below must
    // then leave the journal at two requests.
    model.loadMoreFansList();
    await done(() => expect(model.items).toHaveLength(16));
    expect(model.noMore).toBe(true);
    expect(model.items.filter((t) => t.isLegion).map((t) => t.id)).toEqual([3001, 3002]);
    model.loadMoreFansList();
    expect(sentPages()).toEqual(['1', '2']);
    expect(model.refreshController.noMore).toBe(true);
  });

  it('shows the empty view for a user without goals', async () => {
    const { model } = await listOf(10004);
    await done(() => expect(model.viewState).toBe(ViewState.empty));
    expect(model.items).toEqual([]);
  });

  // The count outranks the rows: `totalRow: 0` gives the empty view although a row is listed. A
  // null result also counts as empty, while an array in place of the page object, or a single row
  // whose id is a string, turns the whole page into an error.
  it.each([
    [
      'a count of 0 with rows in the list',
      { totalRow: 0, lastPage: true, list: [{ id: 1 }] },
      ViewState.empty,
    ],
    ['no result', null, ViewState.empty],
    ['a result that is no page', [1, 2], ViewState.error],
    ['a row of the wrong kind', { totalRow: 1, lastPage: true, list: [{ id: '1' }] }, ViewState.error],
  ])('reads %s on the first page', async (_name, result, state) => {
    await setFault(dev().origin, LIST, json({ code: 1, message: '', result }));
    const { model } = await listOf();
    await done(() => expect(model.viewState).toBe(state));
  });

  it('asks for a failed next page again, toasting while rows are listed', async () => {
    const { model, seen } = await listOf();
    await done(() => expect(model.viewState).toBe(ViewState.data));
    // `times: 1` spends the fault on one request, so the retry below gets a real answer.
    await setFault(dev().origin, LIST, { status: 500, times: 1 });
    model.loadMoreFansList();
    await done(() => expect(seen.toasts).toEqual(['请求异常，请重试!']));
    expect(model.refreshController.success).toBe(false);
    expect(model.items).toHaveLength(10);
    // The failure must not advance the page counter: the retry asks for page 2 again, not 3, and
    // its 6 rows join the 10 kept.
    model.overLoad();
    await done(() => expect(model.items).toHaveLength(16));
    expect(sentPages()).toEqual(['1', '2', '2']);
  });

  it('ends a next page without a result as a success and keeps the rows', async () => {
    const { model } = await listOf();
    await done(() => expect(model.viewState).toBe(ViewState.data));
    await setFault(dev().origin, LIST, json({ code: 1, message: '' }));
    model.loadMoreFansList();
    // The rows do not change here, so the end of loading is the only thing to wait for.
    await done(() => expect(model.refreshController.loading).toBe(false));
    expect(model.refreshController.success).toBe(true);
    expect(model.items).toHaveLength(10);
  });

  it('shows the error view when the first page fails, and its tap loads again', async () => {
    await setFault(dev().origin, LIST, { status: 500, times: 1 });
    const { model } = await listOf();
    await done(() => expect(model.viewState).toBe(ViewState.error));
    model.refreshFansList({ isFirst: true });
    expect(model.viewState).toBe(ViewState.loading);
    await done(() => expect(model.viewState).toBe(ViewState.data));
  });
});

describe('the "+" button', () => {
  it('opens creation once the server allows it, with the overlay only while asking', async () => {
    const { model, nav, seen } = await listOf();
    model.checkTargetCreate();
    // The second tap comes while the first request is under way and must be swallowed: one overlay
    // cycle, one request.
    model.checkTargetCreate();
    await done(() => expect(routeNames(nav)).toEqual(['navigation', 'targetCreate']));
    expect(seen.loading).toEqual([true, false]);
    expect(dev().journal.list('/aims/allowPublish')).toHaveLength(1);
  });

  // A refusal toasts the server's own message and an HTTP failure the default one. A reply with
  // code 404 toasts nothing, yet the overlay must still close.
  it.each([
    // A disabled account's token is refused everywhere, so the refusal is scripted.
    [
      'the server refuses',
      10001,
      json({ code: 0, message: '账号已停用，不能设立目标' }),
      '账号已停用，不能设立目标',
    ],
    ['the request fails', 10001, { status: 500 }, '请求异常，请重试!'],
    ['the reply is dropped', 10001, json({ code: 404, message: '' }), null],
  ])('stays on the list when %s', async (_name, userid, fault, toast) => {
    if (fault) await setFault(dev().origin, '/aims/allowPublish', fault);
    const { model, nav, seen } = await listOf(userid);
    model.checkTargetCreate();
    await done(() => expect(seen.loading).toEqual([true, false]));
    expect(seen.toasts).toEqual(toast ? [toast] : []);
    expect(routeNames(nav)).toEqual(['navigation']);
  });
});

describe('payment events', () => {
  const types = Object.values(PayTypeEnum);
  // Crosses each payment type with the ids 0 and 2001. `createTarget` reloads for both but opens
  // the share page only for 2001; `againTarget` reloads and opens nothing; the other types do
  // neither.
  const table = types.flatMap((type) =>
    [0, 2001].map((id) => [
      type,
      id,
      type === PayTypeEnum.createTarget || type === PayTypeEnum.againTarget,
      type === PayTypeEnum.createTarget && id !== 0,
    ]),
  ) as [PayTypeEnum, number, boolean, boolean][];

  it.each(table)(
    '%s with target id %i: reloads %s, opens the share page %s',
    async (type, id, reloads, opens) => {
      const { model, nav } = await listOf();
      await done(() => expect(model.viewState).toBe(ViewState.data));
      const event = new PayStateEvent(type, id, 88);
      EventBus.instance.post(event);
      // The town game hears the same event and asks again.
      await Promise.resolve();
      openShareProportion(event);
      // Without a reload there is no change to wait for, so 50 ms are allowed for an unwanted
      // request to appear.
      if (reloads) await done(() => expect(sentPages()).toEqual(['1', '1']));
      else await new Promise((r) => setTimeout(r, 50));
      expect(sentPages()).toHaveLength(reloads ? 2 : 1);
      // A reload keeps the rows on screen.
      expect(model.viewState).toBe(ViewState.data);
      expect(argumentsOf(nav, 'goldSetProportion')).toEqual(opens ? [{ targetId: id, gold: 88 }] : []);
    },
  );

  it('hears nothing once the page is gone', async () => {
    const { model, nav } = await listOf();
    await done(() => expect(model.viewState).toBe(ViewState.data));
    model.dispose();
    // `againTarget` makes a live model reload, as the table above shows, so the single page
    // request proves that `dispose` ended the subscription.
    EventBus.instance.post(new PayStateEvent(PayTypeEnum.againTarget, 2001, 1));
    await new Promise((r) => setTimeout(r, 50));
    expect(sentPages()).toEqual(['1']);
    expect(routeNames(nav)).toEqual(['navigation']);
  });
});

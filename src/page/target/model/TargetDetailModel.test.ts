// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '@/app/App';
import { AppInfoManager } from '@/app/AppInfoManager';
import type { PayBean } from '@/bean/PayBean';
import { ApiNet } from '@/config/net/ApiNet';
import { ViewState } from '@/config/vm/ViewState';
import { EventBus } from '@/event/EventBus';
import { PayStateEvent } from '@/event/PayStateEvent';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { TargetRemindEvent } from '@/event/TargetRemindEvent';
import { PayRepository } from '@/page/common/repository/PayRepository';
import { json, setFault } from '@/test/kits/netTestKit';
import { argumentsOf, headlessNavigator, routeNames, targetRepositoryOn } from '@/test/kits/targetTestKit';
import { done, hooks, signIn, standInPerFile } from '@/test/signedInKit';
import { findGoal, visiblePunches } from '../../../../devserver/testKit';
import { TargetDetailData } from '../bean/TargetDetailData';
import { TargetPunchItemData } from '../bean/TargetPunchItemData';
import { TargetDetailModel } from './TargetDetailModel';

/**
 * Exercises the goal detail model against a local dev server: decoding the record, choosing the
 * controls, loading and paging, payment orders and the user's actions. detailOf() signs a user in,
 * opens a model for one goal and returns it with its navigator and with recorded overlay and toast
 * changes. Most tests wait for loaded() first, then act and compare routes, toasts and the
 * server's journal. Some preset goals in the server's state are edited, or replies replaced by
 * faults, before the model is built, because it starts loading at once.
 */
const dev = standInPerFile();
const INFO = '/aims/targetInfo';
const RECORDS = '/aims/targetPunchList';
let made: TargetDetailModel[] = [];
// The event bus is a shared instance, so a model left undisposed could still react to events that
// a later test posts and add requests to its counts.
afterEach(() => {
  for (const m of made) m.dispose();
  made = [];
  App.appGlobal.attach(null, null);
});

/**
 * The goal repository and the payment repository both point at the dev server, so orders appear in
 * the same journal as goal requests. The WeChat check is replaced by a fixed answer, since there
 * is no device to ask.
 */
async function detailOf(tagid: number, { userid = 10001, weChat = true } = {}) {
  await signIn(dev(), userid);
  // Set after signing in; the check-in test finds both values again among the composer's
  // arguments.
  AppInfoManager.share.city = '深圳市';
  AppInfoManager.share.cityCode = '440300';
  const nav = headlessNavigator('navigation', 'targetDetail');
  const model = new TargetDetailModel(nav.routes[1], tagid, {
    repository: targetRepositoryOn(dev()),
    pay: new PayRepository(new ApiNet({ baseUrl: `${dev().origin}/` })),
    weChatInstalled: async () => weChat,
  });
  made.push(model);
  return { model, nav, seen: hooks(model) };
}

const loaded = (m: TargetDetailModel) => done(() => expect(m.viewState).toBe(ViewState.data));
/**
 * Counts the requests for the detail record. The first load makes it 1, so 2 means exactly one
 * reload.
 */
const infoReplies = () => dev().journal.list(INFO).length;
/** The check-ins of goal 2001 the stand-in keeps (other areas add some too). */
const recordsOf2001 = () =>
  visiblePunches(dev().state, 10001, (p) => !p.legion && p.tagid === 2001 && p.punchorirrigation === 0)
    .length;

describe('the detail record', () => {
  // Unlike the creation page's weekday text, the whole week is spelled out here day by day. An
  // unknown day has no name, and the separator follows the position: "2,9" keeps one at its end,
  // while "9,2" gets none in front.
  it.each([
    ['1,3,5', '周一、周三、周五'],
    ['1,2,3,4,5,6,7', '周一、周二、周三、周四、周五、周六、周日'],
    ['7', '周日'],
    ['2,9', '周二、'],
    ['9,2', '周二'],
    ['', ''],
  ])('reads the weekdays %j as %j', (cyclevalue, text) => {
    expect(TargetDetailData.fromJson({ cyclevalue }).getCycleValue()).toBe(text);
  });

  // The deposit and the returned money are shown as whole numbers, so 12.5 becomes "13", while
  // lost money keeps two decimals, "12.50". Absent amounts count as 0.
  it.each([
    [{ challgold: 88, regolds: 88, lostgold: 44 }, ['88', '88', '44.00']],
    [{ challgold: 12.5, regolds: 0, lostgold: 12.5 }, ['13', '0', '12.50']],
    [{}, ['0', '0', '0.00']],
  ])('writes the money of %j', (json, texts) => {
    const d = TargetDetailData.fromJson(json);
    expect([d.getChallengeGold(), d.getReGolds(), d.getLostGold()]).toEqual(texts);
  });

  // The limits belong to the smaller unit: 1000 is still written out and 1001 is the first with
  // "k", 10000 is "10.0k" and 10001 the first with "w", in units of ten thousand. The detail and
  // the record must agree at each limit.
  it.each([
    [1000, '1000'],
    [1001, '1.0k'],
    [10000, '10.0k'],
    [10001, '1.0w'],
  ])('writes %i likes as %s, in the detail and in a record', (likes, text) => {
    expect(TargetDetailData.fromJson({ likes }).getLikesStr()).toBe(text);
    expect(TargetPunchItemData.fromJson({ likes }).getLikesStr()).toBe(text);
  });

  it('reads an absent state as none of the three, and the kept days as 0/0', () => {
    // 99999 matches none of the states 0, 1 and 2, so a record without isuse cannot be taken for
    // one of them.
    const d = TargetDetailData.fromJson({});
    expect([d.isuse, d.keepDays]).toEqual([99999, '0/0']);
  });
});

describe('what the page offers', () => {
  type Row = [boolean, number | undefined, number, number];
  // Builds every combination of two owners, four states and two values for each flag, 2 × 4 × 2 ×
  // 2 = 32 rows, so an interplay of conditions cannot slip through.
  const rows: Row[] = [];
  for (const owner of [true, false])
    for (const isuse of [0, 1, 2, undefined])
      for (const isneedrelive of [0, 1])
        for (const isneedpunch of [0, 1]) rows.push([owner, isuse, isneedrelive, isneedpunch]);

  it.each(rows)(
    'owner %s, isuse %s, isneedrelive %i, isneedpunch %i',
    async (owner, isuse, isneedrelive, isneedpunch) => {
      // The reply is set before the model is built, because the constructor's first load should
      // already read it. User 10001 is the one signed in, so 10002 makes the goal somebody else's.
      await setFault(
        dev().origin,
        INFO,
        json({
          code: 1,
          message: '',
          result: { id: 2001, userid: owner ? 10001 : 10002, isuse, isneedrelive, isneedpunch },
        }),
      );
      const { model } = await detailOf(2001);
      await loaded(model);
      // The WeChat answer arrives separately from the detail record, and the invitation button
      // depends on it, so both must be in before the controls are compared.
      await done(() => expect(model.weChatInstalled).toBe(true));
      // A goal waiting to be revived offers its owner the revive bar instead of the usual
      // controls. For an owner with isuse 1 and isneedrelive 0 this gives the more button and the
      // bottom bar; with isneedrelive 1 both go and the revive bar takes their place.
      const mine = owner && isneedrelive === 0;
      const punch = isneedpunch === 1 ? '打卡' : '已打卡';
      // The argument says whether the review account is looking. The sheet's entries follow isuse
      // alone and are listed even when the more button that opens the sheet is hidden.
      expect(model.controls(false)).toEqual({
        moreButton: mine && isuse !== 2,
        sheet: isuse === 0 ? ['重新挑战'] : ['提醒设置', '追加金额'],
        bottomBar: mine && isuse === 1 ? ['邀请围观', punch] : null,
        reviveBar: owner && isneedrelive === 1,
        adoptButton: true,
        moneyFigures: true,
      });
      // The review account: no sheet, no adopt button, no money; the rest as for anybody.
      expect(model.controls(true)).toMatchObject({
        moreButton: false,
        adoptButton: false,
        moneyFigures: false,
        reviveBar: owner && isneedrelive === 1,
        bottomBar: mine && isuse === 1 ? ['邀请围观', punch] : null,
      });
    },
  );

  it('leaves out "邀请围观" without WeChat', async () => {
    const { model } = await detailOf(2010, { weChat: false });
    await loaded(model);
    // Goal 2010 still needs today's check-in, so that button is what remains of the bar.
    expect(model.controls(false).bottomBar).toEqual(['打卡']);
  });
});

describe('loading', () => {
  it('shows the goal with its first page of records, then the next page', async () => {
    const { model } = await detailOf(2001);
    expect(model.viewState).toBe(ViewState.loading);
    await loaded(model);
    expect(model.detail).toMatchObject({ id: 2001, tname: '晨跑打卡30天', watch: 13, isWatch: 0 });
    expect(model.items).toHaveLength(10);
    model.loadMoreList();
    // The expected count is read from the server's state rather than written as a number, because
    // other areas add check-ins to this goal. The second page is also the last, hence noMore.
    await done(() => expect(model.items).toHaveLength(recordsOf2001()));
    expect(model.noMore).toBe(true);
  });

  it('asks for a failed page of records again, with a toast and the footer failed', async () => {
    const { model, seen } = await detailOf(2001);
    await loaded(model);
    await setFault(dev().origin, RECORDS, { status: 500, times: 1 });
    model.loadMoreList();
    await done(() => expect(seen.toasts).toEqual(['请求异常，请重试!']));
    // The page number stays at 1 after the failure. If it had moved on, the retry would ask for
    // page 3 and the records of page 2 would be lost.
    expect([model.refreshController.success, model.page, model.items.length]).toEqual([false, 1, 10]);
    model.overLoad();
    await done(() => expect(model.items).toHaveLength(recordsOf2001()));
    const pages = dev()
      .journal.list(RECORDS)
      .map((e) => new URLSearchParams(e.query).get('page'));
    // The repeated "2" is the proof: the retry asked for the same page again.
    expect(pages).toEqual(['1', '2', '2']);
  });

  // A text where a number belongs, a reply without a result and an HTTP failure all end in the
  // error view, since there is no content yet to keep. The fault lasts for one request, so calling
  // the loader again recovers.
  it.each([
    ['values of the wrong type', json({ code: 1, message: '', result: { id: 2001, isuse: '1' } })],
    ['no result', json({ code: 1, message: '' })],
    ['a failure', { status: 500 }],
  ])('shows the error view for %s on the first load', async (_n, fault) => {
    await setFault(dev().origin, INFO, { ...fault, times: 1 });
    const { model } = await detailOf(2001);
    await done(() => expect(model.viewState).toBe(ViewState.error));
    model.getTargetDetailData();
    await loaded(model);
  });

  it('toasts a reload whose values have the wrong type, keeping the content', async () => {
    const { model, seen } = await detailOf(2001);
    await loaded(model);
    await setFault(dev().origin, INFO, { ...json({ code: 1, message: '', result: { id: 'x' } }), times: 1 });
    model.getTargetDetailData();
    await done(() => expect(seen.toasts).toEqual(['请求异常，请重试！']));
    // Once content is on screen, a bad reload must not replace it: the state stays data and the
    // old record stays in place.
    expect([model.viewState, model.detail?.id]).toEqual([ViewState.data, 2001]);
  });

  it("keeps the records when a reload's first page is empty", async () => {
    const { model } = await detailOf(2001);
    await loaded(model);
    await setFault(dev().origin, RECORDS, {
      ...json({ code: 1, message: '', result: { totalRow: 0, list: [] } }),
      times: 1,
    });
    model.getTargetDetailData();
    await done(() => expect(dev().journal.list(RECORDS)).toHaveLength(2));
    // Nothing visible should change, so there is no condition to wait for. The request has been
    // seen, and the pause gives its reply time to be handled before the records are counted.
    await new Promise((r) => setTimeout(r, 30));
    expect(model.items).toHaveLength(10);
  });

  it('takes new remind times and reloads after added money, not after other payments', async () => {
    const { model } = await detailOf(2001);
    await loaded(model);
    // The new times are taken from the event itself; the detail request count is still 1 further
    // down, so no reload was needed for them.
    EventBus.instance.post(new TargetRemindEvent('06:00'));
    await done(() => expect(model.detail?.remindtime).toBe('06:00'));
    for (const type of [PayTypeEnum.createTarget, PayTypeEnum.againTarget, PayTypeEnum.vip]) {
      EventBus.instance.post(new PayStateEvent(type, 2001, 1));
    }
    // Time for a wrong reload to show up, as its absence cannot be awaited.
    await new Promise((r) => setTimeout(r, 50));
    expect(infoReplies()).toBe(1);
    // The goal id in this event is 0, the same value the added-money payment carries, so the
    // reload must not depend on the id matching this goal.
    EventBus.instance.post(new PayStateEvent(PayTypeEnum.addAmount, 0, 5));
    await done(() => expect(infoReplies()).toBe(2));
    // After disposal the same event must no longer cause a request, which shows that the model has
    // let go of the bus.
    model.dispose();
    EventBus.instance.post(new PayStateEvent(PayTypeEnum.addAmount, 0, 5));
    await new Promise((r) => setTimeout(r, 50));
    expect(infoReplies()).toBe(2);
  });
});

describe('orders', () => {
  it("restarts a failed goal at its price: type 1 for the reply's goal, the payment page in place of the detail", async () => {
    // Clears the revive flag in the server's state before loading, so that the failed goal can be
    // restarted rather than revived.
    findGoal(dev().state, 2003)!.isneedrelive = 0;
    const { model, nav, seen } = await detailOf(2003);
    await loaded(model);
    // The restart prompt's "挑战".
    (model as unknown as { againTargetTask(): void }).againTargetTask();
    await done(() => expect(routeNames(nav)).toEqual(['navigation', 'payment']));
    expect(
      dev()
        .journal.list('/app/createOrder')
        .map((e) => e.query),
    ).toEqual([
      [
        ['amount', '8.0'],
        ['tagid', '2003'],
        ['trade_type', '1'],
        ['type', '1'],
        ['userid', '10001'],
      ],
    ]);
    const [bean] = argumentsOf(nav, 'payment') as PayBean[];
    // The payment page receives the goal id and the same amount text, "8.0", that the order was
    // created with.
    expect([bean.type, bean.tagid, bean.amount]).toEqual([PayTypeEnum.againTarget, 2003, '8.0']);
    expect(seen.loading.at(-1)).toBe(false);
  });

  it("keeps the overlay over the restart's order until the order is answered", async () => {
    findGoal(dev().state, 2003)!.isneedrelive = 0;
    // Slows the order down, so that the moment between the restart's reply and the order's reply
    // can be observed.
    await setFault(dev().origin, '/app/createOrder', { delay: 300 });
    const { model, nav, seen } = await detailOf(2003);
    await loaded(model);
    (model as unknown as { againTargetTask(): void }).againTargetTask();
    await done(() => expect(dev().journal.list('/app/createOrder')).toHaveLength(1));
    // The restart's own end does not take the overlay from the order under way.
    expect(seen.loading.at(-1)).toBe(true);
    await done(() => expect(routeNames(nav)).toEqual(['navigation', 'payment']));
    // The first true and false belong to the restart request, the second pair to the order that
    // follows. A late false from the restart would hide the overlay while the order is still
    // running.
    expect(seen.loading).toEqual([true, false, true, false]);
  });

  it('adds money: type 2 for this goal, the payment page over the detail, its order without a goal id', async () => {
    const { model, nav } = await detailOf(2001);
    await loaded(model);
    // The cast reaches a private method directly, because the dialog that normally supplies the
    // amount is not shown here. Awaiting it covers the order request as well.
    await (model as unknown as { addMoreGold(a: string): Promise<void> }).addMoreGold('20');
    await done(() => expect(routeNames(nav)).toEqual(['navigation', 'targetDetail', 'payment']));
    expect(dev().journal.list('/app/createOrder')[0].query).toEqual([
      ['amount', '20'],
      ['tagid', '2001'],
      ['trade_type', '1'],
      ['type', '2'],
      ['userid', '10001'],
    ]);
    const [bean] = argumentsOf(nav, 'payment') as PayBean[];
    // The order names goal 2001, but the payment page gets 0 as its goal id. The detail stays
    // underneath, unlike after a restart, where it is replaced.
    expect([bean.type, bean.tagid, bean.amount, bean.gold]).toEqual([
      PayTypeEnum.addAmount,
      0,
      '20',
      expect.stringMatching(/^\d+\.\d\d$/),
    ]);
  });

  it('toasts the general failure for a refused order and stays', async () => {
    const { model, nav, seen } = await detailOf(2002);
    await loaded(model);
    // The server refuses an order for this goal. The toast is the general text, and no payment
    // page may open without an order.
    await (model as unknown as { addMoreGold(a: string): Promise<void> }).addMoreGold('20');
    expect(seen.toasts).toEqual(['请求异常，请重试！']);
    expect(routeNames(nav)).toEqual(['navigation', 'targetDetail']);
  });
});

describe('actions', () => {
  it("checks in through the composer with the goal's arguments and reloads when it closes", async () => {
    const { model, nav } = await detailOf(2010);
    await loaded(model);
    expect(model.detail?.isneedpunch).toBe(1);
    model.punch();
    expect(argumentsOf(nav, 'armyTargetClockIn')).toEqual([
      { tagid: 2010, userid: 10001, type: 0, state: 0, title: '打卡', city: '深圳市', citycode: '440300' },
    ]);
    // Closing the composer is what triggers the reload, so the second detail request appears only
    // after this pop.
    nav.pop();
    await done(() => expect(infoReplies()).toBe(2));
  });

  it('does nothing on "已打卡"', async () => {
    const { model, nav } = await detailOf(2001);
    await loaded(model);
    // This goal needs no check-in at the moment, so the tap must open no composer even though the
    // button is there.
    model.punch();
    expect(routeNames(nav)).toEqual(['navigation', 'targetDetail']);
  });

  it("adopts another user's goal, then its deposit in place of the detail", async () => {
    const { model, nav, seen } = await detailOf(2005);
    await loaded(model);
    model.confirmThisTarget();
    // A double tap must not adopt the goal twice; the journal below holds one request.
    model.confirmThisTarget();
    await done(() => expect(routeNames(nav)).toEqual(['navigation', 'challengeGold']));
    // The argument is the id of the new copy, not 2005: the goal found under it belongs to the
    // signed-in user and has no deposit yet.
    const [id] = argumentsOf(nav, 'challengeGold') as number[];
    expect(findGoal(dev().state, id)).toMatchObject({ userid: 10001, tname: '背单词', amount: 0 });
    expect(seen).toMatchObject({ loading: [true, false], toasts: ['创建成功'] });
    expect(dev().journal.list('/aims/setThisTarget')).toHaveLength(1);
  });

  const adopt = (m: TargetDetailModel) => m.confirmThisTarget();
  // A refusal shows the server's own message. A success code without an integer id counts as a
  // failure with the general message, because the deposit page could not be opened for it.
  it.each([
    ['adopting', '/aims/setThisTarget', adopt, { code: 0, message: '服务器忙' }, '服务器忙'],
    [
      'adopting answers no id',
      '/aims/setThisTarget',
      adopt,
      { code: 1, message: '创建成功' },
      '请求异常，请重试！',
    ],
    [
      'adopting answers an id of text',
      '/aims/setThisTarget',
      adopt,
      { code: 1, result: { id: '8001' } },
      '请求异常，请重试！',
    ],
    [
      'a revive card',
      '/zuv/useReliveCard',
      (m: TargetDetailModel) => (m as unknown as { action(c: number): void }).action(35),
      { code: 0, message: '服务器忙' },
      '服务器忙',
    ],
  ])('hides the overlay and toasts when %s', async (_n, path, run, reply, toast) => {
    await setFault(dev().origin, path, json(reply));
    const { model, nav, seen } = await detailOf(2003);
    await loaded(model);
    run(model);
    // Exactly one true and one false: the overlay must come down on failure too, or the page would
    // stay blocked.
    await done(() => expect(seen.loading).toEqual([true, false]));
    expect(seen.toasts).toEqual([toast]);
    expect(routeNames(nav)).toEqual(['navigation', 'targetDetail']);
  });

  it('revives a failed goal with a card and reloads it', async () => {
    const { model } = await detailOf(2003);
    await loaded(model);
    expect(model.controls(false).reviveBar).toBe(true);
    (model as unknown as { action(c: number): void }).action(35);
    // isuse turns to 1 only in the record fetched after the card was used, so waiting for it also
    // proves the reload.
    await done(() => expect(model.detail?.isuse).toBe(1));
    expect(model.controls(false)).toMatchObject({ reviveBar: false, moreButton: true });
    // Read from the server's state, so the count reflects what the server booked for the user, not
    // a value the model worked out.
    expect(dev().state.users.get(10001)?.cardnum).toBe(2);
  });
});

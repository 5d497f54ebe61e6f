// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '@/app/App';
import { AppInfoManager } from '@/app/AppInfoManager';
import { ApiNet } from '@/config/net/ApiNet';
import { ViewState } from '@/config/vm/ViewState';
import { json, setFault } from '@/test/kits/netTestKit';
import { argumentsOf, headlessNavigator, routeNames, targetRepositoryOn } from '@/test/kits/targetTestKit';
import { done, hooks, signIn, standInPerFile } from '@/test/signedInKit';
import { findGoal, targetState } from '../../../../devserver/testKit';
import { TargetData } from '../bean/TargetData';
import { TargetRepository } from '../repository/TargetRepository';
import { isSentGoal, isWholeWeek, periodText, startDay, TargetCreateModel } from './TargetCreateModel';

/**
 * Drives the goal-creation model against a local dev server and checks both sides of each
 * exchange: the requests in the server's journal and what the model shows, toasts or navigates to.
 * creation() signs a user in, builds a two-route navigator and a model whose clock and delay are
 * injected, and returns hooks that record overlay and toast changes. Faults are set on the server
 * before the call they should hit, and since replies arrive asynchronously, done() waits for an
 * expectation to hold. The timeout tests share a helper that leaves the model unsure whether its
 * goal exists, and the table tests check the pure date, weekday and matching functions.
 */
const dev = standInPerFile();
const CREATE = '/aims/addNewTargetUser';
let made: TargetCreateModel[] = [];
afterEach(() => {
  for (const m of made) m.dispose();
  made = [];
  App.appGlobal.attach(null, null);
});

/**
 * The constructor fires the motto and dictionary requests at once, so faults for those two must be
 * set before this is called. Passing timeout swaps in a client that gives up after that many
 * milliseconds; otherwise the kit's repository is used.
 */
async function creation(userid = 10001, now = () => new Date(), timeout?: number) {
  await signIn(dev(), userid);
  // The model is given the second route, the current one. Its isCurrent check lets it replace or
  // pop the page, so the bottom route "navigation" is what remains after a pop.
  const nav = headlessNavigator('navigation', 'targetCreate');
  const model = new TargetCreateModel(nav.routes[1], {
    repository: timeout
      ? new TargetRepository(new ApiNet({ baseUrl: `${dev().origin}/`, timeout }))
      : targetRepositoryOn(dev()),
    now,
    // The model normally waits 200 ms before asking for the type list; a resolved promise removes
    // that wait but keeps the step asynchronous.
    delay: () => Promise.resolve(),
  });
  made.push(model);
  return { model, nav, seen: hooks(model) };
}

/**
 * Each entry is one creation request as an ordered list of name and value pairs, so the length
 * counts the requests and the order of the fields can be compared too.
 */
const sent = () =>
  dev()
    .journal.list(CREATE)
    .map((e) => e.query);

describe('the weekdays', () => {
  // The whole week is recognised by its last comma at index 11. "1,2,3,4,5" has its last comma at
  // index 7, so it is listed day by day with cycletype 0. In "1,9" the unknown day becomes an
  // empty name that is still joined, which leaves the separator at the end.
  it.each([
    ['1,2,3,4,5,6,7', '每天', 1],
    ['1,2,3,4,5', '周一、周二、周三、周四、周五', 0],
    ['1,3,5', '周一、周三、周五', 0],
    ['7', '周日', 0],
    ['1,9', '周一、', 0],
  ])('%s shows %s and sends cycletype %i', (period, text, cycletype) => {
    expect([periodText(period), isWholeWeek(period) ? 1 : 0]).toEqual([text, cycletype]);
  });
});

describe('the start day', () => {
  // Months count from 0 in the Date constructor, so 2 is March. A start of tomorrow adds 24 hours
  // to the clock before the date is formatted: 30 April 23:30 becomes 1 May 23:30, written
  // "2024-5-1" without leading zeros.
  it.each([
    ['an ordinary day', new Date(2024, 2, 7, 10), true, '2024-3-7'],
    ['tomorrow', new Date(2024, 2, 7, 10), false, '2024-3-8'],
    ['the end of a month, tomorrow', new Date(2024, 3, 30, 23, 30), false, '2024-5-1'],
    ['the end of a year, tomorrow', new Date(2024, 11, 31, 8), false, '2025-1-1'],
    ['the end of a year, now', new Date(2024, 11, 31, 8), true, '2024-12-31'],
  ])('%s: %s with "立刻开始" %s', async (_n, now, startNow, day) => {
    const { model } = await creation(10001, () => now);
    model.setStartState(startNow);
    expect(model.creationFields().starttime).toBe(day);
    expect(startDay(now)).toBe(`${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
  });
});

describe('the dictionary and the motto', () => {
  it('loads the tabs and types, and the motto for an empty motto field', async () => {
    const { model } = await creation();
    // The loading state is set synchronously in the constructor, and the dictionary still has to
    // cross the network, so it can be read here without waiting.
    expect(model.viewState).toBe(ViewState.loading);
    await done(() => expect(model.viewState).toBe(ViewState.data));
    // Entries whose parent is 0 are the tabs; the types under them come in the same flat list.
    expect(model.typeList.filter((t) => t.parent === 0).map((t) => t.tname)).toEqual([
      '运动健身',
      '学习成长',
      '健康生活',
    ]);
    await done(() => expect(model.mantra).toBe('日拱一卒，功不唐捐'));
    expect(dev().journal.list('/zuvss/getMotivationalLanguage')[0].query).toEqual([]);
  });

  // Only a missing result counts as an empty dictionary. A map is no list and fails the shape
  // check, while an entry with a text id passes that check and fails when it is decoded. Both
  // failures leave typeList as it was, here empty.
  it.each([
    ['no list', null, ViewState.data, 0],
    ['an empty list', [], ViewState.data, 0],
    ['a map', { id: 1 }, ViewState.error, 0],
    ['an entry of the wrong kind', [{ id: 'x' }], ViewState.error, 0],
  ])('reads %s as the dictionary', async (_n, result, state, count) => {
    await setFault(dev().origin, '/zuvss/listZuvDicTarget', json({ code: 1, message: '', result }));
    const { model } = await creation();
    await done(() => expect(model.viewState).toBe(state));
    expect(model.typeList).toHaveLength(count);
  });

  it('loads the dictionary again from the error view', async () => {
    // With times set to 1 the fault is used up by the first load, so the retry below reaches the
    // normal reply.
    await setFault(dev().origin, '/zuvss/listZuvDicTarget', { status: 500, times: 1 });
    const { model } = await creation();
    await done(() => expect(model.viewState).toBe(ViewState.error));
    void model.getTargetTypeList();
    await done(() => expect(model.viewState).toBe(ViewState.data));
  });

  // A map without iname falls back to the default motto. A bare string is not a map, so the reply
  // is ignored and the default set at construction stays.
  it.each([
    ['a motto', { id: 3, iname: '日拱一卒' }, '日拱一卒'],
    ['a motto without its text', { id: 3 }, '每个平凡的日常都是连续发生的奇迹'],
    ['no map', '日拱一卒', '每个平凡的日常都是连续发生的奇迹'],
  ])('reads %s', async (_n, result, mantra) => {
    await setFault(dev().origin, '/zuvss/getMotivationalLanguage', json({ code: 1, message: '', result }));
    const { model } = await creation();
    await done(() => expect(dev().journal.list('/zuvss/getMotivationalLanguage')).toHaveLength(1));
    await done(() => expect(model.viewState).toBe(ViewState.data));
    expect(model.mantra).toBe(mantra);
  });
});

describe('creating', () => {
  it('sends the fourteen fields of a custom goal and goes on to its deposit', async () => {
    // Today at nine: the stand-in refuses a goal that starts before yesterday.
    const now = new Date();
    // A fixed clock keeps the start day sent and the one expected below the same, even if midnight
    // passes during the test.
    const nine = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9);
    const { model, nav, seen } = await creation(10001, () => nine);
    // City and city code are read when the fields are built, not when the model is, so setting
    // them after creation() is early enough.
    AppInfoManager.share.city = '深圳市';
    AppInfoManager.share.cityCode = '440300';
    await done(() => expect(model.viewState).toBe(ViewState.data));
    // An empty motto field sends whatever mantra holds at the tap. Without this wait the default
    // motto could go out instead of the server's.
    await done(() => expect(model.mantra).toBe('日拱一卒，功不唐捐'));
    model.selectTargetSign(null);
    model.targetContentCT.text = '跑步';
    model.setTargetDays('21');
    model.setTargetPeriod('1,3,5');
    model.remindTimes.add('07:30');
    model.createTargetData();
    // The second tap finds the request gate held and returns, which is why a single request is
    // expected below.
    model.createTargetData();
    await done(() => expect(routeNames(nav)).toEqual(['navigation', 'challengeGold']));
    expect(sent()).toEqual([
      [
        ['userid', '10001'],
        ['type', '1'],
        ['attach', '1'],
        ['attimg', ''],
        ['tname', '跑步'],
        // The server's motto, for the empty motto field.
        ['content', '日拱一卒，功不唐捐'],
        ['remindtime', '07:30'],
        ['days', '21'],
        ['cyclevalue', '1,3,5'],
        ['cycletype', '0'],
        ['starttime', startDay(nine)],
        ['source', '0'],
        ['city', '深圳市'],
        ['citycode', '440300'],
      ],
    ]);
    // The new page's argument is the id from the server's reply, so looking it up in the server's
    // state proves that the deposit belongs to the goal just made.
    const [id] = argumentsOf(nav, 'challengeGold') as number[];
    expect(findGoal(dev().state, id)).toMatchObject({
      tname: '跑步',
      days: 21,
      cyclevalue: '1,3,5',
      amount: 0,
    });
    // The overlay is cleared and the toast set before the route is replaced, so both are recorded
    // by the time the navigation is seen.
    expect(seen).toEqual({ loading: [true, false], toasts: ['创建成功'] });
  });

  it('sends a chosen type with its icon and its name, and a typed motto', async () => {
    const { model } = await creation();
    await done(() => expect(model.viewState).toBe(ViewState.data));
    const run = model.typeList.find((t) => t.tname === '跑步')!;
    model.selectTargetSign(run);
    // The cursor lands behind the filled-in name, at 2 for a name of two characters, and the pick
    // moves the page to step 2.
    expect([
      model.targetContentCT.text,
      model.targetContentCT.value.selectionStart,
      model.stepNotifier.value,
    ]).toEqual(['跑步', 2, 2]);
    model.stimulateCT.text = '冲';
    model.createTargetData();
    await done(() => expect(sent()).toHaveLength(1));
    // Here the fields are compared by name. attach is 0 because a type was chosen, and cycletype
    // is 1 because the weekdays were left at the whole week.
    const fields = Object.fromEntries(sent()[0]);
    expect(fields).toMatchObject({
      attach: '0',
      attimg: run.icon,
      tname: '跑步',
      content: '冲',
      cycletype: '1',
    });
  });

  it("ends the review account's creation without a deposit", async () => {
    const { model, nav, seen } = await creation(10005);
    await done(() => expect(model.viewState).toBe(ViewState.data));
    model.selectTargetSign(null);
    model.targetContentCT.text = '审核';
    model.createTargetData();
    await done(() => expect(routeNames(nav)).toEqual(['navigation']));
    expect(Object.fromEntries(sent()[0]).source).toBe('1');
    // For this account the model clears the overlay and pops the page before it looks at the id,
    // so no success toast appears.
    expect(seen).toEqual({ loading: [true, false], toasts: [] });
  });

  // Missing days are caught before any request. The other rows reach the server: one is refused by
  // its own check, and two are answered with code 1 but no integer id, which the model treats as a
  // failed creation because the deposit page needs one.
  it.each([
    ['without days', null, '', '请设置目标天数', 0],
    ['refused by the server', null, '7', '请输入目标内容', 1],
    ['answered without an id', { code: 1, message: '创建成功' }, '7', '请求异常，请重试！', 1],
    ['answered with an id of text', { code: 1, result: { id: '8001' } }, '7', '请求异常，请重试！', 1],
  ])('stays on step 2 %s', async (_n, reply, days, toast, requests) => {
    if (reply) await setFault(dev().origin, CREATE, { ...json(reply), times: 1 });
    const { model, nav, seen } = await creation();
    await done(() => expect(model.viewState).toBe(ViewState.data));
    model.selectTargetSign(null);
    model.setTargetDays(days);
    model.createTargetData();
    await done(() => expect(seen.toasts).toEqual([toast]));
    expect(sent()).toHaveLength(requests);
    expect([routeNames(nav), model.stepNotifier.value]).toEqual([['navigation', 'targetCreate'], 2]);
  });

  it('goes back a step before it leaves, keeping what was typed', async () => {
    const { model } = await creation();
    model.selectTargetSign(null);
    model.targetContentCT.text = '跑步';
    // From step 2 the call itself moves back to step 1 and returns false, so the page stays; only
    // the second call, made on step 1, returns true.
    expect(model.isCancelBack()).toBe(false);
    expect([model.stepNotifier.value, model.targetContentCT.text]).toEqual([1, '跑步']);
    expect(model.isCancelBack()).toBe(true);
  });
});

describe('a creation that timed out', () => {
  const LIST = '/aims/getUserTargetList';
  const named = (name: string) => targetState(dev().state).goals.filter((g) => g.tname === name);
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

  // Leaves the model with an unanswered creation. The client gives up after 300 ms while the
  // server holds its reply for 500 ms, so another 400 ms lets the server finish. The journal is
  // then cleared, so the tests count only what the next tap sends.
  async function timedOut(fault: Parameters<typeof setFault>[2]) {
    const made = await creation(10001, () => new Date(), 300);
    await done(() => expect(made.model.viewState).toBe(ViewState.data));
    made.model.selectTargetSign(null);
    made.model.targetContentCT.text = '游泳';
    await setFault(dev().origin, CREATE, { ...fault, times: 1 });
    made.model.createTargetData();
    await done(() => expect(made.seen.toasts).toEqual(['请求超时']));
    expect(made.seen.loading).toEqual([true, false]);
    // The server finishes what it was doing.
    await wait(400);
    dev().journal.clear();
    return made;
  }

  it('asks the goal list first: a goal the server made after all is the success, sent once', async () => {
    const { model, nav, seen } = await timedOut({ delay: 500 });
    expect(named('游泳')).toHaveLength(1);
    model.createTargetData();
    // The gate is held during the look-up as well, so this tap starts neither a second search nor
    // a creation.
    model.createTargetData();
    await done(() => expect(routeNames(nav)).toEqual(['navigation', 'challengeGold']));
    expect(sent()).toEqual([]);
    expect(dev().journal.list(LIST)).toHaveLength(1);
    expect(named('游泳')).toHaveLength(1);
    expect(argumentsOf(nav, 'challengeGold')).toEqual([named('游泳')[0].id]);
    expect(seen.toasts).toEqual(['请求超时', '创建成功']);
  });

  it('sends again when the goal list does not hold it', async () => {
    // The delayed 502 looks like the same timeout to the client, but the server made no goal. The
    // next tap therefore has to search the list to its last page before it may send again.
    const { model, nav } = await timedOut({ delay: 500, status: 502 });
    expect(named('游泳')).toHaveLength(0);
    model.createTargetData();
    await done(() => expect(routeNames(nav)).toEqual(['navigation', 'challengeGold']));
    // Both pages of the list were searched.
    expect(
      dev()
        .journal.list(LIST)
        .map((e) => Object.fromEntries(e.query).page),
    ).toEqual(['1', '2']);
    expect([sent().length, named('游泳').length]).toEqual([1, 1]);
  });

  it('a failed look-up sends nothing and toasts; the next tap asks again', async () => {
    const { model, nav, seen } = await timedOut({ delay: 500 });
    await setFault(dev().origin, LIST, { status: 500, times: 1 });
    model.createTargetData();
    await done(() => expect(seen.toasts.at(-1)).toBe('请求异常，请重试!'));
    expect(sent()).toEqual([]);
    model.createTargetData();
    await done(() => expect(routeNames(nav)).toEqual(['navigation', 'challengeGold']));
    // The failed look-up kept the unanswered fields, so the second tap searched again, found the
    // goal and sent no creation: two list requests, one goal.
    expect([sent().length, dev().journal.list(LIST).length, named('游泳').length]).toEqual([0, 2, 1]);
  });

  it('after a refusal it sends again without asking', async () => {
    const { model, nav, seen } = await creation();
    await done(() => expect(model.viewState).toBe(ViewState.data));
    model.selectTargetSign(null);
    model.targetContentCT.text = '游泳';
    await setFault(dev().origin, CREATE, { ...json({ code: 0, message: '服务器忙' }), times: 1 });
    model.createTargetData();
    await done(() => expect(seen.toasts).toEqual(['服务器忙']));
    model.createTargetData();
    await done(() => expect(routeNames(nav)).toEqual(['navigation', 'challengeGold']));
    // A refusal is a definite answer, so nothing is remembered as unanswered and the second tap
    // sends straight away, without a list request.
    expect([sent().length, dev().journal.list(LIST).length]).toEqual([2, 0]);
  });
});

describe('which goal of the list a creation made', () => {
  // These are written as the client sends them, while row() below holds the server's form. The
  // comparison trims the name, reads the days as a number, sorts the weekdays and compares dates
  // by their numbers: "5,1,3" matches "1,3,5", and "2026-03-05" matches "2026-3-5".
  const fields = {
    type: 1,
    attach: 1,
    tname: '游泳 ',
    days: '21',
    cyclevalue: '5,1,3',
    starttime: '2026-3-5',
  };
  const row = (over: Record<string, unknown>) =>
    TargetData.fromJson({
      type: 1,
      attach: 1,
      tname: '游泳',
      days: 21,
      cyclevalue: '1,3,5',
      starttime: '2026-03-05',
      ...over,
    });
  // Each row after the first two changes a single field, so a false result shows that this field
  // alone is enough to rule a goal out.
  it.each([
    ['the same goal, as the server writes it', {}, true],
    ['a start with a time', { starttime: '2026-03-05 00:00:00' }, true],
    ['another name', { tname: '跑步' }, false],
    ['other days', { days: 30 }, false],
    ['other weekdays', { cyclevalue: '1,3' }, false],
    ['another start', { starttime: '2026-03-06' }, false],
    ['a legion goal', { type: 2 }, false],
    ['a chosen type', { attach: 0 }, false],
  ])('%s', (_name, over, same) => {
    expect(isSentGoal(row(over), fields)).toBe(same);
  });
});

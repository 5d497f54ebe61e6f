// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { armyRepositoryOn, done, hooks, sentQuery, signIn, standInPerFile } from '@/test/kits/armyTestKit';
import { legionById, roleOf } from '../../../../devserver/testKit';
import { InitiateTargetModel, plainDate } from './InitiateTargetModel';

const dev = standInPerFile();
// Signs in before each test, since the model takes the request's `userid` from `AppInfoManager`.
beforeEach(async () => {
  await signIn(dev());
});

// The phone's clock of these tests runs ahead of the stand-in's: a legion start may not lie in the past.
function model(now = new Date(2098, 11, 22, 9, 30)) {
  // Collects every outcome the model reports, so a test can check both its value and that it came
  // exactly once.
  const results: boolean[] = [];
  const m = new InitiateTargetModel(
    (ok) => results.push(ok),
    armyRepositoryOn(dev()),
    () => now,
  );
  return { m, results, ...hooks(m) };
}

/**
 * Sets just the fields that `check` looks at; period, time window and day count keep the defaults
 * of the form.
 */
function filled(m: InitiateTargetModel) {
  m.form.armyName = '夜跑军团';
  m.form.armyJoinMoney = '50';
  m.form.isAgreeRule = true;
}

describe('InitiateTargetModel.check', () => {
  // Each row overwrites part of a valid form and names the one toast expected. The first failure
  // wins: "9x" without consent reports the amount, not the consent. "12.5" fails because only
  // digits are accepted, 9 and 501 because they lie just outside the range of 10 to 500.
  it.each([
    ['a blank name', { armyName: '   ', armyJoinMoney: '', isAgreeRule: false }, '请输入军团目标名称'],
    ['no amount', { armyJoinMoney: '  ' }, '请设置参与金'],
    ['9', { armyJoinMoney: '9' }, '请输入10-500的整数'],
    ['10', { armyJoinMoney: '10' }, null],
    ['500', { armyJoinMoney: '500' }, null],
    ['501', { armyJoinMoney: '501' }, '请输入10-500的整数'],
    ['12.5', { armyJoinMoney: '12.5' }, '请输入10-500的整数'],
    ['" 50 "', { armyJoinMoney: ' 50 ' }, null],
    ['letters', { armyJoinMoney: 'abc' }, '请输入10-500的整数'],
    ['no consent, checked last', { armyJoinMoney: '9x', isAgreeRule: false }, '请输入10-500的整数'],
    ['no consent', { isAgreeRule: false }, '请同意军团目标发起规则'],
  ])('%s', (_name, change, toast) => {
    const { m, toasts } = model();
    filled(m);
    Object.assign(m.form, change);
    expect(m.check()).toBe(toast === null);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });
});

describe('InitiateTargetModel.submit', () => {
  it('sends the default form in the server order, the dates without leading zeros', async () => {
    // Month 0 is January, so 1 January 2099 must go out as "2099-1-1".
    const { m, results, loading } = model(new Date(2099, 0, 1, 8));
    filled(m);
    // The check trims the amount but the request does not, so " 50 " passes and is sent with its
    // blanks.
    m.form.armyJoinMoney = ' 50 ';
    m.form.armyName = ' 夜跑 军团 ';
    // The mode is set to show that it stays out of the request: no field below carries it.
    m.setArmyMode(2);
    m.submit();
    await done(() => expect(results).toEqual([true]));
    expect(loading).toEqual([true, false]);
    // With every weekday chosen `cycletype` is 1, and the stored indices 0 to 6 are sent as 1 to
    // 7.
    expect(sentQuery(dev(), '/app/addNewLegionTargetByUser')).toEqual([
      ['cardleft', '00:00'],
      ['cardright', '00:00'],
      ['createtime', '2099-1-1'],
      ['cycletype', '1'],
      ['cyclevalue', '1, 2, 3, 4, 5, 6, 7'],
      ['days', '30'],
      ['joingold', ' 50 '],
      ['starttime', '2099-1-1'],
      ['tname', ' 夜跑 军团 '],
      ['userid', '10001'],
    ]);
    // `launchGoal` is assigned before the callback reports true, so the id is available by now.
    const id = m.launchGoal?.id ?? 0;
    expect(roleOf(dev().state, id, 10001)).toBe('founder');
    // The stored name has lost its outer blanks but kept the inner one, although it was sent with
    // all of them.
    expect(legionById(dev().state, id)?.tname).toBe('夜跑 军团');
  });

  it('sends Mon/Wed/Fri tapped out of order as "1, 3, 5" with the window halves', async () => {
    const { m, results } = model();
    filled(m);
    // The indices count from 0 for Monday: 4, 0, 2 are sorted to 0, 2, 4 and sent as 1, 3, 5.
    m.setPeriod([4, 0, 2], '08:00-22:00');
    m.setCompleteDay('100');
    expect(m.form.clockInPeriodName).toBe('星期一,星期三,星期五');
    m.submit();
    await done(() => expect(results).toEqual([true]));
    const sent = Object.fromEntries(sentQuery(dev(), '/app/addNewLegionTargetByUser'));
    expect(sent).toMatchObject({
      cardleft: '08:00',
      cardright: '22:00',
      cycletype: '0',
      cyclevalue: '1, 3, 5',
      days: '100',
      createtime: '2098-12-22',
      starttime: '2098-12-22',
    });
  });

  it('sends nothing after a failed check, and one request for a double tap', async () => {
    const { m, results } = model();
    // The form is still empty, so this call stops at the check and must not block the submits that
    // follow.
    m.submit();
    filled(m);
    m.submit();
    // The first request is still open, so the busy gate makes this call return at once.
    m.submit();
    await done(() => expect(results).toEqual([true]));
    expect(dev().journal.list('/app/addNewLegionTargetByUser')).toHaveLength(1);
  });

  it("toasts the server's refusal, reports false and keeps the form", async () => {
    // User 10002 passes the local checks; the refusal comes from the server alone.
    await signIn(dev(), 10002);
    const { m, results, toasts, loading } = model();
    filled(m);
    m.submit();
    await done(() => expect(results).toEqual([false]));
    expect(toasts).toEqual(['发起军团目标必须是平台认证用户']);
    expect(loading).toEqual([true, false]);
    expect(m.form.armyName).toBe('夜跑军团');
    expect(m.launchGoal).toBeNull();
  });

  // `Date` months count from 0, so month 2 prints as 3, and neither month nor day is padded.
  it.each([
    [new Date(2021, 2, 5), '2021-3-5'],
    [new Date(2026, 11, 31), '2026-12-31'],
  ])('writes %s as %s', (d, text) => {
    expect(plainDate(d)).toBe(text);
  });
});

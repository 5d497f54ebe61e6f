/*
 * Exercises the pure helpers behind the goal's choosers: the days confirmation, the weekday toggle
 * with the form's derived texts, and the clock-in window split. Nothing is rendered; the cases
 * call a helper or set fields on a fresh form and compare what comes back.
 */
import { describe, expect, it } from 'vitest';
import { confirmDays } from './ArmyTargetCompleteDaySetPage';
import { toggleWeekday } from './ArmyTargetSetPeriodPage';
import { InitiateTarget } from './bean/InitiateTarget';
import { CLOCK_HOURS, findIndex, windowHalves } from './dialog/ClockInTimeDialog';

describe('target days confirm', () => {
  it.each([
    ['the preset 30 and no custom text', '', 2, { days: '30' }],
    ['no preset and no custom text', '   ', -1, { toast: '最选择目标天数!' }],
    ['custom 45 without a preset', '45', -1, { days: '45' }],
    ['custom text wins over a preset', '100', 0, { days: '100' }],
    ['custom 7', '7', -1, { days: '7' }],
    ['custom 6', '6', 2, { toast: '最小目标天数不低于7天!' }],
    ['custom " 50 " comes back trimmed', ' 50 ', -1, { days: '50' }],
    ['custom 0', '0', -1, { toast: '最小目标天数不低于7天!' }],
    ['a decimal', '7.5', -1, { toast: '最小目标天数不低于7天!' }],
    ['letters', 'abc', -1, { toast: '最小目标天数不低于7天!' }],
    ['a sign', '-30', -1, { toast: '最小目标天数不低于7天!' }],
  ])('%s', (_name, custom, selected, result) => {
    // `selected` is an index into the presets, so 2 stands for '30' and -1 for no choice. A
    // refused custom text gives its toast even when a preset is selected.
    expect(confirmDays(custom, selected)).toEqual(result);
  });
});

describe('weekdays', () => {
  it.each([
    ['takes Wednesday off all seven', [0, 1, 2, 3, 4, 5, 6], [2], [0, 1, 3, 4, 5, 6]],
    ['puts a weekday re-added at the end', [0, 1, 2, 3, 4, 5, 6], [2, 2], [0, 1, 3, 4, 5, 6, 2]],
    ['adds in tap order', [], [4, 0, 2], [4, 0, 2]],
    ['can empty the selection', [3], [3], []],
  ])('%s', (_name, start, taps, end) => {
    // Folds the taps, each working on the selection the last one left: [2, 2] drops 2, then
    // appends it after 6.
    expect(taps.reduce((s, day) => toggleWeekday(s, day), start)).toEqual(end);
  });

  it.each([
    [[0, 1, 2, 3, 4, 5, 6], '每天'],
    [[4, 0, 2], '星期一,星期三,星期五'],
    [[3], '星期四'],
    [[], ''],
  ])('the weekday row of %j reads %j and sorts the form', (days, text) => {
    const form = new InitiateTarget();
    form.clockInPeriod = [...days];
    expect(form.clockInPeriodName).toBe(text);
    // `sort()` compares as text, which equals number order for the single digits 0 to 6. The
    // spread keeps the case's own array unsorted.
    expect(form.clockInPeriod).toEqual([...days].sort());
  });

  it('names the modes', () => {
    const form = new InitiateTarget();
    expect(form.modeName).toBe('固定期限');
    form.armyMode = 2;
    expect(form.modeName).toBe('固定日期');
  });
});

describe('clock-in window', () => {
  it('offers the 24 whole hours', () => {
    expect([CLOCK_HOURS.length, CLOCK_HOURS[0], CLOCK_HOURS[8], CLOCK_HOURS[23]]).toEqual([
      24,
      '00:00',
      '08:00',
      '23:00',
    ]);
    // Only an exact whole hour is found: '08:30' gives -1, just like an empty text.
    expect([findIndex('22:00'), findIndex('08:30'), findIndex('')]).toEqual([22, -1, -1]);
  });

  it.each([
    ['08:00-22:00', ['08:00', '22:00']],
    ['22:00-06:00', ['22:00', '06:00']],
    ['', ['00:00', '00:00']],
    [' 08:00 - ', ['08:00', '00:00']],
    [null, ['00:00', '00:00']],
  ])('splits %j into %j', (text, halves) => {
    // A missing half becomes '00:00', and a window past midnight keeps its order.
    expect(windowHalves(text)).toEqual(halves);
  });
});

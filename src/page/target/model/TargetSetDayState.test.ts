/*
 * Checks the state behind two pickers, the number of goal days and the weekdays, without a page or
 * a server. Both suites are tables: a row gives the opening argument and the user's actions, which
 * are replayed on a fresh state before its result is compared.
 */
import { describe, expect, it } from 'vitest';
import { TargetPeriodProvider, weekdays } from './TargetPeriodProvider';
import { TargetSetDayState } from './TargetSetDayState';

/**
 * A tap goes through `setSelect`; typing replaces the field's whole text and reaches the state
 * only through its controller listener.
 */
type Step = ['tap', string] | ['type', string];

describe('the goal days', () => {
  // After the name come the opening argument, the steps, the highlighted preset and the result of
  // confirming. "0010" parses to 10, passes the minimum of 7 and is returned as typed, whereas "5"
  // is turned down with a toast. In the cleared-field row the tap on 21 is remembered while 9 is
  // typed, so 21 returns.
  it.each<[string, string | undefined, Step[], string, { days: string } | { toast: string }]>([
    ['opened without days', undefined, [], '7', { days: '7' }],
    ['opened with a preset', '100', [], '100', { days: '100' }],
    ['opened with other days', '45', [], '', { days: '45' }],
    ['leading zeros typed', '7', [['type', '0010']], '', { days: '0010' }],
    ['too few typed', '7', [['type', '5']], '', { toast: '最小目标天数不低于7天!' }],
    ['fifty typed', '7', [['type', '50']], '', { days: '50' }],
    [
      'a cleared field',
      '7',
      [
        ['tap', '21'],
        ['type', '9'],
        ['type', ''],
      ],
      '21',
      { days: '21' },
    ],
    [
      'a preset after typing',
      '7',
      [
        ['type', '45'],
        ['tap', '365'],
      ],
      '365',
      { days: '365' },
    ],
  ])('%s: highlights %j, confirms %j', (_n, days, steps, selected, confirmed) => {
    const state = new TargetSetDayState(days);
    for (const [kind, value] of steps) {
      if (kind === 'tap') state.setSelect(value);
      else state.controller.text = value;
    }
    expect(state.selected.value).toBe(selected);
    expect(state.doConfirm()).toEqual(confirmed);
    state.dispose();
  });

  it('shows other days in the field with the cursor at their end', () => {
    const state = new TargetSetDayState('45');
    // "45" has two characters, so both selection ends sit at offset 2.
    expect(state.controller.value).toEqual({ text: '45', selectionStart: 2, selectionEnd: 2 });
  });
});

describe('the weekdays page', () => {
  // An absent period stands for all seven days. Taps on days 7, 1 and 3 come out as "1,3,7"
  // because `period` sorts, and of "1,9,x" only 1 matches a weekday.
  it.each<[string, string | undefined, string[], string | null]>([
    ['the whole week', undefined, [], '1,2,3,4,5,6,7'],
    ['nothing', '', [], null],
    ['Sunday, Monday, Wednesday tapped', '', ['周日', '周一', '周三'], '1,3,7'],
    ['one day', '2', [], '2'],
    ['all taken away', '1,2', ['周一', '周二'], null],
    ['unknown parts', '1,9,x', [], '1'],
  ])('%s', (_n, period, taps, chosen) => {
    // Taps must use the objects given to `of`, since days are compared by identity; a second
    // `weekdays()` call would yield days the provider doesn't recognise as chosen.
    const days = weekdays();
    const provider = TargetPeriodProvider.of(days, period);
    for (const name of taps) provider.addOrRemoveItem(days.find((d) => d.key === name)!);
    expect(provider.period()).toBe(chosen);
  });
});

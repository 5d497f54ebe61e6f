/*
 * Pins down how money amounts, transaction types and offer prices are turned into text. The
 * records are built through fromJson, so the cases cover the parsing of absent, null and wrongly
 * typed fields together with the formatting. The rounding helper is also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { twoDecimals } from '@/util/money';
import { AccountData } from './AccountData';
import { GoldTransactionData, GoldTransactionDetailData, transactionTypeText } from './GoldTransactionData';
import { VipData } from './VipData';

describe('AccountData', () => {
  // Each row holds a title, the reply and the expected texts in the order whole balance, settling,
  // withdrawable. A real zero reads "0.00" while a missing amount reads "0.0", so the two stay
  // distinguishable.
  it.each([
    ['whole numbers', { gold: 12, livegold: 0, ablegold: 3 }, ['12.00', '0.00', '3.00']],
    ['fractions', { gold: 12.5, livegold: 0.1, ablegold: 1316.456 }, ['12.50', '0.10', '1316.46']],
    ['missing amounts', { state: 1 }, ['0.0', '0.0', '0.0']],
    ['null amounts', { gold: null, livegold: 2, ablegold: null }, ['0.0', '2.00', '0.0']],
  ])('%s', (_, json, [gold, live, able]) => {
    const a = AccountData.fromJson(json);
    expect([a.getGold, a.getLiveGold, a.getAbleGold]).toEqual([gold, live, able]);
  });

  it('refuses an amount of the wrong type', () => {
    // A numeric string is not converted; parsing throws instead.
    expect(() => AccountData.fromJson({ gold: '12' })).toThrow();
  });
});

describe('GoldTransactionData.getGold', () => {
  // The sign is chosen before rounding, so 0.004 keeps its plus and reads "+0.00", while -0.004
  // must lose its minus.
  it.each([
    [12.5, '+12.50'],
    [-3, '-3.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    [0.004, '+0.00'],
    [-0.004, '0.00'],
  ])('%s shows %s', (gold, text) => {
    // An undefined case leaves the field out of the reply altogether, which tests the default of
    // 0.
    expect(GoldTransactionData.fromJson(gold === undefined ? {} : { gold }).getGold).toBe(text);
  });
});

describe('transaction types', () => {
  it.each([
    [1, '支付挑战金'],
    [2, '追加挑战金'],
    [3, '参与传世家书支付金'],
    [4, '收到参与传世家书支付金'],
    [5, '打赏目标发起人'],
    [6, '收到打赏'],
    [7, '分享挑战金(目标成功)'],
    [8, '分享挑战金(目标失败)'],
    [9, '提现'],
    [10, '支付VIP'],
    [11, '未知'],
    [0, '未知'],
    [null, '未知'],
  ])('%s is %s', (type, text) => {
    expect(transactionTypeText(type)).toBe(text);
  });

  it('a detail without its type reads "未知"', () => {
    expect(GoldTransactionDetailData.fromJson({}).typeText).toBe('未知');
  });
});

describe('VipData.getPrice', () => {
  // Prices are whole yuan, rounded to the nearest: 29.6 gives "30" and 88.4 gives "88".
  it.each([
    [30, '30'],
    [29.6, '30'],
    [88.4, '88'],
    [undefined, '0'],
  ])('%s yuan offers %s', (amount, price) => {
    expect(VipData.fromJson(amount === undefined ? {} : { amount }).getPrice).toBe(price);
  });
});

describe('twoDecimals', () => {
  // 1.005 is stored slightly below its written value, so a plain toFixed(2) would give "1.00".
  // Negative halves round away from zero.
  it.each([
    [1.005, '1.01'],
    [1316.5, '1316.50'],
    [-12.345, '-12.35'],
    [Number.NaN, '0.00'],
  ])('%s → %s', (n, text) => {
    expect(twoDecimals(n)).toBe(text);
  });
});

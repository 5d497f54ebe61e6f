// @vitest-environment node
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { ViewState } from '@/config/vm/ViewState';
import { PayRepository } from '@/page/common/repository/PayRepository';
import { json } from '@/test/kits/netTestKit';
import { done, hooks, pageRoute, signIn, standInPerFile } from '@/test/signedInKit';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { GoldRepository } from '../repository/GoldRepository';
import { GoldTransactionDetailModel } from './GoldTransactionDetailModel';
import { GoldTransactionModel } from './GoldTransactionModel';
import { VipModel } from './VipModel';
import { WalletModel } from './WalletModel';

const dev = standInPerFile();
let net: ApiNet;
let gold: GoldRepository;
beforeEach(async () => {
  await signIn(dev());
  // One client serves both repositories: `gold` here and the `PayRepository` that the VIP tests
  // build.
  net = new ApiNet({ baseUrl: `${dev().origin}/` });
  gold = new GoldRepository(net);
});
// Restored here as well, so a test that fails while the date is faked does not leave it fixed for
// the next one.
afterEach(() => vi.useRealTimers());

/**
 * Gives a wallet whose bag has arrived; the constructor sends that request itself. `gold` is read
 * when this runs, so a test can swap in another client beforehand.
 */
async function wallet() {
  const route = pageRoute();
  const model = new WalletModel(route, gold);
  const seen = hooks(model);
  await done(() => expect(model.viewState).toBe(ViewState.data));
  return { model, route, seen };
}

/**
 * Returns the raw journal entries, whose `query` is a list of pairs, so the tests can check the
 * order of the parameters too.
 */
const sent = (path: string) => dev().journal.list(path);

describe('WalletModel', () => {
  it('loads the bag with the user id and shows its figures', async () => {
    const { model } = await wallet();
    expect(sent('/app/getUserBag')[0].query).toEqual([['userid', '10001']]);
    expect([model.account?.getGold, model.account?.getAbleGold, model.account?.getLiveGold]).toEqual([
      '1316.50',
      '1280.50',
      '36.00',
    ]);
  });

  // An empty record is among the failures because a bag without any of its three figures would
  // otherwise show as a balance of zero.
  it.each([
    ['a failure', json({ code: 0, message: 'x' })],
    ['a reply the client drops', json({ code: 403, message: 'x' })],
    ['figures of the wrong type', json({ code: 1, result: { gold: '1' } })],
    ['no result', json({ code: 1, result: null })],
    ['a result without figures', json({ code: 1, result: {} })],
  ])('%s shows the error view; a retry reloads without the loading view', async (_, fault) => {
    // The fault is used up by the first load, so the retry gets the real bag.
    dev().faults.set('/app/getUserBag', { ...fault, times: 1 });
    const model = new WalletModel(pageRoute(), gold);
    await done(() => expect(model.viewState).toBe(ViewState.error));
    model.getUserBagInfo();
    // `getUserBagInfo` leaves the view state alone, so the error view stays up until the new reply
    // arrives.
    expect(model.viewState).toBe(ViewState.error);
    await done(() => expect(model.viewState).toBe(ViewState.data));
  });

  // 2500 is over the limit and becomes 2000.00. 35.5 is under it and keeps its own figure, written
  // with two decimals.
  it.each([
    [2500, '2000.00'],
    [35.5, '35.50'],
    [0, '0.00'],
  ])('"全部提现" with %s withdrawable fills %s', async (able, text) => {
    dev().faults.set(
      '/app/getUserBag',
      json({ code: 1, result: { gold: able, livegold: 0, ablegold: able } }),
    );
    const { model, seen } = await wallet();
    model.setGoldInfo();
    expect(model.controller.text).toBe(text);
    model.withdrawDepositByWX();
    // Zero fills the field with 0.00, which is under the minimum of 10, so the withdrawal stops
    // with a toast right away.
    if (able === 0) expect(seen.toasts).toEqual(['提取金额不能低于10元']);
  });

  // The empty field is caught before conversion, since `Number('')` is 0 and would give the
  // message about the minimum instead. "0." converts to 0 and does get that message.
  it.each([
    ['', '请输入提取金额'],
    ['9.99', '提取金额不能低于10元'],
    ['0.', '提取金额不能低于10元'],
  ])('"%s" toasts %s and sends nothing', async (text, toast) => {
    const { model, seen } = await wallet();
    model.controller.text = text;
    model.withdrawDepositByWX();
    expect(seen.toasts).toEqual([toast]);
    expect(sent('/app/companyUpayToUserWithdraw')).toEqual([]);
  });

  it('sends timestamp, sum as typed, userid and the MD5 of "userid-sum-timestamp"', async () => {
    const { model } = await wallet();
    // Only the date is faked, which fixes the timestamp while network timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    model.controller.text = '10.00';
    model.withdrawDepositByWX();
    // The timestamp is read before `withdrawDepositByWX` returns, so the real clock can come back
    // before the request is waited for.
    vi.useRealTimers();
    await done(() => expect(sent('/app/companyUpayToUserWithdraw')).toHaveLength(1));
    // The sum stays "10.00" and is not shortened to 10; the signature covers that same text, so
    // the two must agree.
    expect(sent('/app/companyUpayToUserWithdraw')[0].query).toEqual([
      ['timestamp', '1700000000000'],
      ['sum', '10.00'],
      ['userid', '10001'],
      ['signature', md5('10001-10.00-1700000000000')],
    ]);
    // The expected signature above is computed with `md5` as well, so a fixed digest checks the
    // hash function independently.
    expect(md5('10001-10.00-1700000000000')).toBe('5cee190b0a015d72da4555aeecf7d2ad');
  });

  it('a withdrawal toasts "提现成功", ends its overlay and closes the page with true; a second tap sends nothing', async () => {
    const { model, route, seen } = await wallet();
    model.controller.text = '10';
    model.withdrawDepositByWX();
    // This tap passes the amount checks but finds the gate held, so it ends without a request or a
    // toast.
    model.withdrawDepositByWX();
    await done(() => expect(route.pop).toHaveBeenCalledWith(true));
    expect(sent('/app/companyUpayToUserWithdraw')).toHaveLength(1);
    expect(seen.toasts).toEqual(['提现成功']);
    expect(seen.loading).toEqual([true, false]);
  });

  // 1280.51 is one cent above the withdrawable 1280.50. The model checks only the minimum before
  // sending, so the refusal comes from the server. The last case arrives as a success, but any
  // result other than `true` is treated as a refusal.
  it.each([
    ['above the withdrawable amount', '1280.51', undefined, '可提现金额不足'],
    ['a dropped reply', '10', json({ code: 401, message: 'x' }), '请求异常，请重试！'],
    ['code 1 with a false result', '10', json({ code: 1, result: false }), '未知错误'],
  ])(
    'a refusal (%s) toasts its message, ends the overlay and keeps the amount',
    async (_, sum, fault, toast) => {
      if (fault) dev().faults.set('/app/companyUpayToUserWithdraw', fault);
      const { model, route, seen } = await wallet();
      model.controller.text = sum;
      model.withdrawDepositByWX();
      // The overlay drops in `finally`, after the toast has been set, so waiting for it covers the
      // whole withdrawal.
      await done(() => expect(seen.loading).toEqual([true, false]));
      expect(seen.toasts).toEqual([toast]);
      expect(model.controller.text).toBe(sum);
      expect(route.pop).not.toHaveBeenCalled();
      // The server answered: the wallet knows how things stand.
      expect(model.outcomeUnknown).toBe(false);
    },
  );

  it('a withdrawal without an answer asks the wallet once: the money gone is "提现成功"', async () => {
    // The client gives up after 1000 ms while the reply is held for 1500 ms. `beforeEach` builds
    // `gold` anew, so the short timeout ends with this test.
    gold = new GoldRepository(new ApiNet({ baseUrl: `${dev().origin}/`, timeout: 1000 }));
    const { model, route, seen } = await wallet();
    // The stand-in pays out at once and answers after the client gave up.
    dev().faults.set('/app/companyUpayToUserWithdraw', { hold: 1500, times: 1 });
    // Loading the wallet has already asked for the bag, so the check counts from here.
    const bags = sent('/app/getUserBag').length;
    model.controller.text = '10';
    model.withdrawDepositByWX();
    model.withdrawDepositByWX();
    await done(() => expect(route.pop).toHaveBeenCalledWith(true));
    // Paying 10 out of 1280.50 leaves 1270.50. In cents, 127050 is no more than 128050 - 1000, so
    // the money counts as gone and `outcomeUnknown`, raised before the wallet was asked, is
    // lowered again.
    expect([seen.toasts, seen.loading, model.outcomeUnknown]).toEqual([['提现成功'], [true, false], false]);
    expect(sent('/app/getUserBag')).toHaveLength(bags + 1);
    expect(sent('/app/companyUpayToUserWithdraw')).toHaveLength(1);
  });

  it('a withdrawal without an answer whose money is still there says why and leaves the outcome open', async () => {
    const { model, route, seen } = await wallet();
    // Here the balance stays at 1280.50. 128050 is more than 127050, so the withdrawal cannot be
    // confirmed and the first failure's message is shown.
    dev().faults.set('/app/companyUpayToUserWithdraw', { status: 502, times: 1 });
    const bags = sent('/app/getUserBag').length;
    model.controller.text = '10';
    model.withdrawDepositByWX();
    // The overlay stays up while the wallet is asked, because `finally` waits for that as well.
    await done(() => expect(seen.loading).toEqual([true, false]));
    expect([seen.toasts, route.pop.mock.calls, model.outcomeUnknown]).toEqual([
      ['请求异常，请重试!'],
      [],
      true,
    ]);
    expect(sent('/app/getUserBag')).toHaveLength(bags + 1);
    expect(model.controller.text).toBe('10');
  });
});

describe('GoldTransactionModel', () => {
  it('pages the transactions and keeps them when a next page fails', async () => {
    const model = new GoldTransactionModel(gold);
    const seen = hooks(model);
    await done(() => expect(model.items).toHaveLength(10));
    expect(model.items[0].getGold).toBe('+43.21');
    // Set once the first page is in, so the fault hits the second page and only on its first try.
    dev().faults.set('/app/getUserDetail', { status: 500, times: 1 });
    model.loadMoreTransactionList();
    await done(() => expect(seen.toasts).toHaveLength(1));
    // The page number must stay at 1 after the failure. Had it moved on, the retry would ask for
    // page 3 and skip two transactions.
    expect([model.items.length, model.page]).toEqual([10, 1]);
    model.loadMoreTransactionList();
    await done(() => expect(model.items).toHaveLength(12));
    expect(sent('/app/getUserDetail').map((e) => e.query)).toEqual([
      [
        ['page', '1'],
        ['userid', '10001'],
      ],
      [
        ['page', '2'],
        ['userid', '10001'],
      ],
      [
        ['page', '2'],
        ['userid', '10001'],
      ],
    ]);
  });
});

describe('GoldTransactionDetailModel', () => {
  it('loads a transaction by id; without a result its rows are empty', async () => {
    const model = new GoldTransactionDetailModel(gold);
    model.getTransactionDetailWithId(7);
    await done(() => expect(model.viewState).toBe(ViewState.data));
    expect(model.detail).toMatchObject({ gold: '-50.00', type: 9, typeText: '提现', payment: '微信零钱' });
    // A success without a result must replace the loaded detail with a blank one, so the old rows
    // do not remain under the new request.
    dev().faults.set('/app/getDetailInfo', json({ code: 1, message: '成功' }));
    model.getTransactionDetailWithId(7);
    // Unlike the wallet's reload, this one goes back to the loading view at once.
    expect(model.viewState).toBe(ViewState.loading);
    await done(() => expect(model.detail?.typeText).toBe('未知'));
    expect(model.detail?.orderno).toBeNull();
  });

  it('another user’s transaction is an error', async () => {
    const model = new GoldTransactionDetailModel(gold);
    // Hands the first transaction to another user on the dev server, so that the signed-in user's
    // request for it is turned down.
    dev().state.area<{ transactions: { userid: number }[] }>('pay').transactions[0].userid = 10002;
    model.getTransactionDetailWithId(1);
    await done(() => expect(model.viewState).toBe(ViewState.error));
  });
});

describe('VipModel', () => {
  // `pushNamed` is the one navigator member supplied, which is enough to see whether the payment
  // page was opened and with what.
  function vip() {
    const pushNamed = vi.fn(async () => undefined);
    const model = new VipModel({ pushNamed } as unknown as NavigatorState, gold, new PayRepository(net));
    return { model, pushNamed, seen: hooks(model) };
  }

  it('selects the first offer when they come; a tap moves the selection', async () => {
    const { model } = vip();
    // The id is 1 even before a reply, so the later check also reads the price from `selectVip` to
    // prove that an offer was really selected.
    expect(model.selectId.value).toBe(1);
    await done(() => expect(model.viewState).toBe(ViewState.data));
    expect(sent('/zuvs/getMembershipFeeInformation')[0].query).toEqual([['rank', '1']]);
    expect([model.selectId.value, model.selectVip?.getPrice]).toEqual([1, '30']);
    model.setSelectItem(model.dataList[2]);
    expect([model.selectId.value, model.selectVip?.remark]).toEqual([3, '年度会员']);
  });

  it('buys the selected offer in whole yuan and opens the payment page over the VIP page', async () => {
    const { model, pushNamed } = vip();
    await done(() => expect(model.viewState).toBe(ViewState.data));
    model.setSelectItem(model.dataList[1]);
    await model.buyVip();
    // The amount comes from the selected offer's price and `vipid` from the selected id, so both
    // must belong to the second offer.
    expect(sent('/app/vipRecharge')[0].query).toEqual([
      ['amount', '88'],
      ['trade_type', '1'],
      ['userid', '10001'],
      ['vipid', '2'],
    ]);
    expect(pushNamed).toHaveBeenCalledWith(
      'payment',
      expect.objectContaining({ tagid: 0, amount: '88', type: 'vip', gold: '1316.50' }),
    );
  });

  it('a refused order toasts the one text and opens nothing', async () => {
    const { model, pushNamed, seen } = vip();
    await done(() => expect(model.viewState).toBe(ViewState.data));
    dev().faults.set('/app/vipRecharge', json({ code: 0, message: '会员价格已变更，请刷新后重试' }));
    await model.buyVip();
    // The server's own explanation is not shown; a refused order gives this general text.
    expect(seen.toasts).toEqual(['请求异常，请重试！']);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  // A list without offers is a valid answer with its own view, while a success that carries no
  // list counts as a failure.
  it.each([
    ['an empty list', json({ code: 1, result: [] }), ViewState.empty],
    ['no list', json({ code: 1, message: '成功' }), ViewState.error],
    ['a failure', { status: 500 }, ViewState.error],
  ])('%s shows its view', async (_, fault, state) => {
    // The fault has to be in place first, because constructing the model sends the request.
    dev().faults.set('/zuvs/getMembershipFeeInformation', fault);
    const { model } = vip();
    await done(() => expect(model.viewState).toBe(state));
  });

  it('skips a null offer and reads one without a remark', async () => {
    dev().faults.set(
      '/zuvs/getMembershipFeeInformation',
      json({ code: 1, result: [null, { id: 5, amount: 30 }] }),
    );
    const { model } = vip();
    await done(() => expect(model.viewState).toBe(ViewState.data));
    expect(model.dataList.map((o) => [o.id, o.remark])).toEqual([[5, null]]);
    // The selection moves from the initial 1 to 5, the first offer left after the null is dropped.
    expect(model.selectId.value).toBe(5);
  });
});

// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningDevServer, startDevServer } from '../server';
import { roleOf } from './legion';
import { centsOf, registerOrderEffect } from './pay';
import { addGoal } from './target';

/**
 * One server for the whole file, reached over real HTTP with `fetch`.
 */
let dev: RunningDevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `dev.origin`.
  dev = await startDevServer(0);
});
afterAll(() => dev.close());
// The goal has to be added after the reset, which would otherwise drop it. The journal and the
// faults are cleared by calls of their own.
beforeEach(() => {
  dev.state.reset();
  dev.journal.clear();
  dev.faults.clear();
  // A goal of 10001's just set up, its deposit still to pay.
  addGoal(dev.state, { id: 5, userid: 10001, tname: '新目标' });
});

/**
 * Only these two users can be passed as `as`; another id would send "Bearer undefined".
 */
const TOKENS: Record<number, string> = { 10001: 'dev-token-10001', 10002: 'dev-token-10002' };

/**
 * Parameters travel in the query string for POST as well, and no body is sent. Without `as` the
 * request carries no authorization header.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, unknown>, as?: number) {
  const url = new URL(path, dev.origin);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = as ? { authorization: `Bearer ${TOKENS[as]}` } : {};
  const res = await fetch(url, { method, headers });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read loosely in these tests
  return (await res.json()) as { code: number; message: string; result?: any };
}
const post = (path: string, query: Record<string, unknown>, as?: number) => call('POST', path, query, as);
const get = (path: string, query: Record<string, unknown>, as?: number) => call('GET', path, query, as);

/**
 * Creates an order on goal 5 without paying it. The result is read unchecked, so a refused order
 * makes the calling test fail here.
 */
async function order(as = 10001, amount = '100', type = 1) {
  const reply = await post('/app/createOrder', { amount, tagid: 5, trade_type: 1, type, userid: as }, as);
  return reply.result.orderno as string;
}
const bag = async (as = 10001) => (await get('/app/getUserBag', { userid: as }, as)).result;

describe('stand-in money paths', () => {
  it.each([
    ['/app/createOrder', { amount: '1', tagid: 5, type: 1 }],
    ['/app/rewardUsers', { amount: '1', tagid: 5, other: 10002 }],
    ['/app/joinTheLegion', { amount: '1.0', tagid: 5 }],
    ['/app/vipRecharge', { amount: '30', vipid: 1 }],
    ['/zuv/pay/changePayment', { orderno: 'x' }],
    ['/zuv/pay/wxPayH5', { orderno: 'x' }],
    ['/app/checkOrderPaymentStatus', { orderno: 'x' }],
    ['/app/companyUpayToUserWithdraw', { sum: '10' }],
  ])('%s refuses a caller without a token', async (path, query) => {
    // No order 'x' is created, yet the reply is the sign-in message, so the token has to be looked
    // at before the order.
    expect(await post(path, { ...query, trade_type: 1, userid: 10001 })).toMatchObject({
      code: 401,
      message: '请先登录',
    });
  });

  it.each([
    [
      'an amount that is not a number',
      '/app/createOrder',
      { amount: 'abc', tagid: 5, type: 1 },
      '金额不正确',
    ],
    ['more than two decimals', '/app/createOrder', { amount: '1.234', tagid: 5, type: 1 }, '金额不正确'],
    ['a zero deposit', '/app/createOrder', { amount: '0', tagid: 5, type: 1 }, '金额不正确'],
    ['an unknown goal order type', '/app/createOrder', { amount: '1', tagid: 5, type: 3 }, '订单类型不正确'],
    ['a reward to oneself', '/app/rewardUsers', { amount: '1', tagid: 5, other: 10001 }, '不能打赏自己'],
    ['a reward to nobody', '/app/rewardUsers', { amount: '1', tagid: 5, other: 0 }, '用户不存在'],
    [
      'a VIP order below the price',
      '/app/vipRecharge',
      { amount: '1', vipid: 1 },
      '会员价格已变更，请刷新后重试',
    ],
    ['an unknown VIP offer', '/app/vipRecharge', { amount: '30', vipid: 99 }, '会员套餐不存在'],
  ])('refuses %s', async (_, path, query, message) => {
    // Each case breaks one rule and keeps the rest of the request acceptable, so the message shows
    // which check refused it. Code 0 sets these refusals apart from the 401 above.
    expect(await post(path, { ...query, trade_type: 1, userid: 10001 }, 10001)).toMatchObject({
      code: 0,
      message,
    });
  });

  it('a free legion entry is an order of 0', async () => {
    const reply = await post(
      '/app/joinTheLegion',
      { amount: '0.0', tagid: 3004, trade_type: 1, userid: 10001 },
      10001,
    );
    // The balance is untouched: 1316.5 is what 10001 holds after a reset, 36 being settled plus
    // 1280.5 withdrawable.
    expect(reply).toMatchObject({ code: 1, result: { gold: 1316.5 } });
  });

  it('a balance payment settles only the caller’s own order, once, and books it', async () => {
    const no = await order(10001, '100');
    // The other user tries while the order is still unpaid, so the refusal can only come from
    // ownership, not from the order being settled.
    expect(await post('/zuv/pay/changePayment', { orderno: no }, 10002)).toMatchObject({
      message: '订单不存在',
    });
    expect(await post('/app/checkOrderPaymentStatus', { orderno: no }, 10002)).toMatchObject({ code: 0 });
    expect(await post('/zuv/pay/changePayment', { orderno: no }, 10001)).toMatchObject({ code: 1 });
    expect(await post('/zuv/pay/changePayment', { orderno: no }, 10001)).toMatchObject({
      message: '订单已支付',
    });
    // 100 is taken once, although payment was asked for three times: 1280.5 - 100 = 1180.5
    // withdrawable, and with the 36 still being settled that makes 1216.5.
    expect(await bag()).toEqual({ gold: 1216.5, livegold: 36, ablegold: 1180.5, state: 1 });
    const list = (await get('/app/getUserDetail', { page: 1, userid: 10001 }, 10001)).result;
    // Money going out is booked as a negative amount, and the newest entry comes first.
    expect(list.list[0]).toMatchObject({ gold: -100, remark: '支付挑战金', type: 1 });
  });

  it('spends the withdrawable part first, then the part being settled, and refuses more than the balance', async () => {
    const no = await order(10001, '1300');
    expect(await post('/zuv/pay/changePayment', { orderno: no }, 10001)).toMatchObject({ code: 1 });
    // 1300 uses up the whole withdrawable 1280.5 and takes the other 19.5 from the 36 being
    // settled, which leaves 16.5.
    expect(await bag()).toEqual({ gold: 16.5, livegold: 16.5, ablegold: 0, state: 1 });
    // 17 is more than the 16.5 left, yet the order itself can be created: the balance is checked
    // at payment.
    const more = await order(10001, '17', 2);
    expect(await post('/zuv/pay/changePayment', { orderno: more }, 10001)).toMatchObject({
      message: '余额不足',
    });
  });

  it('a paid reward reaches the rewarded user’s wallet and list', async () => {
    const reply = await post(
      '/app/rewardUsers',
      { amount: '6.66', tagid: 5, other: 10002, trade_type: 1, userid: 10001 },
      10001,
    );
    await post('/zuv/pay/changePayment', { orderno: reply.result.orderno }, 10001);
    // 10002 starts with 8, so 8 + 6.66 = 14.66, and the reward is withdrawable at once.
    expect(await bag(10002)).toMatchObject({ gold: 14.66, ablegold: 14.66 });
    const list = (await get('/app/getUserDetail', { page: 1, userid: 10002 }, 10002)).result;
    // The receiver gets an entry of their own, with a positive amount.
    expect(list.list[0]).toMatchObject({ gold: 6.66, remark: '收到打赏', type: 6 });
  });

  it('a paid VIP order sets the member mark', async () => {
    // Cleared by hand so that the change made by the payment can be seen; the reset before the
    // next test undoes it.
    dev.state.users.get(10002)!.isleag = 0;
    const reply = await post(
      '/app/vipRecharge',
      { amount: '30', trade_type: 1, userid: 10002, vipid: 1 },
      10002,
    );
    await post('/zuv/pay/changePayment', { orderno: reply.result.orderno }, 10002);
    // 10002 holds 8.00 only.
    expect(dev.state.users.get(10002)?.isleag).toBe(0);
    // The failed balance payment leaves the order open, so the same order number can still be paid
    // through WeChat.
    const h5 = await post('/zuv/pay/wxPayH5', { orderno: reply.result.orderno }, 10002);
    // The H5 reply is the address of a page, and its `prepayid` is what the paid call below needs
    // to find the order.
    const prepayid = new URL(h5.result).searchParams.get('prepayid');
    await post('/__dev/pay/wxPaid', { prepayid });
    expect(dev.state.users.get(10002)?.isleag).toBe(1);
    // Paid by WeChat: the wallet stays as it was.
    expect(await bag(10002)).toMatchObject({ gold: 8 });
  });

  it('the H5 page hands over to WeChat only with a referer, and the paid order shows as paid', async () => {
    const no = await order();
    const h5 = await post('/zuv/pay/wxPayH5', { orderno: no }, 10001);
    expect(h5.result).toMatch(/\/zuv\/pay\/h5\?prepayid=wx[0-9a-f]{24}$/);
    // The page is still served without the referer header, only without the link that opens
    // WeChat.
    const without = await (await fetch(h5.result)).text();
    expect(without).not.toContain('weixin://');
    const page = await (
      await fetch(h5.result, { headers: { 'x-pay-referer': 'https://www.example.com' } })
    ).text();
    expect(page).toMatch(/location\.href="weixin:\/\/wap\/pay\?prepayid/);
    // An id that `wxPayH5` did not hand out settles nothing.
    expect(await post('/__dev/pay/wxPaid', { prepayid: 'wxguess' })).toMatchObject({ code: 0 });
    await post('/__dev/pay/wxPaid', { prepayid: new URL(h5.result).searchParams.get('prepayid') });
    expect(await post('/app/checkOrderPaymentStatus', { orderno: no }, 10001)).toMatchObject({
      result: true,
    });
    // Once the order is paid, its payment page is gone.
    expect((await fetch(h5.result)).status).toBe(404);
  });

  // Legion 3003 asks 12.5, as the next test shows, so 10.0 is a valid number but the wrong price.
  it.each([
    ['an unknown legion', 3999, '12.5', '军团不存在'],
    ['a legion the caller is in', 3002, '20.0', '您已加入该军团'],
    ['another amount than the legion asks', 3003, '10.0', '金额不正确'],
  ])('refuses joining %s', async (_, tagid, amount, message) => {
    const reply = await post('/app/joinTheLegion', { amount, tagid, trade_type: 1, userid: 10001 }, 10001);
    expect(reply).toMatchObject({ code: 0, message });
  });

  it('a paid legion entry makes the payer a member', async () => {
    const reply = await post(
      '/app/joinTheLegion',
      { amount: '12.5', tagid: 3003, trade_type: 1, userid: 10001 },
      10001,
    );
    // Creating the order does not make the caller a member; the role appears only once the order
    // is paid.
    expect(roleOf(dev.state, 3003, 10001)).toBeNull();
    await post('/zuv/pay/changePayment', { orderno: reply.result.orderno }, 10001);
    expect(roleOf(dev.state, 3003, 10001)).toBe('member');
    const list = (await get('/app/getUserDetail', { page: 1, userid: 10001 }, 10001)).result;
    expect(list.list[0]).toMatchObject({ gold: -12.5, type: 3 });
  });

  it('hands a paid goal order to the area that registered for it', async () => {
    const seen: string[] = [];
    // Replaces the handler for 'target' and returns the one that was there. It is not given
    // `dev.state`, so the reset between tests cannot be relied on to put the old one back.
    const before = registerOrderEffect('target', {
      // Asked when the order is created: a message refuses the order, null lets it through.
      check: (_, o) => (o.tagid === 9 ? '目标不存在' : null),
      // Called once the order is paid, with the order's kind, goal and type.
      paid: (_, o) => seen.push(`${o.kind}:${o.tagid}:${o.type}`),
    });
    try {
      const refused = await post(
        '/app/createOrder',
        { amount: '1', tagid: 9, trade_type: 1, type: 1, userid: 10001 },
        10001,
      );
      expect(refused).toMatchObject({ message: '目标不存在' });
      const reply = await post(
        '/app/createOrder',
        { amount: '1', tagid: 4, trade_type: 1, type: 2, userid: 10001 },
        10001,
      );
      await post('/zuv/pay/changePayment', { orderno: reply.result.orderno }, 10001);
      // A single entry shows that the refused order for goal 9 never reached `paid`, and that the
      // paid one was handed over once.
      expect(seen).toEqual(['target:4:2']);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the test handler in place
      // for later tests.
      if (before) registerOrderEffect('target', before);
    }
  });
});

describe('stand-in withdrawal', () => {
  // Signs the sum as the text that is sent, so '10' and '10.00' give different signatures.
  const sign = (u: string, s: string, t: string) => createHash('md5').update(`${u}-${s}-${t}`).digest('hex');
  // `tweak` runs after signing, so a case that changes a signed field must sign again unless a
  // wrong signature is what it tests.
  const withdraw = (sum: string, as = 10001, tweak: (q: Record<string, string>) => void = () => {}) => {
    const timestamp = String(Date.now());
    const q: Record<string, string> = {
      timestamp,
      sum,
      userid: String(as),
      signature: sign(String(as), sum, timestamp),
    };
    tweak(q);
    return post('/app/companyUpayToUserWithdraw', q, as);
  };

  // The limits are tried one cent outside: 9.99 against 10, 2000.01 against 2000, 1280.51 against
  // the withdrawable 1280.5. Since 2000.01 is also more than the user can withdraw, the 2000 limit
  // has to be checked before the balance.
  it.each([
    ['a wrong signature', '10', (q: Record<string, string>) => (q.signature = 'x'), '签名错误'],
    [
      'an old timestamp',
      '10',
      (q: Record<string, string>) => {
        q.timestamp = String(Date.now() - 3_600_000);
        // Signed again over the old timestamp, so that age is the only thing wrong with the
        // request.
        q.signature = sign(q.userid, q.sum, q.timestamp);
      },
      '请求已过期，请重试',
    ],
    ['below the minimum', '9.99', () => {}, '提现金额不能低于10元'],
    ['above 2000', '2000.01', () => {}, '提现金额不能超过2000元'],
    ['above the withdrawable amount', '1280.51', () => {}, '可提现金额不足'],
  ])('refuses %s', async (_, sum, tweak, message) => {
    expect(await withdraw(sum, 10001, tweak)).toMatchObject({ code: 0, message });
  });

  it('takes the money once a day and books it', async () => {
    expect(await withdraw('10.00')).toMatchObject({ code: 1, message: '提现成功' });
    // Both figures fall by 10: 1280.5 to 1270.5 withdrawable, 1316.5 to 1306.5 in total.
    expect(await bag()).toMatchObject({ ablegold: 1270.5, gold: 1306.5 });
    // Enough money is left for a second withdrawal, so it is the daily limit that refuses it.
    expect(await withdraw('10')).toMatchObject({ code: 0, message: '一天只可申请一次提现' });
    const list = (await get('/app/getUserDetail', { page: 1, userid: 10001 }, 10001)).result;
    const detail = (await get('/app/getDetailInfo', { id: list.list[0].id }, 10001)).result;
    // The detail gives the amount as text with two decimals, where the list gives a number.
    expect(detail).toMatchObject({ gold: '-10.00', type: 9, payment: '微信零钱', remark: '提现' });
    // Knowing an entry's id is not enough: another user asking for it is refused.
    expect(await get('/app/getDetailInfo', { id: list.list[0].id }, 10002)).toMatchObject({ code: 0 });
  });
});

describe('transactions and offers', () => {
  it('pages the caller’s transactions newest first', async () => {
    const first = (await get('/app/getUserDetail', { page: 1, userid: 10001 }, 10001)).result;
    const second = (await get('/app/getUserDetail', { page: 2, userid: 10001 }, 10001)).result;
    // 10001 has twelve seeded entries, so page 1 is full and page 2 holds the last two.
    expect([first.list.length, first.lastPage, second.list.length, second.lastPage]).toEqual([
      10,
      false,
      2,
      true,
    ]);
    expect(first.list[0]).toMatchObject({ gold: 43.21, opertime: '2026-12-12 06:30:00' });
  });

  it('lists the VIP offers', async () => {
    // Called without a token, so the offers must be readable before signing in.
    const offers = (await get('/zuvs/getMembershipFeeInformation', { rank: 1 })).result;
    expect(offers.map((o: { amount: number }) => o.amount)).toEqual([30, 88, 298]);
  });
});

// Amounts become whole cents, and text that is not an acceptable amount gives null instead of
// throwing. '1.230' passes as 123 because its third decimal is zero, while '1.234' would lose a
// fraction of a cent. '1e3' is refused although JavaScript's `Number` would read it.
describe('centsOf', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['10.0', 1000],
    ['0.01', 1],
    ['1.230', 123],
    ['1.234', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
  ])('%s → %s', (text, cents) => {
    expect(centsOf(text)).toBe(cents);
  });
});

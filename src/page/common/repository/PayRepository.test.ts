// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PayBean } from '@/bean/PayBean';
import { ApiNet } from '@/config/net/ApiNet';
import { type OrderOf, orderPayBean, placeOrder } from '@/config/vm/placeOrder';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewModel } from '@/config/vm/ViewModel';
import { PayStateEvent } from '@/event/PayStateEvent';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { json } from '@/test/kits/netTestKit';
import { hooks, signIn, standInPerFile } from '@/test/signedInKit';
import { unpaidGoals } from '../../../../devserver/testKit';
import { decimalText, PayRepository } from './PayRepository';

/**
 * `dev` is a function, called inside hooks and tests rather than here, so the server is looked up
 * at the time of use.
 */
const dev = standInPerFile();
let repo: PayRepository;
beforeEach(async () => {
  // Signing in comes first because the repository reads the user id from the app's shared state
  // when it builds an order, and the cases expect 10001 there.
  await signIn(dev());
  // The goals the orders name: new ones of the signed-in user, not paid for yet.
  unpaidGoals(dev().state, 10001, [31, 32, 33]);
  // A client pointed at the test server is passed in, so the repository does not fall back to
  // ApiNet.instance.
  repo = new PayRepository(new ApiNet({ baseUrl: `${dev().origin}/` }));
});

/**
 * The requests the server noted for a path. Tests take the first entry or count them, which relies
 * on the journal starting empty in each test, as several cases post to the same path.
 */
const sent = (path: string) => dev().journal.list(path);

/**
 * In order: the case name, the repository call, the path, the fields expected on the wire, what
 * the selling screen tells orderPayBean, and the expected parts of the resulting order. The last
 * two can differ from the request: added money sends goal 33, but its screen passes no tagid, so
 * the order reads 0.
 */
type OrderCase = [
  string,
  (r: PayRepository) => Promise<unknown>,
  string,
  [string, string][],
  OrderOf,
  Partial<PayBean>,
];

/** Every order of the app: what the selling screen passes, what goes out and what the payment page gets. */
const orders: OrderCase[] = [
  [
    'new goal deposit',
    (r) => r.createTargetOrder({ amount: '100', tagid: 31, type: 1 }),
    '/app/createOrder',
    [
      ['amount', '100'],
      ['tagid', '31'],
      ['trade_type', '1'],
      ['type', '1'],
      ['userid', '10001'],
    ],
    { type: PayTypeEnum.createTarget, tagid: 31, amount: '100' },
    { tagid: 31, amount: '100', type: PayTypeEnum.createTarget },
  ],
  [
    'restart',
    (r) => r.createTargetOrder({ amount: '50.5', tagid: 32, type: 1 }),
    '/app/createOrder',
    [
      ['amount', '50.5'],
      ['tagid', '32'],
      ['trade_type', '1'],
      ['type', '1'],
      ['userid', '10001'],
    ],
    { type: PayTypeEnum.againTarget, tagid: 32, amount: '50.5' },
    { tagid: 32, amount: '50.5', type: PayTypeEnum.againTarget },
  ],
  [
    'added money',
    (r) => r.createTargetOrder({ amount: '20', tagid: 33, type: 2 }),
    '/app/createOrder',
    [
      ['amount', '20'],
      ['tagid', '33'],
      ['trade_type', '1'],
      ['type', '2'],
      ['userid', '10001'],
    ],
    { type: PayTypeEnum.addAmount, amount: '20' },
    { tagid: 0, amount: '20', type: PayTypeEnum.addAmount },
  ],
  [
    'legion entry',
    (r) => r.createJoinArmyOrder({ amount: 12.5, tagid: 3003 }),
    '/app/joinTheLegion',
    [
      ['amount', '12.5'],
      ['tagid', '3003'],
      ['trade_type', '1'],
      ['userid', '10001'],
    ],
    { type: PayTypeEnum.inArmy, amount: decimalText(12.5) },
    { tagid: 0, amount: '12.5', type: PayTypeEnum.inArmy },
  ],
  [
    'reward',
    (r) => r.createRewardOrder({ amount: '6.66', tagid: 31, other: 10002 }),
    '/app/rewardUsers',
    [
      ['amount', '6.66'],
      ['tagid', '31'],
      ['other', '10002'],
      ['trade_type', '1'],
      ['userid', '10001'],
    ],
    { type: PayTypeEnum.reward, amount: '6.66' },
    { tagid: 0, amount: '6.66', type: PayTypeEnum.reward },
  ],
  [
    'VIP (whole yuan)',
    (r) => r.createVipOrder({ amount: '30', vipid: 1 }),
    '/app/vipRecharge',
    [
      ['amount', '30'],
      ['trade_type', '1'],
      ['userid', '10001'],
      ['vipid', '1'],
    ],
    { type: PayTypeEnum.vip, amount: '30' },
    { tagid: 0, amount: '30', type: PayTypeEnum.vip },
  ],
];

describe('PayRepository orders', () => {
  it.each(orders)('%s: path, keys in order, and the order to pay', async (_, call, path, keys, of, bean) => {
    const reply = (await call(repo)) as Record<string, unknown>;
    const [entry] = sent(path);
    expect(entry.method).toBe('POST');
    // Comparing a list of pairs checks the order of the fields as well as their values, so
    // reordering an object literal in the repository fails here. Numbers arrive as text: 31 is
    // expected as '31'.
    expect(entry.query).toEqual(keys);
    expect(entry.headers.authorization).toMatch(/^Bearer /);
    // The repository hands back the raw reply; turning it into an order, with the type and amount
    // the screen supplied, is the work of orderPayBean.
    const order = orderPayBean(reply, of);
    // The seeded wallet of 10001 holds 1280.50 + 36.00.
    expect(order).toMatchObject({ ...bean, gold: '1316.50' });
    // The date and time parts make 14 digits after the prefix; the pattern is matched because the
    // number differs from run to run.
    expect(order?.orderno).toMatch(/^ZL\d{8}\d{6}$/);
  });

  it.each([
    ['a whole legion amount keeps its ".0"', 10, '10.0'],
    ['a missing legion amount is sent as 0.0', 0, '0.0'],
    ['a fraction stays as it is', 9.9, '9.9'],
    ['not a number reads as 0.0', Number.NaN, '0.0'],
  ])('%s', (_, value, text) => {
    // Plain conversion would write 10 as "10", so whole numbers take the toFixed(1) path,
    // fractions keep their own digits, and values that are not finite return early as "0.0".
    expect(decimalText(value)).toBe(text);
  });
});

describe('PayRepository payment calls', () => {
  it.each([
    ['postWXPay', (r: PayRepository, no: string) => r.postWXPay(no), '/zuv/pay/wxPayH5'],
    ['postGoldPay', (r: PayRepository, no: string) => r.postGoldPay(no), '/zuv/pay/changePayment'],
    ['checkPayState', (r: PayRepository, no: string) => r.checkPayState(no), '/app/checkOrderPaymentStatus'],
  ])('%s sends only the order number', async (_, call, path) => {
    // No order ZL1 was created, which does not matter: the reply is ignored and just the recorded
    // request is examined. Unlike the order calls, these carry no userid.
    await call(repo, 'ZL1');
    expect(sent(path)[0].query).toEqual([['orderno', 'ZL1']]);
  });

  // The steps depend on one another: the order is unpaid, is paid once, reads as paid, and then
  // refuses a second payment.
  it('a balance payment settles the order: paid state, lower balance', async () => {
    const order = orderPayBean(await repo.createTargetOrder({ amount: '100', tagid: 31, type: 1 }), {
      type: PayTypeEnum.createTarget,
      amount: '100',
    });
    const no = order?.orderno ?? '';
    // Code 1 means the question was answered, not that the order is paid; `result` carries that,
    // which is why PaymentModel tests both.
    expect(await repo.checkPayState(no)).toMatchObject({ code: 1, result: false });
    expect(await repo.postGoldPay(no)).toMatchObject({ code: 1 });
    expect(await repo.checkPayState(no)).toMatchObject({ code: 1, result: true });
    // Paid once only.
    expect(await repo.postGoldPay(no)).toMatchObject({ code: 0, message: '订单已支付' });
    // A second order is placed just to read the wallet, since a new order reports the current
    // balance: 1316.50 - 100 = 1216.50. The 30 of this order is not taken, as it is unpaid.
    const next = orderPayBean(await repo.createVipOrder({ amount: '30', vipid: 1 }), {
      type: PayTypeEnum.vip,
      amount: '30',
    });
    expect(next?.gold).toBe('1216.50');
  });

  it.each([
    ['a transport failure', { status: 500 }],
    ['a reply that is not a map', { body: '[1]' }],
    ['a reply that is not JSON', { body: 'oops', contentType: 'text/plain' }],
  ])('completes with none for %s and never fails', async (_, fault) => {
    dev().faults.set('/zuv/pay/changePayment', fault);
    // `resolves` also fails on a rejected promise, so this covers both halves of the promise: null
    // comes back and nothing is thrown. PaymentModel relies on it, taking null as a lost reply and
    // asking for the paid state.
    await expect(repo.postGoldPay('ZL1')).resolves.toBeNull();
  });
});

describe('orderPayBean', () => {
  const of: OrderOf = { type: PayTypeEnum.reward, amount: '5' };
  // Each row spoils one thing in an otherwise plausible reply. Types are checked strictly: a
  // balance of 3 is accepted in the next table, while the text '3' is not.
  it.each([
    ['no reply', null],
    ['code 1 without a result', { code: 1, message: '成功' }],
    ['an error envelope with its own message', { code: 0, message: '余额冻结' }],
    ['an order number that is not a text', { code: 1, result: { orderno: 12, gold: 3 } }],
    ['a balance that is not a number', { code: 1, result: { orderno: 'A', gold: '3' } }],
    ['a code of the wrong type', { code: '1', result: { orderno: 'A', gold: 3 } }],
  ])('%s is no order', (_, reply) => {
    // The cast lets malformed replies past the type checker, as the server could send them at run
    // time.
    expect(orderPayBean(reply as never, of)).toBeNull();
  });

  // The balance becomes text with two decimals, and half a cent rounds up: 0.005 reads "0.01".
  it.each([
    [3, '3.00'],
    [12.5, '12.50'],
    [0.005, '0.01'],
  ])('balance %s reads %s', (gold, text) => {
    expect(orderPayBean({ code: 1, result: { orderno: 'A', gold } }, of)?.gold).toBe(text);
  });
});

describe('placeOrder', () => {
  it('shows the overlay around one order at a time and toasts every failure with the one text', async () => {
    const model = new ViewModel();
    const seen = hooks(model);
    const gate = new RequestGate();
    // `times: 1` refuses just the first request, so the same `send` can succeed at the end of the
    // test.
    dev().faults.set('/app/rewardUsers', { ...json({ code: 0, message: '余额冻结' }), times: 1 });
    const send = () => repo.createRewardOrder({ amount: '5', tagid: 0, other: 10002 });
    // Deliberately not awaited: the gate has to be held by this order while the next call tries to
    // enter.
    const first = placeOrder(model, gate, send, { type: PayTypeEnum.reward, amount: '5' });
    // A second tap while the first is under way sends nothing.
    expect(await placeOrder(model, gate, send, { type: PayTypeEnum.reward, amount: '5' })).toBeNull();
    expect(await first).toBeNull();
    expect(sent('/app/rewardUsers')).toHaveLength(1);
    // One on and one off: the blocked tap must not touch the overlay, or it could hide it while
    // the first order is still running.
    expect(seen.loading).toEqual([true, false]);
    // The server's own message, 余额冻结, is replaced by the common text, and the blocked tap adds no
    // toast.
    expect(seen.toasts).toEqual(['请求异常，请重试！']);
    // The gate must be free again after a failure, otherwise this order would come back as null.
    const order = await placeOrder(model, gate, send, { type: PayTypeEnum.reward, amount: '5' });
    expect(order).toBeInstanceOf(PayBean);
    expect(seen.toasts).toHaveLength(1);
  });
});

describe('PayStateEvent.del', () => {
  it.each([
    ['a new goal', { type: PayTypeEnum.createTarget, tagid: 31, amount: '100' }, ['createTarget', 31, 100]],
    [
      'added money carries no goal',
      { type: PayTypeEnum.addAmount, tagid: 0, amount: '20.5' },
      ['addAmount', 0, 20.5],
    ],
    ['no type', { tagid: 0, amount: '1' }, ['def', 0, 1]],
    ['no amount', { type: PayTypeEnum.vip, tagid: 0, amount: null }, ['vip', 0, 0]],
    ['a legion amount with ".0"', { type: PayTypeEnum.inArmy, tagid: 0, amount: '10.0' }, ['inArmy', 0, 10]],
  ])('%s', (_, order, [type, targetId, gold]) => {
    // The event is built from the order alone, with the amount turned from text into a number:
    // '10.0' gives 10, a null amount gives 0, and an order without a type gives 'def'.
    const event = PayStateEvent.del(new PayBean(order as Partial<PayBean>));
    expect([event.type, event.targetId, event.gold]).toEqual([type, targetId, gold]);
  });
});

describe('PayBean', () => {
  it('round-trips as the route argument and reads an unknown type as none', () => {
    const bean = PayBean.of({ tagid: 3, orderno: 'A', gold: 1, amount: '2', type: PayTypeEnum.vip });
    // `of` takes the balance as a number and keeps it as text, so 1 is written as "1.00".
    expect(bean.toJson()).toEqual({ tagid: 3, orderno: 'A', gold: '1.00', amount: '2', type: 'vip' });
    // Equality after the round trip means no field is lost when an order is written out and read
    // back.
    expect(PayBean.fromJson(bean.toJson())).toEqual(bean);
    // An unknown type gives null instead of throwing, so the rest of the order stays readable.
    expect(PayBean.fromJson({ type: 'gift' }).type).toBeNull();
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PayBean } from '@/bean/PayBean';
import { ApiNet } from '@/config/net/ApiNet';
import { orderPayBean } from '@/config/vm/placeOrder';
import { EventBus } from '@/event/EventBus';
import { PayStateEvent } from '@/event/PayStateEvent';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { json } from '@/test/kits/netTestKit';
import { done, hooks, pageRoute, signIn, standInPerFile } from '@/test/signedInKit';
import { unpaidGoals } from '../../../../devserver/testKit';
import { PayRepository } from '../repository/PayRepository';
import { PayMethod, PaymentModel } from './PaymentModel';

const dev = standInPerFile();
let repo: PayRepository;
let events: PayStateEvent[];
const owner = {};

beforeEach(async () => {
  await signIn(dev());
  // The goals the orders name: new ones of the signed-in user, not paid for yet.
  unpaidGoals(dev().state, 10001, [31, 32, 33]);
  repo = new PayRepository(new ApiNet({ baseUrl: `${dev().origin}/` }));
  events = [];
  EventBus.instance.register(owner, PayStateEvent, (e) => events.push(e));
});
// The listener writes to whatever array events names at the time, so one left behind would add to
// the next test's events.
afterEach(() => EventBus.instance.unregister(owner));

async function order(amount = '100', type: PayTypeEnum = PayTypeEnum.createTarget): Promise<PayBean> {
  const reply = await repo.createTargetOrder({
    amount,
    tagid: 31,
    type: type === PayTypeEnum.addAmount ? 2 : 1,
  });
  const bean = orderPayBean(reply, { type, tagid: type === PayTypeEnum.addAmount ? 0 : 31, amount });
  if (!bean) throw new Error('no order');
  return bean;
}

/** Quick re-checks of a payment whose reply was lost. */
const WAITS = [0, 100, 200, 300];

function model(bean: PayBean, repository = repo) {
  const route = pageRoute();
  const m = new PaymentModel(route, repository, WAITS);
  m.setPayBean(bean);
  return { m, route, seen: hooks(m) };
}

const payments = (path: string) => dev().journal.list(path);

describe('PaymentModel choosing the method', () => {
  // Each row gives the balance, the amount, the method selected afterwards and the toasts. The two
  // compare as numbers, so 10.00 covers 10 while 9.99 does not. A missing balance fails against
  // 0.01, yet passes against a missing amount. A refused choice leaves WeChat selected.
  it.each([
    ['a balance equal to the amount', '10.00', '10', PayMethod.balance, []],
    ['one cent less', '9.99', '10', PayMethod.wechat, ['余额不足!']],
    ['no balance text', null, '0.01', PayMethod.wechat, ['余额不足!']],
    ['no amount text against no balance', null, null, PayMethod.balance, []],
  ])('%s', (_, gold, amount, method, toasts) => {
    const { m, seen } = model(new PayBean({ orderno: 'A', gold, amount }));
    m.setSelectPayment(PayMethod.balance);
    expect([m.selectedMethod.value, seen.toasts]).toEqual([method, toasts]);
    m.setSelectPayment(PayMethod.wechat);
    expect(m.selectedMethod.value).toBe(PayMethod.wechat);
  });
});

describe('PaymentModel paying from the balance', () => {
  it('toasts "支付成功", announces the order once and closes the page', async () => {
    const { m, route, seen } = model(await order('100'));
    m.setSelectPayment(PayMethod.balance);
    // A second tap while the payment is under way sends nothing.
    const [first, second] = [m.postPay(), m.postPay()];
    // Both calls started before either was awaited, so the second met a payment under way rather
    // than a finished one.
    await Promise.all([first, second]);
    await done(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatchObject({ type: 'createTarget', targetId: 31, gold: 100 });
    expect(payments('/zuv/pay/changePayment')).toHaveLength(1);
    expect(seen.toasts).toEqual(['支付成功']);
    expect(seen.loading).toEqual([true, false]);
    expect(route.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server refuses', json({ code: 0, message: '余额不足' }), '余额不足'],
    ['an empty message', json({ code: 0, message: '' }), '未知错误'],
    // A "yes" envelope without the payment never shows a success's words.
    ['code 1 without a result', json({ code: 1, message: '成功' }), '支付失败，请重试!'],
    ['code 1 with a false result', json({ code: 1, result: false, message: '成功' }), '支付失败，请重试!'],
    ['no reply, and the order is not paid', { status: 500 }, '请求异常，请重试！'],
  ])('when %s it toasts and stays', async (_, fault, toast) => {
    dev().faults.set('/zuv/pay/changePayment', fault);
    const { m, route, seen } = model(await order('10'));
    m.setSelectPayment(PayMethod.balance);
    await m.postPay();
    expect(seen.toasts).toEqual([toast]);
    expect(route.pop).not.toHaveBeenCalled();
    // Only a payment without a reply asks whether the order got paid all the same, a few times.
    expect(payments('/app/checkOrderPaymentStatus')).toHaveLength(fault.status ? WAITS.length : 0);
    // Gives a wrongly sent event time to arrive; checked at once, an empty list would prove
    // little.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual([]);
  });

  describe('when the reply is lost but the server took the money', () => {
    it.each([
      ['the reply comes after the time-out', 'late'],
      ['the payment reaches the server after the first check', 'slow'],
      ['a retry finds the order paid ("订单已支付")', 'retry'],
    ])('%s: a success', async (_, how) => {
      const bean = await order('10');
      // The client gives up before the stand-in's answer, which comes once the payment is made.
      const impatient = new PayRepository(new ApiNet({ baseUrl: `${dev().origin}/`, timeout: 1000 }));
      // Held for 1500 ms against a time-out of 1000: the money is taken, but the client has
      // stopped listening when the answer comes.
      if (how === 'late') dev().faults.set('/zuv/pay/changePayment', { hold: 1500, times: 1 });
      // The stand-in pays only 1.2 s after the request came: the first check finds it unpaid.
      else if (how === 'slow') dev().faults.set('/zuv/pay/changePayment', { delay: 1200, times: 1 });
      else await repo.postGoldPay(bean.orderno ?? '');
      // In the retry case the order was paid just above, so the ordinary client will do: the
      // refusal comes promptly. In the slow case the client stops at about 1 s and the money moves
      // at 1.2 s, so the check after a wait of 0 comes too early and a later one has to find it.
      const { m, route, seen } = model(bean, how === 'retry' ? repo : impatient);
      m.setSelectPayment(PayMethod.balance);
      await m.postPay();
      await done(() => expect(events).toHaveLength(1));
      expect(events[0]).toMatchObject({ type: 'createTarget', targetId: 31, gold: 10 });
      // To the user a recovered payment looks like a plain one: one success toast, the overlay
      // shown once, the page closed once, and no word of the time-out or the refusal.
      expect([seen.toasts, seen.loading, route.pop.mock.calls.length]).toEqual([
        ['支付成功'],
        [true, false],
        1,
      ]);
    });
  });
});

describe('PaymentModel paying by WeChat', () => {
  it('completes with the H5 page of the order', async () => {
    const bean = await order('10');
    const { m } = model(bean);
    // No method is chosen here: the model starts on WeChat, and postPay then hands back the
    // address of the page to load.
    const url = await m.postPay();
    expect(url).toMatch(/\/zuv\/pay\/h5\?prepayid=wx/);
    expect(payments('/zuv/pay/wxPayH5')[0].query).toEqual([['orderno', bean.orderno]]);
  });

  it.each([
    ['code 1 without a result shows its message', json({ code: 1, message: '下单中' }), '下单中'],
    ['no reply', { body: 'x', contentType: 'text/plain' }, '请求异常，请重试！'],
  ])('%s and loads nothing', async (_, fault, toast) => {
    dev().faults.set('/zuv/pay/wxPayH5', fault);
    const { m, seen } = model(await order('10'));
    expect(await m.postPay()).toBeNull();
    expect(seen.toasts).toEqual([toast]);
  });
});

describe('PaymentModel.checkPayState', () => {
  it('closes silently without an event when the order is not paid, or the check fails', async () => {
    // The plain unpaid order comes first, before the fault is set. Each pass has a new order and
    // route, so one close is counted per pass.
    for (const fault of [undefined, { status: 500 }]) {
      if (fault) dev().faults.set('/app/checkOrderPaymentStatus', fault);
      const { m, route, seen } = model(await order('10'));
      await m.checkPayState();
      expect([route.pop.mock.calls.length, seen.toasts]).toEqual([1, []]);
    }
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual([]);
  });

  it('announces a paid order, then closes', async () => {
    const bean = await order('20', PayTypeEnum.addAmount);
    const h5 = await repo.postWXPay(bean.orderno ?? '');
    // The call below names the payment by its prepayid, which is found in the address of the H5
    // page, so that page has to be asked for first.
    const prepayid = new URL(String(h5?.result)).searchParams.get('prepayid');
    await fetch(`${dev().origin}/__dev/pay/wxPaid?prepayid=${prepayid}`, { method: 'POST' });
    const { m, route } = model(bean);
    // The order was paid outside the model, which learns of it through this check.
    await m.checkPayState();
    await done(() => expect(events).toHaveLength(1));
    // Target id 0 is what order() gives an added amount; it has to reach the event as it is, not
    // be dropped as empty.
    expect(events[0]).toMatchObject({ type: 'addAmount', targetId: 0, gold: 20 });
    expect(route.pop).toHaveBeenCalledTimes(1);
  });
});

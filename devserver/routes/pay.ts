import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { requireUser } from '../auth';
import { fail, ok, page } from '../envelope';
import type { DevArea, DevEnv } from '../server';
import { type DevState, type DevUser, fullAddress, readSeed } from '../state';
import { beijingTime, canSee, findPunch } from './punch';

/**
 * Orders and their payment, the wallet per user, withdrawals, the transaction list and the VIP offers.
 * Money is kept in cents so that sums stay exact; the app sees yuan.
 */

export type OrderKind = 'target' | 'reward' | 'army' | 'vip';

export interface DevOrder {
  orderno: string;
  /** Who placed (and pays) the order. */
  userid: number;
  kind: OrderKind;
  cents: number;
  /** The goal (personal or legion) the order is for; 0 for VIP. */
  tagid: number;
  /** Goal orders: 1 a deposit (new goal or restart), 2 added money. */
  type: number;
  /** Rewards: the rewarded user. */
  other: number;
  vipid: number;
  /** How it was paid, or none while open. */
  paidBy: 'gold' | 'wx' | null;
  /** The WeChat prepay id of its H5 payment; unguessable, so only WeChat's notification can name it. */
  prepayid: string | null;
  createtime: string;
  /** WeChat took the money after the order could no longer take effect; it went to the balance. */
  refunded?: boolean;
}

export interface DevWallet {
  /** Withdrawable now. */
  ablegold: number;
  /** Still being settled. */
  livegold: number;
}

export interface DevTransaction {
  id: number;
  userid: number;
  type: number;
  /** Signed: money in is positive. */
  cents: number;
  remark: string;
  payment: string;
  orderno: string;
  opertime: string;
}

export interface VipOffer {
  id: number;
  amount: number;
  fee: number;
  type: number;
  remark: string;
}

export interface PayState {
  orders: DevOrder[];
  wallets: Map<number, DevWallet>;
  transactions: DevTransaction[];
  vipOffers: VipOffer[];
  nextTransaction: number;
  nextOrder: number;
  /** user id → the Beijing day of the last withdrawal */
  withdrawals: Map<number, string>;
}

interface PaySeed {
  wallets: ({ userid: number } & DevWallet)[];
  vipOffers: VipOffer[];
  transactions: Omit<DevTransaction, 'id' | 'orderno'>[];
}

/**
 * What a paid order does in the area that owns its goal or legion. The goals and legion areas register
 * theirs (`check` refuses an order before it exists, `paid` applies it); without one the order is only
 * money. VIP and rewards are settled here.
 */
export interface OrderEffect {
  check?(state: DevState, order: DevOrder): string | null;
  /** Whether the area keeps a goal of this id (a reward names the goal of the rewarded post). */
  exists?(state: DevState, tagid: number): boolean;
  paid(state: DevState, order: DevOrder): void;
}

const effects = new Map<OrderKind, OrderEffect>();

/** Registers what a paid goal or legion order does; answers the effect it replaces, if any. */
export function registerOrderEffect(kind: 'target' | 'army', effect: OrderEffect): OrderEffect | undefined {
  const before = effects.get(kind);
  effects.set(kind, effect);
  return before;
}

export function payState(state: DevState): PayState {
  return state.area<PayState>('pay');
}

export const MAX_ORDER_CENTS = 200_000;
const WITHDRAW_MIN_CENTS = 1_000;
const WITHDRAW_MAX_CENTS = 200_000;
const SIGNATURE_MAX_AGE_MS = 10 * 60 * 1000;
const PAGE_SIZE = 10;

/** Yuan text ("12", "12.5", "10.0") as cents; none for anything else, also more than two real decimals. */
export function centsOf(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,7}(\.\d+)?$/.test(text.trim())) return null;
  const [whole, fraction = ''] = text.trim().split('.');
  if (/[1-9]/.test(fraction.slice(2))) return null;
  return Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
}

const yuan = (cents: number) => cents / 100;
const yuanText = (cents: number) => (cents / 100).toFixed(2);

export function walletOf(state: DevState, userid: number): DevWallet {
  const wallets = payState(state).wallets;
  let wallet = wallets.get(userid);
  if (!wallet) {
    wallet = { ablegold: 0, livegold: 0 };
    wallets.set(userid, wallet);
  }
  return wallet;
}

/** The whole balance in cents. */
export function balanceOf(state: DevState, userid: number): number {
  const w = walletOf(state, userid);
  return w.ablegold + w.livegold;
}

/** Adds a transaction and moves the withdrawable money by its amount. */
export function book(
  state: DevState,
  entry: Omit<DevTransaction, 'id' | 'opertime'>,
  moves: 'wallet' | 'nothing' = 'wallet',
): DevTransaction {
  const pay = payState(state);
  const tx: DevTransaction = { id: pay.nextTransaction++, opertime: beijingTime(), ...entry };
  pay.transactions.push(tx);
  if (moves === 'wallet') {
    const wallet = walletOf(state, entry.userid);
    if (entry.cents >= 0) wallet.ablegold += entry.cents;
    else {
      // Spending takes the withdrawable money first, then the part being settled.
      const take = Math.min(wallet.ablegold, -entry.cents);
      wallet.ablegold -= take;
      wallet.livegold -= -entry.cents - take;
    }
  }
  return tx;
}

const TRANSACTION_OF: Record<OrderKind, (o: DevOrder) => [number, string]> = {
  target: (o) => (o.type === 2 ? [2, '追加挑战金'] : [1, '支付挑战金']),
  army: () => [3, '参与传世家书支付金'],
  reward: () => [5, '打赏目标发起人'],
  vip: () => [10, '支付VIP'],
};

/** Why the order may not be paid (any more), or none: its effect is checked again at payment. */
function payRefusal(state: DevState, order: DevOrder): string | null {
  if (order.paidBy) return '订单已支付';
  if (order.refunded) return '订单已关闭，款项已退回余额';
  return effects.get(order.kind)?.check?.(state, order) ?? null;
}

/**
 * Everything a paid order changes: the payer's transaction, the receiver of a reward, the VIP mark,
 * the goal or legion. Checked and applied in one step, so two open orders for one effect cannot
 * both take money.
 */
function settle(state: DevState, order: DevOrder, by: 'gold' | 'wx'): string | null {
  const refused = payRefusal(state, order);
  if (refused) return refused;
  if (by === 'gold' && balanceOf(state, order.userid) < order.cents) return '余额不足';
  order.paidBy = by;
  const [type, remark] = TRANSACTION_OF[order.kind](order);
  const payment = by === 'gold' ? '零钱' : '微信支付';
  book(
    state,
    { userid: order.userid, type, cents: -order.cents, remark, payment, orderno: order.orderno },
    by === 'gold' ? 'wallet' : 'nothing',
  );
  switch (order.kind) {
    case 'reward':
      book(state, {
        userid: order.other,
        type: 6,
        cents: order.cents,
        remark: '收到打赏',
        payment,
        orderno: order.orderno,
      });
      break;
    case 'vip': {
      const user = state.users.get(order.userid);
      if (user) user.isleag = 1;
      break;
    }
    default:
      effects.get(order.kind)?.paid(state, order);
  }
  return null;
}

/** The transaction type of money given back to the balance. */
const REFUND_TYPE = 11;

/** Books the WeChat payment of an order that could no longer take effect back to the payer's balance. */
function refund(state: DevState, order: DevOrder): void {
  order.refunded = true;
  book(state, {
    userid: order.userid,
    type: REFUND_TYPE,
    cents: order.cents,
    remark: '退款',
    payment: '微信支付',
    orderno: order.orderno,
  });
}

/** The merchant key WeChat signs its payment notifications with: a setting, else one per process. */
const WX_PAY_KEY = process.env.DEVSERVER_WX_PAY_KEY || randomBytes(32).toString('hex');

/** WeChat's signature over a notification: the order number, the amount in cents and the time in ms. */
export function wxNotifySignature(orderno: string, cents: string, time: string, key = WX_PAY_KEY): string {
  return createHmac('sha256', key).update(`${orderno}&${cents}&${time}`, 'utf8').digest('hex');
}

/** The notification WeChat's server sends when the user paid `order` in WeChat. */
export function wxNotification(order: Pick<DevOrder, 'orderno' | 'cents'>, time = Date.now()) {
  const cents = String(order.cents);
  return {
    orderno: order.orderno,
    amount: cents,
    time: String(time),
    sign: wxNotifySignature(order.orderno, cents, String(time)),
  };
}

/** Why a payment notification is not taken, or none: signed, fresh, for an order opened for WeChat, the amount its own. */
function notificationRefusal(
  order: DevOrder | undefined,
  query: Record<string, string | undefined>,
): string | null {
  const { orderno = '', amount = '', time = '', sign = '' } = query;
  const expected = Buffer.from(wxNotifySignature(orderno, amount, time));
  const given = Buffer.from(sign);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return '签名错误';
  if (!/^\d{10,16}$/.test(time) || Math.abs(Date.now() - Number(time)) > SIGNATURE_MAX_AGE_MS)
    return '通知已过期';
  if (!order?.prepayid) return '订单不存在';
  if (amount !== String(order.cents)) return '金额不一致';
  return null;
}

function newOrderNo(pay: PayState): string {
  const day = beijingTime().slice(0, 10).replace(/-/g, '');
  return `ZL${day}${String(pay.nextOrder++).padStart(6, '0')}`;
}

type OrderInit = Pick<DevOrder, 'kind' | 'cents' | 'tagid' | 'type' | 'other' | 'vipid'>;

function placeOrder(c: Context<DevEnv>, state: DevState, me: DevUser, init: OrderInit) {
  const pay = payState(state);
  const order: DevOrder = {
    ...init,
    orderno: newOrderNo(pay),
    userid: me.userid,
    paidBy: null,
    prepayid: null,
    createtime: beijingTime(),
  };
  const refused = payRefusal(state, order);
  if (refused) return c.json(fail(refused));
  pay.orders.push(order);
  return c.json(ok({ orderno: order.orderno, gold: yuan(balanceOf(state, me.userid)) }));
}

const q = (c: Context<DevEnv>, key: string) => c.req.query(key);
const int = (c: Context<DevEnv>, key: string) => Number.parseInt(q(c, key) ?? '', 10);
/** An id: digits only ("1.5", "1e309" and "-1" name nothing). */
const id = (c: Context<DevEnv>, key: string) => {
  const text = q(c, key) ?? '';
  return /^[1-9]\d{0,11}$/.test(text) ? Number(text) : null;
};

/** Whether a goal or a legion answers to the id: the areas that keep them register their checks. */
function goalExists(state: DevState, tagid: number): boolean {
  return [...effects.values()].some((e) => e.exists?.(state, tagid));
}

/** The caller's own open or paid order; another user's order is as good as unknown. */
function ownOrder(c: Context<DevEnv>, state: DevState): [DevUser, DevOrder | undefined] {
  const me = requireUser(c);
  const orderno = q(c, 'orderno') ?? '';
  const order = payState(state).orders.find((o) => o.orderno === orderno && o.userid === me.userid);
  return [me, order];
}

/** The stand-in's H5 payment page: WeChat's H5 road refuses a page opened without the merchant's referer. */
function h5Page(prepayid: string, referer: string | undefined): string {
  const head = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>微信支付</title>';
  if (!referer) {
    return `${head}</head><body><p id="error">商家参数格式有误，请联系商家解决</p></body></html>`;
  }
  const hop = `weixin://wap/pay?prepayid%3D${prepayid}&package=1037687096&noncestr=${prepayid.slice(0, 8)}&sign=stand-in`;
  return `${head}<meta http-equiv="refresh" content="0;url=${hop}"></head>
<body><p>正在跳转到微信…</p><script>location.href=${JSON.stringify(hop)};</script></body></html>`;
}

function withdrawSignature(userid: string, sum: string, timestamp: string): string {
  return createHash('md5').update(`${userid}-${sum}-${timestamp}`, 'utf8').digest('hex');
}

function transactionRow(t: DevTransaction) {
  return {
    gold: yuan(t.cents),
    opertime: t.opertime,
    remark: t.remark,
    id: t.id,
    type: t.type,
    paystate: 1,
    userid: t.userid,
  };
}

export const pay: DevArea = {
  name: 'pay',
  seed(): PayState {
    const seed = readSeed<PaySeed>('pay.json');
    return {
      orders: [],
      wallets: new Map(
        seed.wallets.map((w) => [
          w.userid,
          { ablegold: Math.round(w.ablegold * 100), livegold: Math.round(w.livegold * 100) },
        ]),
      ),
      transactions: seed.transactions.map((t, i) => ({ ...t, id: i + 1, orderno: `ZL2026120${i}00000${i}` })),
      vipOffers: seed.vipOffers.map((o) => ({ ...o })),
      nextTransaction: seed.transactions.length + 1,
      nextOrder: 1,
      withdrawals: new Map(),
    };
  },
  routes(app, state) {
    // Orders. Each completes with the order number and the payer's current balance in yuan.
    app.post('/app/createOrder', (c) => {
      const me = requireUser(c);
      const cents = centsOf(q(c, 'amount'));
      const type = int(c, 'type');
      const tagid = id(c, 'tagid');
      if (cents === null || cents <= 0 || cents > MAX_ORDER_CENTS) return c.json(fail('金额不正确'));
      if (type !== 1 && type !== 2) return c.json(fail('订单类型不正确'));
      if (tagid === null) return c.json(fail('目标不存在'));
      return placeOrder(c, state, me, { kind: 'target', cents, tagid, type, other: 0, vipid: 0 });
    });
    app.post('/app/rewardUsers', (c) => {
      const me = requireUser(c);
      const cents = centsOf(q(c, 'amount'));
      const other = int(c, 'other');
      if (cents === null || cents <= 0 || cents > MAX_ORDER_CENTS) return c.json(fail('金额不正确'));
      if (!state.users.has(other)) return c.json(fail('用户不存在'));
      if (other === me.userid) return c.json(fail('不能打赏自己'));
      // The goal the reward is for, personal or legion, when one is named.
      const named = q(c, 'tagid');
      const tagid = named === undefined || named === '' || named === '0' ? 0 : id(c, 'tagid');
      if (tagid === null || (tagid !== 0 && !goalExists(state, tagid))) return c.json(fail('目标不存在'));
      return placeOrder(c, state, me, { kind: 'reward', cents, tagid, type: 0, other, vipid: 0 });
    });
    app.post('/app/joinTheLegion', (c) => {
      const me = requireUser(c);
      const cents = centsOf(q(c, 'amount'));
      const tagid = id(c, 'tagid');
      if (cents === null || cents > MAX_ORDER_CENTS) return c.json(fail('金额不正确'));
      if (tagid === null) return c.json(fail('军团不存在'));
      return placeOrder(c, state, me, { kind: 'army', cents, tagid, type: 0, other: 0, vipid: 0 });
    });
    app.post('/app/vipRecharge', (c) => {
      const me = requireUser(c);
      const offer = payState(state).vipOffers.find((o) => o.id === int(c, 'vipid'));
      if (!offer) return c.json(fail('会员套餐不存在'));
      // The price is the server's; an order for another amount is refused rather than charged.
      const cents = centsOf(q(c, 'amount'));
      if (cents !== Math.round(offer.amount) * 100) return c.json(fail('会员价格已变更，请刷新后重试'));
      return placeOrder(c, state, me, { kind: 'vip', cents, tagid: 0, type: 0, other: 0, vipid: offer.id });
    });

    // Payment.
    app.post('/zuv/pay/changePayment', (c) => {
      const [, order] = ownOrder(c, state);
      if (!order) return c.json(fail('订单不存在'));
      const refused = settle(state, order, 'gold');
      return c.json(refused ? fail(refused) : ok(true));
    });
    app.post('/zuv/pay/wxPayH5', (c) => {
      const [, order] = ownOrder(c, state);
      if (!order) return c.json(fail('订单不存在'));
      const refused = payRefusal(state, order);
      if (refused) return c.json(fail(refused));
      order.prepayid ??= `wx${randomBytes(12).toString('hex')}`;
      return c.json(ok(`${new URL(c.req.url).origin}/zuv/pay/h5?prepayid=${order.prepayid}`));
    });
    // The H5 page a phone's web view loads. A browser cannot set Referer itself, so the app's browser
    // layer sends it as X-Pay-Referer.
    app.get('/zuv/pay/h5', (c) => {
      const prepayid = q(c, 'prepayid') ?? '';
      const order = payState(state).orders.find((o) => o.prepayid === prepayid);
      if (!order || order.paidBy || order.refunded)
        return c.html('<!doctype html><p id="error">订单已失效</p>', 404);
      const referer = c.req.header('referer') || c.req.header('x-pay-referer') || undefined;
      return c.html(h5Page(prepayid, referer));
    });
    // WeChat's server tells that the user paid in WeChat: signed with the merchant key, for the order's
    // own amount. A valid notification is always taken, as WeChat sends it again until it is: when the
    // order's effect can no longer happen (paid from the balance meanwhile, the goal paid or the legion
    // joined by another order), the money WeChat took goes to the user's balance.
    const takeNotification = (query: Record<string, string | undefined>) => {
      const order = payState(state).orders.find((o) => o.orderno === query.orderno);
      const refused = notificationRefusal(order, query);
      if (refused || !order) return fail(refused ?? '订单不存在');
      if (order.paidBy === 'wx' || order.refunded) return ok(true);
      if (settle(state, order, 'wx')) refund(state, order);
      return ok(true);
    };
    app.post('/zuv/pay/wxNotify', (c) => c.json(takeNotification(c.req.query())));
    // Dev control for tests: WeChat's server sends its signed notification for a prepay id.
    app.post('/__dev/pay/wxPaid', (c) => {
      const order = payState(state).orders.find(
        (o) => o.prepayid !== null && o.prepayid === q(c, 'prepayid'),
      );
      return c.json(order ? takeNotification(wxNotification(order)) : fail('订单不存在'));
    });
    app.post('/app/checkOrderPaymentStatus', (c) => {
      const [, order] = ownOrder(c, state);
      if (!order) return c.json(fail('订单不存在'));
      return c.json(ok(order.paidBy !== null));
    });

    // Wallet.
    app.get('/app/getUserBag', (c) => {
      const me = requireUser(c);
      const w = walletOf(state, me.userid);
      return c.json(
        ok({
          gold: yuan(w.ablegold + w.livegold),
          livegold: yuan(w.livegold),
          ablegold: yuan(w.ablegold),
          state: 1,
        }),
      );
    });
    app.post('/app/companyUpayToUserWithdraw', (c) => {
      const me = requireUser(c);
      const timestamp = q(c, 'timestamp') ?? '';
      const sum = q(c, 'sum') ?? '';
      const userid = q(c, 'userid') ?? '';
      const signature = q(c, 'signature') ?? '';
      if (userid !== String(me.userid) || signature !== withdrawSignature(userid, sum, timestamp)) {
        return c.json(fail('签名错误'));
      }
      if (!/^\d{10,16}$/.test(timestamp) || Math.abs(Date.now() - Number(timestamp)) > SIGNATURE_MAX_AGE_MS) {
        return c.json(fail('请求已过期，请重试'));
      }
      const cents = centsOf(sum);
      if (cents === null) return c.json(fail('提现金额不正确'));
      if (cents < WITHDRAW_MIN_CENTS) return c.json(fail('提现金额不能低于10元'));
      if (cents > WITHDRAW_MAX_CENTS) return c.json(fail('提现金额不能超过2000元'));
      const pay = payState(state);
      const today = beijingTime().slice(0, 10);
      if (pay.withdrawals.get(me.userid) === today) return c.json(fail('一天只可申请一次提现'));
      if (cents > walletOf(state, me.userid).ablegold) return c.json(fail('可提现金额不足'));
      pay.withdrawals.set(me.userid, today);
      book(state, {
        userid: me.userid,
        type: 9,
        cents: -cents,
        remark: '提现',
        payment: '微信零钱',
        orderno: newOrderNo(pay),
      });
      return c.json(ok(true, '提现成功'));
    });

    // Transactions, newest first.
    app.get('/app/getUserDetail', (c) => {
      const me = requireUser(c);
      const mine = payState(state)
        .transactions.filter((t) => t.userid === me.userid)
        .reverse()
        .map(transactionRow);
      return c.json(ok(page(mine, q(c, 'page'), PAGE_SIZE)));
    });
    app.get('/app/getDetailInfo', (c) => {
      const me = requireUser(c);
      const id = int(c, 'id');
      const t = payState(state).transactions.find((x) => x.id === id && x.userid === me.userid);
      if (!t) return c.json(fail('明细不存在'));
      return c.json(
        ok({
          gold: yuanText(t.cents),
          orderno: t.orderno,
          opertime: t.opertime,
          payment: t.payment,
          remark: t.remark,
          type: t.type,
        }),
      );
    });

    // Sharing: the web page of an invitation, a goal or a check-in.
    app.post('/zuv/share', (c) => {
      const me = requireUser(c);
      const origin = new URL(c.req.url).origin;
      const thumb = fullAddress(origin, me.zuvimg);
      const name = me.zuvname ?? '泽乐用户';
      if (q(c, 'type') === '1') {
        return c.json(
          ok({
            path: `/pages/invite?inviter=${me.userid}`,
            thumb,
            title: `${name}邀请你加入泽乐计划`,
            description: '设立目标，按时打卡，和朋友一起坚持。',
            webPage: `${origin}/web/invite.html?inviter=${me.userid}`,
            userName: name,
          }),
        );
      }
      if (q(c, 'type') !== '2') return c.json(fail('分享类型不正确'));
      const tagid = Math.max(0, int(c, 'tagid') || 0);
      const punchid = q(c, 'punchid');
      if (punchid !== undefined) {
        const punch = findPunch(state, Number(punchid));
        if (!punch || !canSee(punch, me.userid)) return c.json(fail('打卡不存在'));
        return c.json(
          ok({
            path: `/pages/punch?id=${punch.punchid}`,
            thumb: fullAddress(origin, punch.pictures[0] ?? null) ?? thumb,
            title: `${name}的打卡`,
            description: punch.content.slice(0, 60),
            webPage: `${origin}/web/punch.html?id=${punch.punchid}&tagid=${tagid}`,
            userName: name,
          }),
        );
      }
      return c.json(
        ok({
          path: `/pages/target?id=${tagid}`,
          thumb,
          title: `快来围观${name}的目标`,
          description: '每天打卡，挑战金见证坚持。',
          webPage: `${origin}/web/target.html?id=${tagid}`,
          userName: name,
        }),
      );
    });
    // VIP offers.
    app.get('/zuvs/getMembershipFeeInformation', (c) => c.json(ok(payState(state).vipOffers)));
  },
};

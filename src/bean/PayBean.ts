import { defineRecord, f } from '@/config/net/JsonRecord';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { twoDecimals } from '@/util/money';

const PAY_TYPES = new Set<string>(Object.values(PayTypeEnum));

/** The kind of an order; an unknown kind reads as none (so its event carries `def`). */
const payType = f.custom<PayTypeEnum | null>(
  () => null,
  (value) => (typeof value === 'string' && PAY_TYPES.has(value) ? (value as PayTypeEnum) : undefined),
);

/** One order to pay: the payment page's only argument, built by the selling screen from the order reply. */
export class PayBean extends defineRecord({
  /** The goal's id for a new goal or a restart; 0 for every other kind. */
  tagid: f.int(0),
  /** The server's order number. */
  orderno: f.text(),
  /** The user's wallet balance in yuan, with two decimals. */
  gold: f.text(),
  /** The price as the selling screen shows it. */
  amount: f.text(),
  type: payType,
}) {
  /** The order with the balance `gold` (a number) written with two decimals. */
  static of(order: {
    tagid?: number;
    orderno: string;
    gold: number;
    amount: string;
    type: PayTypeEnum;
  }): PayBean {
    return new PayBean({
      tagid: order.tagid ?? 0,
      orderno: order.orderno,
      gold: twoDecimals(order.gold),
      amount: order.amount,
      type: order.type,
    });
  }
}

import { PayTypeEnum } from './PayTypeEnum';

/** What the event needs of an order to pay; the payment page's order record has these fields. */
export interface PaidOrder {
  readonly type?: PayTypeEnum | null;
  readonly tagid: number;
  readonly amount?: string | null;
}

/** A payment known to be done, posted on the `EventBus` by the payment page. */
export class PayStateEvent {
  constructor(
    readonly type: PayTypeEnum,
    /** The order's goal id; 0 for kinds of order that have none. */
    readonly targetId: number,
    /** The amount paid. */
    readonly gold: number,
  ) {}

  /** The event of a paid order: its type (`def` when none), its `tagid` and its amount as a number. */
  static del(order: PaidOrder): PayStateEvent {
    const amount = Number.parseFloat(order.amount ?? '');
    return new PayStateEvent(
      order.type ?? PayTypeEnum.def,
      order.tagid,
      Number.isFinite(amount) ? amount : 0,
    );
  }
}

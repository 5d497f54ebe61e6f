import { AppInfoManager } from '@/app/AppInfoManager';
import { ApiNet } from '@/config/net/ApiNet';
import type { JsonMap } from '@/config/net/json';

/** Orders are paid on the phone (trade type 1). */
const TRADE_TYPE = 1;

/** What a new goal, a restart or added money sends: `type` 1 for a new goal or a restart, 2 for added money. */
export interface TargetOrderFields {
  amount: string;
  tagid: number;
  type: 1 | 2;
}

/** A reward for a check-in: `tagid` is the check-in's goal, `other` its author (0 when the record lacks them). */
export interface RewardOrderFields {
  amount: string;
  tagid: number;
  other: number;
}

/** Joining a legion: its joining amount (sent as a decimal number, 10 as "10.0"). */
export interface JoinArmyOrderFields {
  amount: number;
  tagid: number;
}

/** A VIP offer: its price in whole yuan and its id. */
export interface VipOrderFields {
  amount: string;
  vipid: number;
}

/**
 * The app's one road to the server's orders and their payment. Every call completes with the raw reply
 * map, or none when the request failed in any way; it never fails and reads no envelope itself.
 */
export class PayRepository {
  constructor(private readonly net: ApiNet = ApiNet.instance) {}

  private get userid(): number {
    return AppInfoManager.share.userId;
  }

  createTargetOrder(fields: TargetOrderFields): Promise<JsonMap | null> {
    return this.net.resPost('/app/createOrder', {
      amount: fields.amount,
      tagid: fields.tagid,
      trade_type: TRADE_TYPE,
      type: fields.type,
      userid: this.userid,
    });
  }

  createRewardOrder(fields: RewardOrderFields): Promise<JsonMap | null> {
    return this.net.resPost('/app/rewardUsers', {
      amount: fields.amount,
      tagid: fields.tagid,
      other: fields.other,
      trade_type: TRADE_TYPE,
      userid: this.userid,
    });
  }

  createJoinArmyOrder(fields: JoinArmyOrderFields): Promise<JsonMap | null> {
    return this.net.resPost('/app/joinTheLegion', {
      amount: decimalText(fields.amount),
      tagid: fields.tagid,
      trade_type: TRADE_TYPE,
      userid: this.userid,
    });
  }

  createVipOrder(fields: VipOrderFields): Promise<JsonMap | null> {
    return this.net.resPost('/app/vipRecharge', {
      amount: fields.amount,
      trade_type: TRADE_TYPE,
      userid: this.userid,
      vipid: fields.vipid,
    });
  }

  /** The address of the server's H5 payment page for the order. */
  postWXPay(orderno: string): Promise<JsonMap | null> {
    return this.net.resPost('/zuv/pay/wxPayH5', { orderno });
  }

  /** Pays the order from the wallet balance. */
  postGoldPay(orderno: string): Promise<JsonMap | null> {
    return this.net.resPost('/zuv/pay/changePayment', { orderno });
  }

  /** Whether the order is paid (`result` true). */
  checkPayState(orderno: string): Promise<JsonMap | null> {
    return this.net.resPost('/app/checkOrderPaymentStatus', { orderno });
  }
}

/** A number written as a decimal, always with a fractional part: 10 → "10.0", 9.9 → "9.9". */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

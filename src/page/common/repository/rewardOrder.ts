import { type RawReply, serverReason } from '@/config/net/readReply';
import { placeOrder } from '@/config/vm/placeOrder';
import type { RequestGate } from '@/config/vm/RequestGate';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { openPayment } from '@/page/common/payment/openPayment';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { PayRepository } from './PayRepository';

/** The reward dialog's own hint, for an amount below its minimum. */
export const REWARD_MIN_HINT = '最低金额1元';

export interface RewardTarget {
  amount: string;
  /** The post's goal, 0 when the record lacks it. */
  tagid: number;
  /** The post's author, 0 when the record lacks it. */
  other: number;
}

export interface RewardOrderDeps {
  gate: RequestGate;
  /** The navigator to open the payment page on; none (the page has gone) opens nothing. */
  navigator: () => NavigatorState | null;
  toast: (text: string) => void;
  loading?: (show: boolean) => void;
  repository?: PayRepository;
  /** Refuses an amount below 1 yuan with the dialog's hint before anything is sent. */
  oneYuanMinimum?: boolean;
  /** The toast of a failed order: by default the server's reason when it gave one. */
  failure?: (reply: RawReply) => string;
}

/**
 * Creates the reward order of a post's author and opens the payment page with it; one order at a time.
 * A failure is shown with `toast`.
 */
export async function createRewardOrder(target: RewardTarget, deps: RewardOrderDeps): Promise<void> {
  if (deps.oneYuanMinimum) {
    const yuan = Number(target.amount.trim());
    if (!Number.isFinite(yuan) || yuan < 1) {
      deps.toast(REWARD_MIN_HINT);
      return;
    }
  }
  const host = {
    set showLoading(show: boolean) {
      deps.loading?.(show);
    },
    set toast(text: string) {
      deps.toast(text);
    },
  };
  const bean = await placeOrder(
    host,
    deps.gate,
    () => (deps.repository ?? new PayRepository()).createRewardOrder(target),
    { type: PayTypeEnum.reward, tagid: 0, amount: target.amount },
    deps.failure ?? serverReason,
  );
  const navigator = bean ? deps.navigator() : null;
  if (bean && navigator) void openPayment(navigator, bean);
}

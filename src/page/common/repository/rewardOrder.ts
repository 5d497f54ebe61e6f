import { serverReason } from '@/config/net/readReply';
import type { RequestGate } from '@/config/vm/RequestGate';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { PayRepository } from './PayRepository';
import { placeOrder } from './placeOrder';

export interface RewardTarget {
  amount: string;
  /** The post's goal, 0 when the record lacks it. */
  tagid: number;
  /** The post's author, 0 when the record lacks it. */
  other: number;
}

/**
 * Creates the reward order of a post's author and opens the payment page with it; one order at a time.
 * A failure is shown with `toast` (the server's reason when it gave one).
 */
export async function createRewardOrder(
  target: RewardTarget,
  deps: {
    gate: RequestGate;
    navigator: () => NavigatorState | null;
    toast: (text: string) => void;
    loading?: (show: boolean) => void;
    repository?: PayRepository;
  },
): Promise<void> {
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
    serverReason,
  );
  if (bean) void deps.navigator()?.pushNamed('payment', bean);
}

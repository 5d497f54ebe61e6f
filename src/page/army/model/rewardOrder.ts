import { BaseDataModel } from '@/config/net/BaseDataModel';
import type { JsonMap } from '@/config/net/json';
import { NetError } from '@/config/net/NetError';
import type { RequestGate } from '@/config/vm/RequestGate';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { PayRepository } from '@/page/common/repository/PayRepository';
import { orderPayBean } from '@/page/common/repository/placeOrder';
import type { NavigatorState } from '@/toolkit/NavigatorState';

export interface RewardTarget {
  amount: string;
  /** The post's goal, 0 when the record lacks it. */
  tagid: number;
  /** The post's author, 0 when the record lacks it. */
  other: number;
}

/** The failure text of an order reply: the server's message, else the general retry text. */
function failureText(reply: JsonMap | null): string {
  if (!reply) return NetError.defaultMessage;
  try {
    const envelope = BaseDataModel.fromJson(reply);
    return envelope.code !== 1 && envelope.message ? envelope.message : NetError.defaultMessage;
  } catch {
    return NetError.defaultMessage;
  }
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
  if (!deps.gate.hold()) return;
  deps.loading?.(true);
  let reply: JsonMap | null = null;
  try {
    reply = await (deps.repository ?? new PayRepository()).createRewardOrder(target);
  } finally {
    deps.loading?.(false);
    deps.gate.release();
  }
  const bean = orderPayBean(reply, { type: PayTypeEnum.reward, tagid: 0, amount: target.amount });
  if (!bean) {
    deps.toast(failureText(reply));
    return;
  }
  void deps.navigator()?.pushNamed('payment', bean);
}

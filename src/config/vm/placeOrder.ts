import { PayBean } from '@/bean/PayBean';
import { isJsonMap, type JsonMap } from '@/config/net/json';
import { type RawReply, readReply } from '@/config/net/readReply';
import { AppString } from '@/config/res/AppString';
import { overlaid } from '@/config/vm/OverlaidRequest';
import type { RequestGate } from '@/config/vm/RequestGate';
import type { PayTypeEnum } from '@/event/PayTypeEnum';

/** What the selling screen puts into the order besides the server's order number and balance. */
export interface OrderOf {
  type: PayTypeEnum;
  /** The goal's id for a new goal or a restart; 0 otherwise. */
  tagid?: number;
  /** The price as the selling screen shows it. */
  amount: string;
}

/**
 * The order of a reply: `code` 1 with a `result` holding the text `orderno` and the number `gold`.
 * Anything else (no reply, an error envelope, a result of another shape) is no order.
 */
export function orderPayBean(reply: JsonMap | null, order: OrderOf): PayBean | null {
  return payBeanOf(readReply(reply), order);
}

function payBeanOf(read: RawReply, order: OrderOf): PayBean | null {
  const result = read.ok ? read.envelope.result : null;
  if (!isJsonMap(result)) return null;
  const { orderno, gold } = result;
  if (typeof orderno !== 'string' || typeof gold !== 'number' || !Number.isFinite(gold)) return null;
  return PayBean.of({ tagid: order.tagid ?? 0, orderno, gold, amount: order.amount, type: order.type });
}

/** What an order shows with: the model's loading overlay and its toast. */
export interface OrderHost {
  showLoading: boolean;
  toast: string;
}

/**
 * Places one order for a selling screen's model: the loading overlay while it is under way, one order at
 * a time (a second tap sends nothing), and on a failure the toast `failure` gives — by default
 * "请求异常，请重试！" for every one, the envelope's own message never shown. Completes with the order to
 * pay, or none.
 */
export async function placeOrder(
  host: OrderHost,
  gate: RequestGate,
  send: () => Promise<JsonMap | null>,
  order: OrderOf,
  failure: (reply: RawReply) => string = () => AppString.httpErrorNet,
): Promise<PayBean | null> {
  const reply = await overlaid(
    gate,
    (show) => {
      host.showLoading = show;
    },
    send,
  );
  if (reply === undefined) return null;
  const read = readReply(reply);
  const bean = payBeanOf(read, order);
  if (!bean) host.toast = failure(read);
  return bean;
}

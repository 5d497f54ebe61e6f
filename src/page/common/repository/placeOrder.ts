import { PayBean } from '@/bean/PayBean';
import { BaseDataModel } from '@/config/net/BaseDataModel';
import { isJsonMap, type JsonMap } from '@/config/net/json';
import { AppString } from '@/config/res/AppString';
import type { RequestGate } from '@/config/vm/RequestGate';
import type { ViewModel } from '@/config/vm/ViewModel';
import type { PayTypeEnum } from '@/event/PayTypeEnum';
import type { NavigatorState } from '@/toolkit/NavigatorState';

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
  if (!reply) return null;
  let envelope: BaseDataModel;
  try {
    envelope = BaseDataModel.fromJson(reply);
  } catch {
    return null;
  }
  const result = envelope.result;
  if (envelope.code !== 1 || !isJsonMap(result)) return null;
  const { orderno, gold } = result;
  if (typeof orderno !== 'string' || typeof gold !== 'number' || !Number.isFinite(gold)) return null;
  return PayBean.of({ tagid: order.tagid ?? 0, orderno, gold, amount: order.amount, type: order.type });
}

/**
 * Places one order for a selling screen's model: the loading overlay while it is under way, one order at
 * a time (a second tap sends nothing), and "请求异常，请重试！" for every failure — the envelope's own
 * message is never shown. Completes with the order to pay, or none.
 */
export async function placeOrder(
  model: ViewModel,
  gate: RequestGate,
  send: () => Promise<JsonMap | null>,
  order: OrderOf,
): Promise<PayBean | null> {
  if (!gate.hold()) return null;
  model.showLoading = true;
  let reply: JsonMap | null = null;
  try {
    reply = await send();
  } finally {
    model.showLoading = false;
    gate.release();
  }
  const bean = orderPayBean(reply, order);
  if (!bean) model.toast = AppString.httpErrorNet;
  return bean;
}

/**
 * Opens the payment page with the order: replacing the selling page (a new goal, a restart) or over it.
 * Resolves when the payment page closes; it returns nothing, the outcome travels as `PayStateEvent`.
 */
export function openPayment(
  navigator: NavigatorState,
  bean: PayBean,
  how: 'push' | 'replace' = 'push',
): Promise<unknown> {
  return how === 'replace'
    ? navigator.pushReplacementNamed('payment', bean)
    : navigator.pushNamed('payment', bean);
}

import type { PayBean } from '@/bean/PayBean';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { JsonMap } from '@/config/net/json';
import { NetLog } from '@/config/net/NetLog';
import { readReply } from '@/config/net/readReply';
import { AppString } from '@/config/res/AppString';
import { DataViewModel } from '@/config/vm/DataViewModel';
import { OverlaidRequest } from '@/config/vm/OverlaidRequest';
import { EventBus } from '@/event/EventBus';
import { PayStateEvent } from '@/event/PayStateEvent';
import { platformIdentity } from '@/platform/identity';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';
import { closeRoute } from '@/toolkit/closeRoute';
import type { Route } from '@/toolkit/Route';
import { PayRepository } from '../repository/PayRepository';
import { refererFor } from './H5PayController';

/** The server's refusal of a payment for an order that is paid already. */
const ORDER_PAID = '订单已支付';

/**
 * The waits before each check of a balance payment whose reply was lost (about ten seconds in all):
 * a payment slow to reach the server goes through after the first check may have said unpaid.
 */
export const RECHECK_WAITS_MS: readonly number[] = [0, 1000, 2000, 3000, 4000];

/** What a refused payment says when the server's own words are a success's. */
const PAY_FAILED = '支付失败，请重试!';

/** The ways to pay an order. */
export const PayMethod = { wechat: 0, balance: 1 } as const;

/** A number of an order's text field, 0 when it has none or it is not a number. */
const amountOf = (text: string | null | undefined) => {
  const n = Number.parseFloat(text ?? '0');
  return Number.isFinite(n) ? n : 0;
};

/**
 * Pays one order by WeChat's H5 page or from the wallet balance, announces a known payment with
 * `PayStateEvent` and closes the payment page. One server call at a time.
 */
export class PaymentModel extends DataViewModel {
  readonly selectedMethod = new ValueNotifier<number>(PayMethod.wechat);
  readonly referer = refererFor(platformIdentity());
  private order: PayBean | null = null;
  private readonly requests = new OverlaidRequest(this);

  /** `context` is the payment page's route, closed when the payment is settled. */
  constructor(
    private readonly context: Route | null,
    private readonly repository: PayRepository = new PayRepository(),
    private readonly recheckWaits: readonly number[] = RECHECK_WAITS_MS,
  ) {
    super();
  }

  get payBean(): PayBean | null {
    return this.order;
  }

  setPayBean(order: PayBean): void {
    this.order = order;
  }

  /** The balance can be chosen only when it covers the amount; an equal balance is enough. */
  setSelectPayment(method: number): void {
    if (method === PayMethod.balance && amountOf(this.order?.gold) < amountOf(this.order?.amount)) {
      this.toast = '余额不足!';
      return;
    }
    this.selectedMethod.value = method;
  }

  /** Pays by the chosen method; completes with the H5 page's address for WeChat, else none. */
  async postPay(): Promise<string | null> {
    switch (this.selectedMethod.value) {
      case PayMethod.wechat:
        return this.postWXPay();
      case PayMethod.balance:
        await this.postGoldPay();
        return null;
      default:
        return null;
    }
  }

  /** Asks whether the order is paid, announces it when it is, and closes the page in every case. */
  async checkPayState(): Promise<void> {
    const reply = await this.call((no) => this.repository.checkPayState(no));
    if (reply === undefined) return;
    const envelope = envelopeOf(reply);
    if (envelope?.code === 1 && envelope.result === true) {
      console.log(`check pay = ${envelope.result}`);
      this.announce();
    }
    this.closePage();
  }

  override dispose(): void {
    this.selectedMethod.dispose();
    super.dispose();
  }

  private async postWXPay(): Promise<string | null> {
    const reply = await this.call((no) => this.repository.postWXPay(no));
    if (reply === undefined) return null;
    const envelope = this.envelopeOrToast(reply);
    if (!envelope) return null;
    console.log(NetLog.maskText(String(envelope.result)));
    if (envelope.code !== 1 || envelope.result === null) {
      this.toast = envelope.errorMsg;
      return null;
    }
    return typeof envelope.result === 'string' ? envelope.result : String(envelope.result);
  }

  private async postGoldPay(): Promise<void> {
    const outcome = await this.call(async (no) => {
      const reply = await this.repository.postGoldPay(no);
      const envelope = envelopeOf(reply);
      // No reply (a time-out too): the server may have taken the money all the same, or still be
      // taking it, so ask a few times before calling it a failure.
      if (!envelope) return (await this.paidWithin(no)) ? 'paid' : 'unknown';
      if (envelope.code === 1 && envelope.result === true) return 'paid';
      // A retry of a payment whose reply was lost finds the order settled.
      if (envelope.code !== 1 && envelope.message === ORDER_PAID) return 'paid';
      return envelope;
    });
    if (outcome === undefined) return;
    if (outcome === 'unknown') {
      this.toast = AppString.httpErrorNet;
      return;
    }
    if (outcome !== 'paid') {
      // A "yes" envelope without the payment is a refusal all the same: never a success's words.
      this.toast = outcome.code === 1 ? PAY_FAILED : outcome.errorMsg;
      return;
    }
    this.toast = '支付成功';
    this.announce();
    this.closePage();
  }

  /** Asks after each of the waits whether the order is paid; stops at the first yes. */
  private async paidWithin(orderno: string): Promise<boolean> {
    for (const wait of this.recheckWaits) {
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      if (this.isDisposed) return false;
      const envelope = envelopeOf(await this.repository.checkPayState(orderno));
      if (envelope?.code === 1 && envelope.result === true) return true;
    }
    return false;
  }

  /**
   * One server call about the order under the loading overlay; undefined when another call is under
   * way (the tap sends nothing).
   */
  private call<T>(send: (orderno: string) => Promise<T>): Promise<T | undefined> {
    return this.requests.run(() => send(this.order?.orderno ?? ''));
  }

  /** The envelope of a reply; no reply, or one that is no envelope, toasts the request failure. */
  private envelopeOrToast(reply: JsonMap | null): BaseDataModel | null {
    const envelope = envelopeOf(reply);
    if (!envelope) this.toast = AppString.httpErrorNet;
    return envelope;
  }

  private announce(): void {
    if (this.order && !this.isDisposed) EventBus.instance.post(PayStateEvent.del(this.order));
  }

  /** Closes the payment page without a result. */
  closePage(): void {
    if (!this.isDisposed) closeRoute(this.context);
  }
}

function envelopeOf(reply: JsonMap | null): BaseDataModel | null {
  return readReply(reply).envelope;
}

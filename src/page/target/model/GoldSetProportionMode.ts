import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewModel } from '@/config/vm/ViewModel';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';
import { closeRoute } from '@/toolkit/closeRoute';
import type { Route } from '@/toolkit/Route';
import { TargetRepository } from '../repository/TargetRepository';

/** The route's argument: the goal and the deposit just paid. */
export interface ShareProportionArgs {
  targetId?: number;
  gold?: number;
}

/** Two decimals of `gold × ratio %`, rounded to the cent: 58 at 33 gives "19.14". */
export function shareAmount(gold: number, ratio: number): string {
  return (Math.round(gold * ratio) / 100).toFixed(2);
}

/** A fraction as the server reads it, always with a decimal part: 0.5, 0.33, 0.0, 1.0. */
export function fractionText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The onlookers' share of a new goal's deposit: a whole percentage, 50 at first, and the amount it
 * gives; confirming stores it on the server as a fraction and closes the page.
 */
export class GoldSetProportionMode extends ViewModel implements OnNetListener {
  readonly tagid: number;
  readonly gold: number;
  readonly ratio = new ValueNotifier(50);
  readonly share: ValueNotifier<string>;
  private readonly gate = new RequestGate();

  constructor(
    private readonly context: Route | null,
    args: ShareProportionArgs | null | undefined,
    private readonly repository = new TargetRepository(),
  ) {
    super();
    const { targetId, gold } = args ?? {};
    this.tagid = Number.isInteger(targetId) ? (targetId as number) : 0;
    this.gold = typeof gold === 'number' && Number.isFinite(gold) ? gold : 0;
    this.share = new ValueNotifier(shareAmount(this.gold, this.ratio.value));
  }

  /** The slider's position; its whole part is the ratio. */
  setRatioValue(value: number): void {
    this.ratio.value = Math.min(100, Math.max(0, Math.trunc(value)));
    this.share.value = shareAmount(this.gold, this.ratio.value);
  }

  setTargetProportionData(): void {
    this.gate.send(this, (listener) => {
      this.showLoading = true;
      const fields = {
        userid: AppInfoManager.share.userId,
        tagid: this.tagid,
        prop: fractionText(this.ratio.value / 100),
      };
      void this.repository.setTargetProportionData(0, fields, listener);
    });
  }

  onNetSuccess(_code: number, data: BaseDataModel): void {
    if (this.isDisposed || data.result !== true) return;
    this.toast = '设置成功';
    this.showLoading = false;
    closeRoute(this.context, undefined, { onlyOnTop: true });
  }

  onNetError(_code: number, error: NetError): void {
    this.toast = error.message;
  }

  onClose(): void {
    this.showLoading = false;
  }

  override dispose(): void {
    this.ratio.dispose();
    this.share.dispose();
    super.dispose();
  }
}

import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import { isJsonMap } from '@/config/net/json';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { DataViewModel } from '@/config/vm/DataViewModel';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewState } from '@/config/vm/ViewState';
import { closeRoute } from '@/toolkit/closeRoute';
import type { Route } from '@/toolkit/Route';
import { ConversionUtil } from '@/util/ConversionUtil';
import { TextEditingController } from '@/widget/text/TextEditingController';
import { AccountData } from '../bean/AccountData';
import { GoldCode, GoldRepository, type WithdrawFields } from '../repository/GoldRepository';

const MIN_WITHDRAWAL = 10;
const MAX_WITHDRAWAL = 2000;

/**
 * The wallet's figures and the withdrawal. Made by the wallet page and by the withdrawal page, each
 * loading the bag itself; `context` is the page's route, closed with `true` after a withdrawal.
 */
export class WalletModel extends DataViewModel implements OnNetListener {
  readonly controller = new TextEditingController();
  account: AccountData | null = null;
  /** A withdrawal went without the server's answer: the balance may have changed. */
  outcomeUnknown = false;
  private readonly gate = new RequestGate();

  constructor(
    private readonly context: Route | null,
    private readonly repository: GoldRepository = new GoldRepository(),
  ) {
    super();
    this.getUserBagInfo();
  }

  /** Asks for the bag again; the view stays as it is until the reply. */
  getUserBagInfo(): void {
    if (this.isDisposed) return;
    this.repository.getUserBag(AppInfoManager.share.userId, unansweredAsFailure(this, GoldCode.bag));
  }

  /** Fills the field with the whole withdrawable amount, 2000.00 at most. */
  setGoldInfo(): void {
    let text = this.account?.getAbleGold ?? '0.0';
    if (Number(text) > MAX_WITHDRAWAL) text = '2000.00';
    this.controller.text = text;
  }

  /** Checks the amount and asks for the withdrawal; one at a time. */
  withdrawDepositByWX(): void {
    const sum = this.controller.text;
    if (sum === '') {
      this.toast = '请输入提取金额';
      return;
    }
    const amount = Number(sum);
    if (!(amount >= MIN_WITHDRAWAL)) {
      this.toast = '提取金额不能低于10元';
      return;
    }
    const userid = AppInfoManager.share.userId;
    const timestamp = String(Date.now());
    const fields: WithdrawFields = {
      timestamp,
      sum,
      userid,
      signature: ConversionUtil.changeSign(String(userid), sum, timestamp),
    };
    if (import.meta.env.DEV) console.log('withdraw', fields);
    // A second tap while the withdrawal is under way, or its outcome is being asked, sends nothing.
    if (!this.gate.hold()) return;
    this.showLoading = true;
    void this.withdraw(fields, amount).finally(() => {
      this.gate.release();
      if (!this.isDisposed) this.showLoading = false;
    });
  }

  private async withdraw(fields: WithdrawFields, amount: number): Promise<void> {
    const before = this.account?.ablegold ?? null;
    let failure: NetError | null = null;
    const answered = await this.repository.withdrawDepositByWX(
      fields,
      unansweredAsFailure(
        {
          onNetSuccess: (code, data) => this.onNetSuccess(code, data),
          onNetError: (_code, error) => {
            failure = error;
          },
        },
        GoldCode.withdraw,
      ),
    );
    if (this.isDisposed || failure === null) return;
    const reason: NetError = failure;
    if (answered) {
      this.toast = reason.message;
      return;
    }
    // No answer: the money may have gone all the same. The wallet says whether it did.
    this.outcomeUnknown = true;
    const after = await this.readBag();
    if (this.isDisposed) return;
    if (
      after &&
      before !== null &&
      after.ablegold !== null &&
      cents(after.ablegold) <= cents(before) - cents(amount)
    ) {
      this.outcomeUnknown = false;
      this.account = after;
      this.withdrawn();
      return;
    }
    this.toast = reason.message;
  }

  /** The wallet's figures once more, none when they cannot be read. */
  private readBag(): Promise<AccountData | null> {
    return new Promise((resolve) => {
      this.repository.getUserBag(AppInfoManager.share.userId, {
        onNetSuccess: (_code, data) => {
          const decoded = decodeResult(data, asRecord(AccountData));
          resolve(decoded.ok && hasFigures(data.result) ? decoded.value : null);
        },
        onNetError: () => resolve(null),
        onClose: () => resolve(null),
      });
    });
  }

  private withdrawn(): void {
    this.toast = '提现成功';
    closeRoute(this.context, true);
  }

  onNetSuccess(code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    if (code === GoldCode.bag) {
      const decoded = decodeResult(data, asRecord(AccountData));
      // A bag without a single figure would read as ¥0.0: that is no answer, not an empty wallet.
      if (!decoded.ok || !hasFigures(data.result)) {
        this.viewState = ViewState.error;
        return;
      }
      this.account = decoded.value;
      this.viewState = ViewState.data;
    } else if (code === GoldCode.withdraw) {
      if (data.result !== true) {
        this.toast = data.errorMsg;
        return;
      }
      this.withdrawn();
    }
  }

  onNetError(code: number, _error: NetError): void {
    if (this.isDisposed) return;
    if (code === GoldCode.bag) this.viewState = ViewState.error;
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

const cents = (yuan: number) => Math.round(yuan * 100);

function hasFigures(result: unknown): boolean {
  return isJsonMap(result) && ['gold', 'livegold', 'ablegold'].some((key) => result[key] != null);
}

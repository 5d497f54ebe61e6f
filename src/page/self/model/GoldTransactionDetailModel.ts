/*
 * Loads a single transaction by id and holds it for the page, with `viewState` telling which view
 * applies. A request sets loading; its answer comes back through the listener methods, which end
 * in data or error. Replies after disposal are ignored.
 */
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { DataViewModel } from '@/config/vm/DataViewModel';
import { ViewState } from '@/config/vm/ViewState';
import { GoldTransactionDetailData } from '../bean/GoldTransactionData';
import { GoldCode, GoldRepository } from '../repository/GoldRepository';

/** One transaction in detail. */
export class GoldTransactionDetailModel extends DataViewModel implements OnNetListener {
  detail: GoldTransactionDetailData | null = null;

  constructor(private readonly repository: GoldRepository = new GoldRepository()) {
    super();
  }

  getTransactionDetailWithId(id: number): void {
    if (this.isDisposed) return;
    this.viewState = ViewState.loading;
    // The wrapper turns a reply the client drops into `onNetError`, so the page cannot stay on
    // loading.
    this.repository.getGoldDetailInfo(id, unansweredAsFailure(this, GoldCode.detail));
  }

  onNetSuccess(_code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    // No result shows the rows empty.
    const decoded = decodeResult(data, (result) => asRecord(GoldTransactionDetailData)(result ?? {}));
    // A reply that cannot be decoded leaves the earlier `detail` in place; only the state turns to
    // error.
    if (decoded.ok) this.detail = decoded.value;
    this.viewState = decoded.ok ? ViewState.data : ViewState.error;
  }

  onNetError(_code: number, _error: NetError): void {
    if (this.isDisposed) return;
    this.viewState = ViewState.error;
  }
}

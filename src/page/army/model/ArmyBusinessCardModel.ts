/*
 * Fetches one member's figures in one legion and keeps them for the page to draw. The model is the
 * listener of its own request: a readable reply replaces the defaults and is announced through
 * `update`, while a failed request ends in a toast. A reply that cannot be decoded is led down
 * that same failure path, so the page keeps the values it had.
 */
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { ViewModel } from '@/config/vm/ViewModel';
import { StatisticsBean } from '../bean/StatisticsBean';
import { ArmyRepository } from '../repository/ArmyRepository';

/** One member's card in one legion: the defaults until the figures arrive; a failure is toasted. */
export class ArmyBusinessCardModel extends ViewModel implements OnNetListener {
  readonly requestCode = 256;
  statistics = new StatisticsBean();
  nickname = '';

  constructor(
    readonly tagid: number,
    readonly userid: number,
    private readonly repository: ArmyRepository = new ArmyRepository(),
  ) {
    super();
  }

  /** Sent once the page has attached its toast hook. */
  getStatistics(): void {
    // The wrapper makes a request that ends without an answer count as a failure, so it too
    // reaches `onNetError`.
    this.repository.getLegionByUid(
      this.requestCode,
      this.tagid,
      this.userid,
      unansweredAsFailure(this, this.requestCode),
    );
  }

  onNetSuccess(_code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    const read = decodeResult(data, asRecord(StatisticsBean));
    if (!read.ok) {
      this.onNetError(this.requestCode, new NetError());
      return;
    }
    // Both fields are set before `update`, so a listener does not see new figures beside the old
    // nickname.
    this.statistics = read.value;
    this.nickname = read.value.zuvname;
    this.update();
  }

  onNetError(_code: number, error: NetError): void {
    this.toast = error.message;
  }
}

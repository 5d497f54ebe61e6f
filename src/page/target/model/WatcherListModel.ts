/*
 * Lists the users watching one goal and lets the signed-in user stop watching it. The constructor
 * requests page 1 at once; from then on the paging base class decides when to load and calls
 * `requestPage` and `readItem` to fetch and convert rows. Cancelling takes a separate path through
 * the gate, and its answer comes to this object's own listener methods.
 */
import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { JsonMap } from '@/config/net/json';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { PagedListModel } from '@/config/vm/PagedListModel';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewState } from '@/config/vm/ViewState';
import { closeRoute } from '@/toolkit/closeRoute';
import type { Route } from '@/toolkit/Route';
import { WatcherListData } from '../bean/WatcherListData';
import { TargetRepository } from '../repository/TargetRepository';

/** A goal's onlookers, page by page, and the user's own "取消围观". */
export class WatcherListModel extends PagedListModel<WatcherListData> implements OnNetListener {
  /**
   * Sent as the request code but not compared in the listener methods below, because cancelling is
   * the one request that reports to them.
   */
  static readonly cancelCode = 35;
  private readonly gate = new RequestGate();

  constructor(
    private readonly context: Route | null,
    readonly tagid: number,
    private readonly repository = new TargetRepository(),
  ) {
    super();
    // Has to follow `super()`: `tagid` and `repository` are assigned only once that call returns,
    // and the request needs both.
    this.refreshFansList({ isFirst: true });
  }

  /** Page 1; with `isFirst` the loading view shows until it answers, else the rows stay. */
  refreshFansList({ isFirst = false }: { isFirst?: boolean } = {}): void {
    if (isFirst) this.viewState = ViewState.loading;
    this.refresh();
  }

  loadMoreFansList(): void {
    this.loadMore();
  }

  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    // The promise is dropped on purpose, as the outcome arrives through `listener`.
    void this.repository.getWatcherList(code, page, this.tagid, listener);
  }

  protected readItem(json: JsonMap): WatcherListData {
    return WatcherListData.fromJson(json);
  }

  /** Stops the user watching the goal; the page closes once the server has it. */
  cancelWatchTarget(): void {
    this.gate.send(this, (listener) => {
      // Set together with the request, inside the gate's callback, and taken back by
      // `onNetSuccess` or `onClose`.
      this.showLoading = true;
      void this.repository.cancelWatchTarget(
        WatcherListModel.cancelCode,
        this.tagid,
        AppInfoManager.share.userId,
        listener,
      );
    });
  }

  onNetSuccess(_code: number, _data: BaseDataModel): void {
    // If the page has already been left, there is no route of its own to close.
    if (this.isDisposed) return;
    this.showLoading = false;
    closeRoute(this.context, undefined, { onlyOnTop: true });
  }

  onNetError(_code: number, error: NetError): void {
    // The route stays open, so the user can try again; `onClose` ends the loading state.
    this.toast = error.message;
  }

  onClose(): void {
    this.showLoading = false;
  }
}

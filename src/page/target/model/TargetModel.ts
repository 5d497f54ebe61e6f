import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { JsonMap } from '@/config/net/json';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { PagedListModel, type PageOutcome } from '@/config/vm/PagedListModel';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewState } from '@/config/vm/ViewState';
import { EventBus } from '@/event/EventBus';
import { PayStateEvent } from '@/event/PayStateEvent';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { TargetData } from '../bean/TargetData';
import { openShareProportion } from '../openShareProportion';
import { TargetRepository } from '../repository/TargetRepository';

/**
 * The goal list of the signed-in user, page by page, with the server's check before a new goal, and
 * the reloads that finished payments of new and restarted goals ask for.
 */
export class TargetModel extends PagedListModel<TargetData> implements OnNetListener {
  static readonly createCheckCode = 48;
  private readonly gate = new RequestGate();
  private readonly disposers: (() => void)[] = [];

  /** `context` opens the creation page; the first page is asked for at once. */
  constructor(
    private readonly context: NavigatorState | null,
    private readonly repository = new TargetRepository(),
    bus: EventBus = EventBus.instance,
  ) {
    super();
    bus.register(this, PayStateEvent, (event) => this.onPayState(event));
    this.disposers.push(() => bus.unregister(this));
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

  /** The "+" button: the server decides whether another goal may be created. */
  checkTargetCreate(): void {
    this.gate.send(this, (listener) => {
      this.showLoading = true;
      void this.repository.checkTargetCreateLimit(
        TargetModel.createCheckCode,
        AppInfoManager.share.userId,
        listener,
      );
    });
  }

  onNetSuccess(code: number, _data: BaseDataModel): void {
    if (code !== TargetModel.createCheckCode || this.isDisposed) return;
    void this.context?.pushNamed('targetCreate');
  }

  onNetError(code: number, error: NetError): void {
    if (code !== TargetModel.createCheckCode) return;
    this.toast = error.message;
  }

  onClose(): void {
    this.showLoading = false;
  }

  /** A paid deposit of a new goal reloads the list and opens its share page; a restart reloads. */
  onPayState(event: PayStateEvent | null | undefined): void {
    if (!event || this.isDisposed) return;
    if (event.type === PayTypeEnum.createTarget) {
      this.refreshFansList();
      openShareProportion(event);
    } else if (event.type === PayTypeEnum.againTarget) {
      this.refreshFansList();
    }
  }

  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    void this.repository.getTargetHomeList(code, page, AppInfoManager.share.userId, listener);
  }

  protected readItem(json: JsonMap): TargetData {
    return TargetData.fromJson(json);
  }

  // The count decides: a page that says it holds no row is empty whatever its list carries.
  protected override onPage(outcome: PageOutcome<TargetData>): void {
    if (outcome.page.hasRows) {
      super.onPage(outcome);
      return;
    }
    if (outcome.code === PagedListModel.firstPageCode) {
      this.items = [];
      this.refreshController.finishRefresh(true, outcome.page.noMore);
      this.viewState = ViewState.empty;
    } else {
      this.refreshController.finishLoad(true, this.noMore);
    }
  }

  override dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    super.dispose();
  }
}

import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import { isJsonMap, type JsonMap } from '@/config/net/json';
import { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { goToAppSharePage } from '@/config/router/goToAppSharePage';
import { PagedListModel, type PageOutcome } from '@/config/vm/PagedListModel';
import { placeOrder } from '@/config/vm/placeOrder';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewState } from '@/config/vm/ViewState';
import { EventBus } from '@/event/EventBus';
import { PayStateEvent } from '@/event/PayStateEvent';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { TargetRemindEvent } from '@/event/TargetRemindEvent';
import { ShareBean } from '@/page/common/bean/ShareBean';
import { openPayment } from '@/page/common/payment/openPayment';
import { decimalText, PayRepository } from '@/page/common/repository/PayRepository';
import { wechatFacility } from '@/platform/wechat';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import type { Route } from '@/toolkit/Route';
import {
  showAgainTargetDialog,
  showSingleBottomDialog,
  showTargetAddGoldDialog,
  showUseCardDialog,
  showUseCardSuccess,
} from '@/widget/dialog/DialogManager';
import { TargetDetailData } from '../bean/TargetDetailData';
import { TargetPunchItemData } from '../bean/TargetPunchItemData';
import { TargetRepository } from '../repository/TargetRepository';

export const REMIND_SETTINGS = '提醒设置';
export const ADD_MONEY = '追加金额';
export const RESTART = '重新挑战';

/** The controls the detail page shows. */
export interface DetailControls {
  moreButton: boolean;
  /** The rows the more-actions sheet offers. */
  sheet: string[];
  /** The bottom bar's buttons, or none without the bar. */
  bottomBar: string[] | null;
  reviveBar: boolean;
  adoptButton: boolean;
  /** "挑战金", "被打赏" and the loss hint. */
  moneyFigures: boolean;
}

export interface TargetDetailOptions {
  repository?: TargetRepository;
  pay?: PayRepository;
  bus?: EventBus;
  /** Whether WeChat is installed (the invite button needs it). */
  weChatInstalled?: () => Promise<boolean>;
}

/**
 * One personal goal, whoever owns it: the record, its check-in records page by page, and what the
 * viewer may do with it — the owner's sheet (remind times, added money, a restart), a revive card,
 * checking in, inviting onlookers, and adopting the goal as one's own.
 */
export class TargetDetailModel extends PagedListModel<TargetPunchItemData> implements OnNetListener {
  static readonly detailCode = 48;
  static readonly reviveCode = 35;
  static readonly restartCode = 36;
  static readonly adoptCode = 37;

  moreActions: string[] = [REMIND_SETTINGS, ADD_MONEY];
  detail: TargetDetailData | null = null;
  /** No page of records has come yet: failures show the error view. */
  firstLoad = true;
  weChatInstalled = false;

  private readonly repository: TargetRepository;
  private readonly pay: PayRepository;
  private readonly bus: EventBus;
  /** One action request at a time (revive card, restart, adopt). */
  private readonly gate = new RequestGate();
  /** One order at a time. */
  private readonly orderGate = new RequestGate();
  /** What follows the end of the request under way. */
  private afterClose: (() => void) | null = null;
  private detailGeneration = 0;

  constructor(
    private readonly context: Route | null,
    readonly tagid: number,
    options: TargetDetailOptions = {},
  ) {
    super();
    this.repository = options.repository ?? new TargetRepository();
    this.pay = options.pay ?? new PayRepository();
    this.bus = options.bus ?? EventBus.instance;
    this.bus.register(this, TargetRemindEvent, (e) => this.updateRemindTime(e.remindTime));
    this.bus.register(this, PayStateEvent, (e) => {
      // Added money changes the figures; other payments do not concern this page.
      if (e.type === PayTypeEnum.addAmount) this.getTargetDetailData();
    });
    this.getTargetDetailData();
    void this.isInstalled(options.weChatInstalled ?? (() => wechatFacility().isWeChatInstalled()));
  }

  private get navigator(): NavigatorState | null {
    return this.context?.navigator ?? null;
  }

  private get userId(): number {
    return AppInfoManager.share.userId;
  }

  private get isOwner(): boolean {
    return this.detail !== null && this.detail.userid === this.userId;
  }

  /** Failed, and a revive card can bring it back: the owner sees the revive bar. */
  get isNeedLive(): boolean {
    return this.isOwner && this.detail?.isneedrelive === 1;
  }

  /** The owner's sheet: not for a completed goal, nor one waiting for a revive card. */
  get isMoreDo(): boolean {
    return this.isOwner && this.detail?.isuse !== 2 && this.detail?.isneedrelive === 0;
  }

  /** The owner's bottom bar: a goal in progress. */
  get isCanDo(): boolean {
    return this.isOwner && this.detail?.isuse === 1 && this.detail?.isneedrelive === 0;
  }

  /**
   * What the page offers this viewer: the review account gets no money figures, no sheet and no
   * adopt button; the owner's controls follow the goal's state.
   */
  controls(review: boolean): DetailControls {
    const detail = this.detail;
    const bottomBar =
      this.isCanDo && detail
        ? [...(this.weChatInstalled ? ['邀请围观'] : []), detail.isneedpunch === 1 ? '打卡' : '已打卡']
        : null;
    return {
      moreButton: !review && this.isMoreDo,
      sheet: [...this.moreActions],
      bottomBar,
      reviveBar: this.isNeedLive,
      adoptButton: !review,
      moneyFigures: !review,
    };
  }

  /** The goal, then its first page of records; the loading view only until the first page came. */
  getTargetDetailData(): void {
    if (this.isDisposed) return;
    if (this.firstLoad) this.viewState = ViewState.loading;
    const generation = ++this.detailGeneration;
    let answered = false;
    const current = () => !this.isDisposed && generation === this.detailGeneration;
    void this.repository.getTargetDetailData(TargetDetailModel.detailCode, this.tagid, this.userId, {
      onNetSuccess: (_c, data) => {
        answered = true;
        if (current()) this.detailReply(data);
      },
      onNetError: (_c, error) => {
        answered = true;
        if (current()) this.loadFailed(error.message);
      },
      onClose: () => {
        if (!answered && current()) this.loadFailed(new NetError().message);
      },
    });
  }

  private detailReply(data: BaseDataModel): void {
    if (data.result === null || data.result === undefined) {
      this.viewState = ViewState.error;
      return;
    }
    const decoded = decodeResult(data, asRecord(TargetDetailData));
    if (!decoded.ok) {
      console.warn(`goal ${this.tagid} unreadable: ${String(decoded.error)}`);
      this.loadFailed(NetError.defaultMessage);
      return;
    }
    this.detail = decoded.value;
    this.moreActions = decoded.value.isuse === 0 ? [RESTART] : [REMIND_SETTINGS, ADD_MONEY];
    this.refreshList();
  }

  private loadFailed(message: string): void {
    if (this.firstLoad) this.viewState = ViewState.error;
    else this.toast = message;
  }

  refreshList(): void {
    this.refresh();
  }

  loadMoreList(): void {
    this.loadMore();
  }

  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    void this.repository.getTargetPunchList(code, page, this.tagid, this.userId, listener);
  }

  protected readItem(json: JsonMap): TargetPunchItemData {
    return TargetPunchItemData.fromJson(json);
  }

  // A first page without rows leaves the records shown; the page shows content either way.
  protected override onPage({ code, page, rows }: PageOutcome<TargetPunchItemData>): void {
    if (code === PagedListModel.firstPageCode) {
      this.firstLoad = false;
      if (page.hasRows) this.items = rows;
      this.refreshController.finishRefresh(true, page.noMore);
      this.viewState = ViewState.data;
    } else {
      if (page.hasRows) this.items = [...this.items, ...rows];
      this.refreshController.finishLoad(true, this.noMore);
      this.update();
    }
  }

  protected override onPageFailed(code: number, message: string): void {
    if (code === PagedListModel.firstPageCode) this.refreshController.finishRefresh(false);
    else this.refreshController.finishLoad(false, false);
    this.loadFailed(message);
  }

  private async isInstalled(check: () => Promise<boolean>): Promise<void> {
    try {
      this.weChatInstalled = await check();
    } catch {
      this.weChatInstalled = false;
    }
    this.update();
  }

  /** The remind page saved new times: shown at once, without asking the server. */
  updateRemindTime(times: string): void {
    if (!this.detail || this.isDisposed) return;
    this.detail.remindtime = times;
    this.update();
  }

  showMoreActionDialog(): void {
    showSingleBottomDialog(this.navigator, this.moreActions, (_i, text) => this.moreAction(text));
  }

  private moreAction(text: string): void {
    const detail = this.detail;
    if (!detail) return;
    if (text === REMIND_SETTINGS) {
      void this.navigator?.pushNamed('targetSetRemind', {
        remindTime: detail.remindtime,
        targetId: detail.id,
      });
    } else if (text === ADD_MONEY) {
      showTargetAddGoldDialog((amount) => void this.addMoreGold(amount));
    } else if (text === RESTART) {
      const close = showAgainTargetDialog(() => {
        close();
        this.againTargetTask();
      });
    }
  }

  showUseLiveCardDialog(): void {
    showUseCardDialog(this.detail?.cardnums ?? 0, () => this.action(TargetDetailModel.reviveCode));
  }

  /** Makes the viewed goal one of the user's own, then its deposit. */
  confirmThisTarget(): void {
    this.action(TargetDetailModel.adoptCode);
  }

  private againTargetTask(): void {
    this.action(TargetDetailModel.restartCode);
  }

  private action(code: number): void {
    this.gate.send(this, (listener) => {
      this.showLoading = true;
      const send = {
        [TargetDetailModel.reviveCode]: this.repository.targetUseLiveCardData,
        [TargetDetailModel.restartCode]: this.repository.againTargetTaskData,
        [TargetDetailModel.adoptCode]: this.repository.confirmThisTarget,
      }[code];
      void send?.call(this.repository, code, this.tagid, this.userId, listener);
    });
  }

  onNetSuccess(code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    this.showLoading = false;
    const result = data.result;
    if (code === TargetDetailModel.reviveCode) {
      this.getTargetDetailData();
      showUseCardSuccess(this.navigator);
    } else if (code === TargetDetailModel.restartCode) {
      if (isJsonMap(result) && typeof result.amount === 'number' && Number.isInteger(result.tagid)) {
        const amount = decimalText(result.amount);
        const tagid = result.tagid as number;
        this.afterClose = () => void this.againCreateOrder(amount, tagid);
      } else if (result !== null && result !== undefined) {
        this.toast = NetError.defaultMessage;
      }
    } else if (code === TargetDetailModel.adoptCode) {
      // Without the new goal's id there is no deposit to go on to: the adoption failed.
      if (!isJsonMap(result) || !Number.isInteger(result.id)) {
        this.toast = NetError.defaultMessage;
        return;
      }
      const id = result.id as number;
      console.log(`targetId = ${id}`);
      this.toast = '创建成功';
      const route = this.context;
      if (route?.isCurrent) void route.navigator?.pushReplacementNamed('challengeGold', id);
    }
  }

  onNetError(_code: number, error: NetError): void {
    this.toast = error.message;
  }

  onClose(): void {
    this.showLoading = false;
    // The restart's deposit is ordered once the restart has ended, so that its overlay is the order's own.
    const next = this.afterClose;
    this.afterClose = null;
    next?.();
  }

  /** The restart's deposit: its payment page takes this page's place. */
  private async againCreateOrder(amount: string, tagid: number): Promise<void> {
    const bean = await placeOrder(
      this,
      this.orderGate,
      () => this.pay.createTargetOrder({ amount, tagid, type: 1 }),
      { type: PayTypeEnum.againTarget, tagid, amount },
    );
    const route = this.context;
    if (bean && !this.isDisposed && route?.isCurrent && route.navigator) {
      void openPayment(route.navigator, bean, 'replace');
    }
  }

  /** Money added to this goal: paid over this page, which reloads once the payment is announced. */
  private async addMoreGold(amount: string): Promise<void> {
    const bean = await placeOrder(
      this,
      this.orderGate,
      () => this.pay.createTargetOrder({ amount, tagid: this.tagid, type: 2 }),
      { type: PayTypeEnum.addAmount, tagid: 0, amount },
    );
    if (bean && !this.isDisposed && this.navigator) void openPayment(this.navigator, bean, 'push');
  }

  /** Opens the check-in composer for a due check-in; the goal reloads when it closes. */
  punch(): void {
    const detail = this.detail;
    const navigator = this.navigator;
    if (detail?.isneedpunch !== 1 || !navigator) return;
    const info = AppInfoManager.share;
    void navigator
      .pushNamed('armyTargetClockIn', {
        tagid: detail.id,
        userid: this.userId,
        type: 0,
        state: 0,
        title: '打卡',
        city: info.city,
        citycode: info.cityCode,
      })
      .then(() => this.getTargetDetailData());
  }

  /** The share page for this goal. */
  invite(): void {
    const detail = this.detail;
    if (!detail || !this.navigator) return;
    void goToAppSharePage(this.navigator, ShareBean.target(detail.id));
  }

  /** The goal's onlookers; "取消围观" there when the user watches it. */
  openWatchers(): void {
    const detail = this.detail;
    if (!detail || !this.navigator) return;
    console.log(`targetid${detail.id}`);
    console.log(`是不是可以取消${detail.isWatch}`);
    void this.navigator.pushNamed('watcherListPage', { isWatch: detail.isWatch, tagid: detail.id });
  }

  override dispose(): void {
    this.bus.unregister(this);
    super.dispose();
  }
}

import type { Comment } from '@/bean/Comment';
import { LaunchDetail } from '@/bean/LaunchDetail';
import type { Obx } from '@/bean/Obx';
import { PunchClockDetails } from '@/bean/PunchClockDetails';
import type { Tops } from '@/bean/Tops';
import { ApiNet } from '@/config/net/ApiNet';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { readReply, serverReason } from '@/config/net/readReply';
import { AppString } from '@/config/res/AppString';
import { placeOrder } from '@/config/vm/placeOrder';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewModel } from '@/config/vm/ViewModel';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { openPayment } from '@/page/common/payment/openPayment';
import { decimalText, PayRepository } from '@/page/common/repository/PayRepository';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { RefreshController } from '@/widget/refresh/RefreshController';
import { PullLink } from '../view/CircleHeader';

const DAY_NAMES: Record<number, string> = {
  1: '周一',
  2: '周二',
  3: '周三',
  4: '周四',
  5: '周五',
  6: '周六',
  7: '周日',
};
export const TOOLBAR_HEIGHT = 56;

/** The weekday text of "1,3,5" (blanks allowed): 周一、周三、周五; an unknown number names nothing. */
export function getCycleValue(cyclevalue: string | null | undefined): string {
  if (!cyclevalue) return '';
  let text = '';
  for (const part of cyclevalue.split(',')) {
    const t = part.trim();
    const name = /^\d+$/.test(t) ? (DAY_NAMES[Number(t)] ?? '') : '';
    text = text === '' ? name : `${text}、${name}`;
  }
  return text;
}

/** Envelope codes the server client drops without a callback. */
const DROPPED = new Set([403, 404]);

/** A legion's detail before any reply: the texts the home shows are empty. */
function blankDetail(): LaunchDetail {
  return new LaunchDetail({ content: '', cyclevalue: '', legtype: '', remindtime: '', realdays: 0 });
}

/**
 * The legion home: the detail with its pinned posts and the first page of the feed, loaded as one
 * joined pair; the join order for a user who has not joined.
 */
export class ArmyTargetMainPageModel extends ViewModel implements OnNetListener {
  readonly detailCode = 256;
  readonly feedCode = 257;
  readonly page = 1;
  detail = blankDetail();
  tops: Tops[] = [];
  /** The feed: three lists of equal length, one entry per post. */
  readonly comments: Comment[] = [];
  readonly obxs: (Obx | null)[] = [];
  readonly expanded: boolean[] = [];
  /** 0 while the header is open, 1 once it has collapsed. */
  readonly fade = new ValueNotifier(0);
  readonly refreshController = new RefreshController();
  /** The list's pull-down, for the title bar's ring. */
  readonly pull = new PullLink();
  /** A detail has been read. */
  loaded = false;
  /** The first load failed: the page shows the error view. */
  failed = false;
  private latest = 0;
  private readonly gate = new RequestGate();

  constructor(
    readonly tagid: number,
    readonly userid: number,
    private readonly navigator: NavigatorState | null,
    private readonly net: ApiNet = ApiNet.instance,
    private readonly pay: PayRepository = new PayRepository(net),
  ) {
    super();
    void this.getDetails();
  }

  /** The span over which the title fades in, in design units. */
  get expandedHeight(): number {
    return 183 + 33 + 60 + 80;
  }

  get cycleText(): string {
    return getCycleValue(this.detail.cyclevalue);
  }

  /** Reloads the detail and the feed; only the newest load's replies count. */
  getDetails(): Promise<void> {
    const load = ++this.latest;
    const listener: OnNetListener = {
      onNetSuccess: (code, data) => load === this.latest && this.onNetSuccess(code, data),
      onNetError: (code, error) => load === this.latest && this.onNetError(code, error),
    };
    const query = { tagid: this.tagid, userid: this.userid };
    const detail = this.net.get('/app/getNewLegionInfoByPrk', query);
    // A detail that is no envelope at all (or one the client drops) reaches neither callback.
    detail.then(
      (reply) => {
        const read = readReply(reply);
        if (load === this.latest && (read.envelope === null || DROPPED.has(read.envelope.code))) {
          this.onNetError(this.detailCode, new NetError());
        }
      },
      () => undefined,
    );
    return this.net.wait(
      [this.detailCode, this.feedCode],
      [detail, this.net.post('/app/getNewLegionPunches', { page: this.page, ...query })],
      listener,
      // A failed pair brought nothing: on a first load, that is the error view.
      this.detailCode,
    );
  }

  /** The error view's tap: the first load again. */
  retry(): void {
    this.failed = false;
    this.fade.value = 0;
    this.notifyListeners();
    void this.getDetails();
  }

  onNetSuccess(code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    if (code === this.detailCode) {
      const read = decodeResult(data, asRecord(LaunchDetail));
      if (!read.ok) {
        this.onNetError(code, new NetError());
        return;
      }
      this.detail = read.value;
      this.tops = [...(read.value.tops ?? [])];
      this.loaded = true;
      this.failed = false;
    } else {
      const read = decodeResult(data, asRecord(PunchClockDetails));
      if (!read.ok) {
        this.onNetError(code, new NetError());
        return;
      }
      // Every reply clears and refills the three lists together, so they stay of equal length. The
      // lists are kept, not replaced: the shown rows read the ones they were given.
      const posts = read.value.list ?? [];
      this.comments.length = 0;
      this.obxs.length = 0;
      this.expanded.length = 0;
      for (const post of posts) {
        this.comments.push(post);
        this.expanded.push(false);
        this.obxs.push(post.obx);
      }
      this.endRefresh(true);
    }
    this.notifyListeners();
  }

  onNetError(code: number, error: NetError): void {
    if (this.isDisposed) return;
    this.endRefresh(false);
    // Nothing of the legion to show yet: the error view, as on the other pages; else a toast.
    if (code === this.detailCode && !this.loaded) {
      this.failed = true;
      // No picture to lie over: the title bar in its collapsed, readable form.
      this.fade.value = 1;
      this.notifyListeners();
      return;
    }
    this.toast = error.message || AppString.httpErrorNet;
  }

  private endRefresh(success: boolean): void {
    if (this.refreshController.refreshing) this.refreshController.finishRefresh(success, true);
  }

  /** Title fade from the list's scroll offset (in pixels) and the size of a design unit. */
  onScroll(offset: number, unit: number): void {
    const span = (this.expandedHeight - TOOLBAR_HEIGHT) * unit;
    this.fade.value = Math.min(1, Math.max(0, span > 0 ? offset / span : 0));
  }

  /** Creates the join order and opens the payment page; the home reloads when it closes. */
  async joinArmyTargetData(): Promise<void> {
    const amount = this.detail.joingold ?? 0;
    const tagid = this.detail.tagid ?? 0;
    const bean = await placeOrder(
      this,
      this.gate,
      () => this.pay.createJoinArmyOrder({ amount, tagid }),
      { type: PayTypeEnum.inArmy, amount: decimalText(amount) },
      serverReason,
    );
    if (!bean || this.isDisposed) return;
    if (this.navigator) await openPayment(this.navigator, bean);
    if (!this.isDisposed) void this.getDetails();
  }

  override dispose(): void {
    this.fade.dispose();
    this.refreshController.dispose();
    this.pull.dispose();
    super.dispose();
  }
}

import { AppInfoManager } from '@/app/AppInfoManager';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import type { JsonMap } from '@/config/net/json';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { type RawReply, readReply } from '@/config/net/readReply';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { OverlaidRequest } from '@/config/vm/OverlaidRequest';
import { PagedListModel, type PageOutcome } from '@/config/vm/PagedListModel';
import { RequestGate } from '@/config/vm/RequestGate';
import { ViewState } from '@/config/vm/ViewState';
import { PayRepository } from '@/page/common/repository/PayRepository';
import { PunchCommentData } from '@/page/explore/bean/PunchCommentData';
import { PunchInfoData } from '@/page/explore/bean/PunchInfoData';
import { applyLikeReply, STAR_SUCCESS } from '@/page/explore/model/likeReply';
import { ExploreCode, ExploreRepository } from '@/page/explore/repository/ExploreRepository';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { createRewardOrder } from './rewardOrder';

/**
 * One legion check-in with its comments page by page: liking the post or a comment, and the reward
 * order of its author. The post loads first; the page shows once the first comment page answers.
 */
export class ArmyPunchDetailModel extends PagedListModel<PunchCommentData> {
  punchId = 0;
  punchInfo: PunchInfoData | null = null;
  /** No comment page with rows has come since the post was last asked for. */
  isFirstLoad = true;
  private readonly rewardGate = new RequestGate();
  private readonly likes = new OverlaidRequest(this);
  private postGeneration = 0;

  constructor(
    private readonly navigator: NavigatorState | null,
    private readonly repository: ExploreRepository = new ExploreRepository(),
    private readonly payRepository: PayRepository = new PayRepository(),
  ) {
    super();
  }

  setPunchId(punchId: number): void {
    this.punchId = punchId;
  }

  private get userid(): number {
    return AppInfoManager.share.userId;
  }

  /** (Re)loads the post, then its first comment page. */
  getPunchDetailData(): void {
    if (this.isDisposed) return;
    this.viewState = ViewState.loading;
    this.isFirstLoad = true;
    const generation = ++this.postGeneration;
    const listener: OnNetListener = {
      onNetSuccess: (_code, data) => {
        if (generation !== this.postGeneration || this.isDisposed) return;
        if (data.result === null || data.result === undefined) {
          this.viewState = ViewState.error;
          return;
        }
        const read = decodeResult(data, asRecord(PunchInfoData));
        if (!read.ok) {
          this.viewState = ViewState.error;
          return;
        }
        this.punchInfo = read.value;
        this.refresh();
      },
      onNetError: () => {
        if (generation === this.postGeneration && !this.isDisposed) this.viewState = ViewState.error;
      },
    };
    this.repository.getPunchDetailData(
      this.punchId,
      this.userid,
      unansweredAsFailure(listener, ExploreCode.punchDetail),
    );
  }

  refreshList(): void {
    this.refresh();
  }

  loadMoreList(): void {
    this.loadMore();
  }

  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    this.repository.getPunchCommentData(code, page, this.punchId, this.userid, listener);
  }

  protected readItem(json: JsonMap): PunchCommentData {
    return PunchCommentData.fromJson(json);
  }

  protected override onPage(outcome: PageOutcome<PunchCommentData>): void {
    const { code, page, rows } = outcome;
    if (code === PagedListModel.firstPageCode) {
      if (page.hasRows || rows.length > 0) {
        this.isFirstLoad = false;
        this.items = rows;
      }
      this.refreshController.finishRefresh(true, page.noMore);
      this.viewState = ViewState.data;
      return;
    }
    super.onPage(outcome);
  }

  protected override onPageFailed(code: number, message: string): void {
    if (code === PagedListModel.firstPageCode) this.refreshController.finishRefresh(false);
    else this.refreshController.finishLoad(false, false);
    if (this.isFirstLoad) this.viewState = ViewState.error;
    else this.toast = message;
  }

  /** Sends a like with the overlay shown, one at a time; its answer, or none when one is under way. */
  private async like(send: () => Promise<JsonMap | null>): Promise<RawReply | null> {
    const reply = await this.likes.run(send);
    return reply === undefined || this.isDisposed ? null : readReply(reply);
  }

  /**
   * Likes the post, as the discovery detail does: the server toggles, so a like it took back ("取消点赞")
   * takes one away; a refusal shows the server's words and leaves the count.
   */
  async starPunch(): Promise<void> {
    const info = this.punchInfo;
    if (!info) return;
    const reply = await this.likes.run(() => this.repository.starPunchData(info.punchid, this.userid));
    if (reply === undefined || this.isDisposed) return;
    const { toast, changed } = applyLikeReply(info, reply);
    this.toast = toast;
    if (changed) this.update();
  }

  /** Likes one comment. */
  async setCommentStarState(comment: PunchCommentData): Promise<void> {
    const answer = await this.like(() => this.repository.starPunchComment(comment.dissid, this.userid));
    if (!answer) return;
    if (answer.ok) {
      comment.isu = 1;
      comment.likes += 1;
      this.update();
      this.toast = STAR_SUCCESS;
    } else {
      this.toast = answer.message;
    }
  }

  /** The reward order of the post's author over `amount`, then the payment page. */
  createRewardOrder(amount: string): Promise<void> {
    return createRewardOrder(
      { amount, tagid: this.punchInfo?.tagid ?? 0, other: this.punchInfo?.userid ?? 0 },
      {
        gate: this.rewardGate,
        navigator: () => this.navigator,
        toast: (text) => {
          this.toast = text;
        },
        loading: (show) => {
          this.showLoading = show;
        },
        repository: this.payRepository,
      },
    );
  }
}

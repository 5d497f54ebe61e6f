import { AppInfoManager } from '@/app/AppInfoManager';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import type { JsonMap } from '@/config/net/json';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { readReply } from '@/config/net/readReply';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { AppString } from '@/config/res/AppString';
import { OverlaidRequest } from '@/config/vm/OverlaidRequest';
import { PagedListModel, type PageOutcome } from '@/config/vm/PagedListModel';
import { ViewState } from '@/config/vm/ViewState';
import { PayRepository } from '@/page/common/repository/PayRepository';
import { createRewardOrder } from '@/page/common/repository/rewardOrder';
import { wechatFacility } from '@/platform/wechat';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { PunchCommentData } from '../bean/PunchCommentData';
import { PunchInfoData } from '../bean/PunchInfoData';
import { ExploreCode, ExploreRepository } from '../repository/ExploreRepository';
import { applyLikeReply, STAR_SUCCESS } from './likeReply';
import { followServerLikes, type ServerLikes, serverCommentLikes, serverPunchLikes } from './serverLikes';

export { REWARD_MIN_HINT } from '@/page/common/repository/rewardOrder';

/**
 * The punch detail: one check-in, then the pages of its comments (the app's paged-list rule, whose
 * rows are the comments), the read report, likes of the check-in and of comments, and the reward
 * order. The page shows its loading view until the first page of comments has answered; while none
 * has, a failure shows the error view, whose tap loads the check-in again.
 */
export class PunchDetailModel extends PagedListModel<PunchCommentData> {
  punchId = 0;
  tagId = 0;
  punchInfo: PunchInfoData | null = null;
  wxInstalled = false;
  /** No page of comments has answered since the check-in was last loaded. */
  commentsPending = true;
  private punchGeneration = 0;
  private readonly requests = new OverlaidRequest(this);

  constructor(
    private readonly navigator: NavigatorState | null,
    private readonly exploreRepository: ExploreRepository = new ExploreRepository(),
    private readonly payRepository: PayRepository = new PayRepository(),
  ) {
    super();
    void this.isInstalled();
  }

  get commentList(): readonly PunchCommentData[] {
    return this.items;
  }

  setPunchAndTagID(punchId: number, tagId: number): void {
    this.punchId = punchId;
    this.tagId = tagId;
  }

  private async isInstalled(): Promise<void> {
    try {
      this.wxInstalled = await wechatFacility().isWeChatInstalled();
    } catch {
      this.wxInstalled = false;
    }
    this.update();
  }

  /** The check-in, behind the loading view; the first page of comments follows it. Also the error view's retry. */
  getPunchDetailData(): void {
    if (this.isDisposed) return;
    this.viewState = ViewState.loading;
    this.commentsPending = true;
    const generation = ++this.punchGeneration;
    const current = () => !this.isDisposed && generation === this.punchGeneration;
    const listener: OnNetListener = {
      onNetSuccess: (_code, data) => {
        if (!current()) return;
        if (data.result === null) {
          this.viewState = ViewState.error;
          return;
        }
        const punch = decodeResult(data, asRecord(PunchInfoData));
        if (!punch.ok) {
          console.warn(`${this} punch unreadable: ${String(punch.error)}`);
          this.viewState = ViewState.error;
          return;
        }
        this.punchInfo = punch.value;
        this.refresh();
      },
      onNetError: () => {
        if (current()) this.viewState = ViewState.error;
      },
    };
    this.exploreRepository.getPunchDetailData(
      this.punchId,
      AppInfoManager.share.userId,
      unansweredAsFailure(listener, ExploreCode.punchDetail),
    );
  }

  /** Tells the server the check-in was read. Its outcome changes nothing on the page. */
  getEnergizeValueData(): void {
    this.exploreRepository.getEnergizeValue(this.punchId, AppInfoManager.share.userId, this.tagId, {
      onNetSuccess: () => {},
      onNetError: (_code, error) => console.warn(`${this} read report failed: ${error.message}`),
    });
  }

  refreshList(): void {
    this.refresh();
  }

  loadMoreList(): void {
    this.loadMore();
  }

  protected requestPage(code: number, page: number, listener: OnNetListener): void {
    this.exploreRepository.getPunchCommentData(
      code,
      page,
      this.punchId,
      AppInfoManager.share.userId,
      listener,
    );
  }

  protected readItem(json: JsonMap): PunchCommentData {
    return PunchCommentData.fromJson(json);
  }

  /** The first page of comments shows the content, with rows or without; a next page appends. */
  protected override onPage(outcome: PageOutcome<PunchCommentData>): void {
    if (outcome.code === PagedListModel.firstPageCode) {
      this.commentsPending = false;
      this.items = outcome.rows;
      this.refreshController.finishRefresh(true, outcome.page.noMore);
      this.viewState = ViewState.data;
      return;
    }
    super.onPage(outcome);
  }

  /** Before any page of comments has answered, a failure is the error view; after it, a toast. */
  protected override onPageFailed(code: number, message: string): void {
    if (code === PagedListModel.firstPageCode) this.refreshController.finishRefresh(false);
    else this.refreshController.finishLoad(false, false);
    if (this.commentsPending) this.viewState = ViewState.error;
    else this.toast = message;
  }

  /**
   * Likes the check-in; the server may take a like back. Code 1 with a result, or "点赞成功", adds
   * one; code 1 with another message takes one back (never below 0); a refusal only toasts.
   */
  async starPunch(): Promise<void> {
    const punch = this.punchInfo;
    if (!punch) return;
    let server: ServerLikes | null = null;
    const reply = await this.requests.run(async () => {
      const answer = await this.exploreRepository.starPunchData(punch.punchid, AppInfoManager.share.userId);
      // Unanswered: the like may have landed; the count follows the server's.
      if (answer === null) server = await serverPunchLikes(this.exploreRepository, punch.punchid);
      return answer;
    });
    if (reply === undefined) return;
    if (reply === null) {
      const toast = followServerLikes(server, { likes: punch.likes, liked: punch.isLike !== 0 }, (s) => {
        punch.likes = s.likes;
        punch.isLike = s.liked ? 1 : 0;
        this.update();
      });
      if (toast) this.toast = toast;
      return;
    }
    const { toast, changed } = applyLikeReply(punch, reply);
    this.toast = toast;
    if (changed) this.update();
  }

  /** Likes one comment; code 1 counts it, anything else toasts the server's message. */
  async setCommentStarState(comment: PunchCommentData): Promise<void> {
    let server: ServerLikes | null = null;
    const reply = await this.requests.run(async () => {
      const answer = await this.exploreRepository.starPunchComment(
        comment.dissid,
        AppInfoManager.share.userId,
      );
      // Unanswered: the like may have landed, and a second one would be refused; follow the server.
      if (answer === null) {
        server = await serverCommentLikes(
          this.exploreRepository,
          this.punchId,
          comment.dissid,
          this.page + 1,
        );
      }
      return answer;
    });
    if (reply === undefined) return;
    if (reply === null) {
      const toast = followServerLikes(server, { likes: comment.likes, liked: comment.isu !== 0 }, (s) => {
        comment.likes = s.likes;
        comment.isu = s.liked ? 1 : 0;
        this.update();
      });
      if (toast) this.toast = toast;
      return;
    }
    const read = readReply(reply);
    if (!read.ok) {
      this.toast = read.message;
      return;
    }
    comment.isu = 1;
    comment.likes += 1;
    this.update();
    this.toast = STAR_SUCCESS;
  }

  /**
   * The reward order for the check-in's author, then the payment page with it. An amount below 1
   * yuan is refused with the reward dialog's hint before anything is sent.
   */
  async createRewardOrder(amount: string): Promise<void> {
    const punch = this.punchInfo;
    if (!punch) return;
    await createRewardOrder(
      { amount, tagid: punch.tagid, other: punch.userid },
      {
        gate: this.requests.gate,
        navigator: () => (this.isDisposed ? null : this.navigator),
        toast: (text) => {
          this.toast = text;
        },
        loading: (show) => {
          this.showLoading = show;
        },
        repository: this.payRepository,
        oneYuanMinimum: true,
        failure: () => AppString.httpErrorNet,
      },
    );
  }

  override dispose(): void {
    this.punchGeneration++;
    super.dispose();
  }
}

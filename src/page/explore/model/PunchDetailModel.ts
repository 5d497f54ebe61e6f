import { AppInfoManager } from '@/app/AppInfoManager';
import { readReply } from '@/config/net/readReply';
import { AppString } from '@/config/res/AppString';
import { OverlaidRequest } from '@/config/vm/OverlaidRequest';
import { PayRepository } from '@/page/common/repository/PayRepository';
import { createRewardOrder } from '@/page/common/repository/rewardOrder';
import { wechatFacility } from '@/platform/wechat';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import type { PunchCommentData } from '../bean/PunchCommentData';
import { ExploreRepository } from '../repository/ExploreRepository';
import { applyLikeReply, STAR_SUCCESS } from './likeReply';
import { PunchCommentsModel } from './PunchCommentsModel';
import { followServerLikes, type ServerLikes, serverCommentLikes, serverPunchLikes } from './serverLikes';

export { REWARD_MIN_HINT } from '@/page/common/repository/rewardOrder';

/**
 * The punch detail: one check-in, then the pages of its comments (the app's paged-list rule, whose
 * rows are the comments), the read report, likes of the check-in and of comments, and the reward
 * order. The page shows its loading view until the first page of comments has answered; while none
 * has, a failure shows the error view, whose tap loads the check-in again.
 */
export class PunchDetailModel extends PunchCommentsModel {
  tagId = 0;
  wxInstalled = false;
  private readonly requests = new OverlaidRequest(this);

  constructor(
    private readonly navigator: NavigatorState | null,
    exploreRepository: ExploreRepository = new ExploreRepository(),
    private readonly payRepository: PayRepository = new PayRepository(),
  ) {
    super(exploreRepository);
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

  /** Tells the server the check-in was read. Its outcome changes nothing on the page. */
  getEnergizeValueData(): void {
    this.exploreRepository.getEnergizeValue(this.punchId, AppInfoManager.share.userId, this.tagId, {
      onNetSuccess: () => {},
      onNetError: (_code, error) => console.warn(`${this} read report failed: ${error.message}`),
    });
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
}

import type { JsonMap } from '@/config/net/json';
import { type RawReply, readReply } from '@/config/net/readReply';
import { OverlaidRequest } from '@/config/vm/OverlaidRequest';
import { RequestGate } from '@/config/vm/RequestGate';
import { PayRepository } from '@/page/common/repository/PayRepository';
import { createRewardOrder } from '@/page/common/repository/rewardOrder';
import type { PunchCommentData } from '@/page/explore/bean/PunchCommentData';
import { applyLikeReply, STAR_SUCCESS } from '@/page/explore/model/likeReply';
import { PunchCommentsModel } from '@/page/explore/model/PunchCommentsModel';
import { ExploreRepository } from '@/page/explore/repository/ExploreRepository';
import type { NavigatorState } from '@/toolkit/NavigatorState';

/**
 * One legion check-in with its comments page by page: liking the post or a comment, and the reward
 * order of its author. The post loads first; the page shows once the first comment page answers.
 */
export class ArmyPunchDetailModel extends PunchCommentsModel {
  private readonly rewardGate = new RequestGate();
  private readonly likes = new OverlaidRequest(this);

  constructor(
    private readonly navigator: NavigatorState | null,
    repository: ExploreRepository = new ExploreRepository(),
    private readonly payRepository: PayRepository = new PayRepository(),
  ) {
    super(repository);
  }

  setPunchId(punchId: number): void {
    this.punchId = punchId;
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
    const reply = await this.likes.run(() => this.exploreRepository.starPunchData(info.punchid, this.userid));
    if (reply === undefined || this.isDisposed) return;
    const { toast, changed } = applyLikeReply(info, reply);
    this.toast = toast;
    if (changed) this.update();
  }

  /** Likes one comment. */
  async setCommentStarState(comment: PunchCommentData): Promise<void> {
    const answer = await this.like(() =>
      this.exploreRepository.starPunchComment(comment.dissid, this.userid),
    );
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

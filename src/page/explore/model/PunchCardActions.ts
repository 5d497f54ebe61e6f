import { AppInfoManager } from '@/app/AppInfoManager';
import { isReviewUser } from '@/app/reviewAccount';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import { readReply } from '@/config/net/readReply';
import { AppString } from '@/config/res/AppString';
import { OverlaidRequest } from '@/config/vm/OverlaidRequest';
import { touchRow } from '@/config/vm/rowRevision';
import type { ViewModel } from '@/config/vm/ViewModel';
import { toWebView } from '@/page/common/app_web_view/toWebView';
import { showOnlookerDialog, showOnlookerShareDialog } from '@/widget/dialog/DialogManager';
import type { PunchCardData } from '../bean/PunchCardData';
import { WatchSucceedData } from '../bean/WatchSucceedData';
import type { ExploreRepository } from '../repository/ExploreRepository';
import { applyLikeReply, STAR_SUCCESS } from './likeReply';
import { followServerLikes, type ServerLikes, serverPunchLikes } from './serverLikes';

export { STAR_SUCCESS };

export const WATCH_SHARE_TEXT = '你已经围观了7个用户，每个用户最多15个围观，剩下8个需要分享获取。';

/**
 * The like and watch actions every punch card offers, for the model that lists the cards: the loading
 * overlay while the request runs, one request at a time, the outcome as a toast and in the card.
 */
export class PunchCardActions {
  private readonly requests: OverlaidRequest;

  constructor(
    private readonly model: ViewModel,
    private readonly repository: () => ExploreRepository,
  ) {
    this.requests = new OverlaidRequest(model);
  }

  /**
   * Likes the check-in or takes the like back; the server decides. A set like adds one and a taken-back
   * one takes one away (never below 0); a refusal only toasts and leaves the card.
   */
  async starPunch(card: PunchCardData): Promise<void> {
    let server: ServerLikes | null = null;
    const reply = await this.requests.run(async () => {
      const repository = this.repository();
      const answer = await repository.starPunchData(card.punchid, AppInfoManager.share.userId);
      // Unanswered: the like may have landed; the card follows the server's count.
      if (answer === null) server = await serverPunchLikes(repository, card.punchid);
      return answer;
    });
    if (reply === undefined) return;
    if (reply === null) {
      const toast = followServerLikes(server, { likes: card.likes, liked: card.isLike !== 0 }, (s) => {
        card.likes = s.likes;
        card.isLike = s.liked ? 1 : 0;
        touchRow(card);
        this.model.update();
      });
      if (toast) this.model.toast = toast;
      return;
    }
    const { toast, changed } = applyLikeReply(card, reply);
    this.model.toast = toast;
    if (!changed) return;
    touchRow(card);
    this.model.update();
  }

  /** Watches the card's goal; the dialog that follows depends on the quota left. */
  async watchTarget(card: PunchCardData): Promise<void> {
    const reply = await this.requests.run(() =>
      this.repository().watchTarget(card.tagid, AppInfoManager.share.userId),
    );
    if (reply === undefined) return;
    const read = readReply(reply);
    if (!read.ok || read.envelope.result === null) {
      this.model.toast = read.ok ? read.envelope.errorMsg : read.message;
      return;
    }
    const watch = decodeResult(read.envelope, asRecord(WatchSucceedData));
    if (!watch.ok) {
      this.model.toast = AppString.httpErrorNet;
      return;
    }
    if (this.model.isDisposed) return;
    if (watch.value.remainingNumber < 1) showOnlookerShareDialog(WATCH_SHARE_TEXT);
    else showOnlookerDialog(watch.value, toWebView, isReviewUser());
    card.watches += 1;
    card.isWatch = 1;
    touchRow(card);
    this.model.update();
  }
}

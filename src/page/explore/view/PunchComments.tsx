/*
 * Draws the two parts that check-in detail pages share: the list of comments and the bar with the
 * comment, like and reward actions. Both work on one `PunchCommentsModel` passed in by the page,
 * so a comment sent from the bar reaches the list through a refresh of that model. The page also
 * supplies the class names, which lets the same markup take a different look.
 */
import { isReviewUser } from '@/app/reviewAccount';
import { R } from '@/config/res/R';
import { AppEmptyView } from '@/config/vm/AppEmptyView';
import { showInputBoxPage } from '@/page/common/input_box/InputBoxPage';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { showToast } from '@/toolkit/ToastManager';
import { showGoldRewardDialog } from '@/widget/dialog/DialogManager';
import { VirtualList } from '@/widget/refresh/VirtualList';
import { PunchCommentItem } from '../item/PunchCommentItem';
import type { PunchCommentsModel } from '../model/PunchCommentsModel';

export const COMMENT_HINT = '评论是对ta最好的鼓励';
const COMMENT_MAX = 1000;

/** Each detail keeps its own look: the class names of the section's parts. */
export interface CommentSectionLook {
  title: string;
  empty: string;
}

/** A check-in's comments under their count: the empty view, or the long list of comments. */
export function PunchCommentSection({
  model,
  look,
  titleTestId,
}: {
  model: PunchCommentsModel;
  look: CommentSectionLook;
  titleTestId?: string;
}) {
  // The title counts the comments the model holds at this render, and the same list decides
  // between the empty view and the rows, so the two cannot disagree.
  const comments = model.items;
  return (
    <>
      <div className={look.title} data-testid={titleTestId}>{`评论 ${comments.length}`}</div>
      {comments.length === 0 ? (
        <div className={look.empty}>
          <AppEmptyView />
        </div>
      ) : (
        <VirtualList
          items={comments}
          itemKey={(c) => c.dissid}
          estimatedItemHeight={w(90)}
          renderItem={(c) => <PunchCommentItem data={c} onStar={() => void model.setCommentStarState(c)} />}
        />
      )}
    </>
  );
}

export interface CommentBarLook {
  bar: string;
  prompt: string;
  action: string;
  icon?: string;
  likes?: string;
  reward?: string;
}

/**
 * The bar under a check-in's detail: the comment field (the comment sheet; a sent comment reloads the
 * list), the like with its count, and the reward (not for the review account).
 */
export function PunchCommentBar({
  model,
  look,
  likes,
  likesTestId,
}: {
  model: PunchCommentsModel;
  look: CommentBarLook;
  /**
   * Already formatted by the caller; the bar prints it as it stands.
   */
  likes: string;
  likesTestId: string;
}) {
  const navigator = useNavigator();
  const comment = async () => {
    const sent = await showInputBoxPage(
      navigator,
      { punchid: model.punchInfo?.punchid ?? 0 },
      COMMENT_HINT,
      COMMENT_MAX,
    );
    // Undefined means the sheet closed without a comment being sent, so there is neither a toast
    // nor a reload.
    if (sent === undefined) return;
    showToast('评论成功');
    // The sent comment is not inserted by hand: it shows up when the model has fetched the list
    // again.
    model.refreshList();
  };
  // The order is created from the dialog's callback, so opening the dialog alone starts no
  // payment.
  const reward = () => showGoldRewardDialog((amount) => void model.createRewardOrder(amount));
  return (
    <div className={look.bar}>
      <button type="button" className={look.prompt} onClick={() => void comment()}>
        {COMMENT_HINT}
      </button>
      <button type="button" className={look.action} onClick={() => void model.starPunch()}>
        <img className={look.icon} src={R.assetsImgIcoTargetStarGreen} alt="" draggable={false} />
        <span className={look.likes} data-testid={likesTestId}>
          {likes}
        </span>
      </button>
      {!isReviewUser() && (
        <button type="button" className={look.action} onClick={reward}>
          <img className={look.icon} src={R.assetsImgIcoTargetReward} alt="" draggable={false} />
          <span className={look.reward}>打赏</span>
        </button>
      )}
    </div>
  );
}

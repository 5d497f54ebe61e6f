/*
 * Holds the read state of four message kinds, each in its own notifier, so a view can listen to
 * one entry alone. The read methods all go through markRead, and dispose releases the notifiers
 * with the model.
 */
import { R } from '@/config/res/R';
import { DataViewModel } from '@/config/vm/DataViewModel';
import { ViewState } from '@/config/vm/ViewState';
import { ValueNotifier } from '@/toolkit/ChangeNotifier';

/** One entry of the message centre: its picture, its label and whether it has been read. */
export interface MsgActionData {
  readonly icon: string;
  readonly title: string;
  readonly isRead: boolean;
}

const entry = (icon: string, title: string) =>
  new ValueNotifier<MsgActionData>({ icon, title, isRead: true });

/** The message centre's four entries; it asks the server for nothing. */
export class MessageMode extends DataViewModel {
  readonly fansAction = entry(R.assetsImgIcoMsgFans, '粉丝');
  readonly starAction = entry(R.assetsImgIcoMsgStar, '赞');
  readonly lookerAction = entry(R.assetsImgIcoMsgOnlooker, '围观');
  readonly commentAction = entry(R.assetsImgIcoMsgComment, '评论和@');

  constructor() {
    super();
    // Set at once, since no request will finish later and move the state on.
    this.viewState = ViewState.data;
  }

  readFansMsg(): void {
    this.markRead(this.fansAction);
  }

  readStarMsg(): void {
    this.markRead(this.starAction);
  }

  readLookerMsg(): void {
    this.markRead(this.lookerAction);
  }

  readCommentMsg(): void {
    this.markRead(this.commentAction);
  }

  private markRead(action: ValueNotifier<MsgActionData>): void {
    // After dispose the notifiers are gone too, so a late call does nothing.
    if (this.isDisposed) return;
    // Assigns a copy, because the value's fields are readonly and the notifier sees only
    // assignments.
    action.value = { ...action.value, isRead: true };
  }

  override dispose(): void {
    for (const a of [this.fansAction, this.starAction, this.lookerAction, this.commentAction]) a.dispose();
    super.dispose();
  }
}

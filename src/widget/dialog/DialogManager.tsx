/**
 * The entry functions through which the app opens its dialogs and sheets. Dialogs hand the user's
 * choice back only through the callback given here; they never return a value through their route and
 * never call the server.
 *
 * Where a function takes a `context`, it is the calling page's navigator (`useNavigator()` in a page),
 * or none for the global navigator. Centred dialogs always open on the global navigator; sheets open
 * on the given one. The centred dialogs return a handle that closes them (the callers that must close
 * a dialog themselves, such as the payment page, use it; others may ignore it).
 */
import { AppString } from '@/config/res/AppString';
import { R } from '@/config/res/R';
import type { SourceSheet } from '@/platform/picker/ImagePickManager';
import type { DialogHandle } from './BaseDialogStyle';
import { type DialogContext, dialogNavigator, showBottomDialog } from './BottomSheetRoute';
import { DefaultConfirmDialog } from './DefaultConfirmDialog';
import { DialogPicture } from './DialogPicture';
import { ImagePickDialogView } from './ImagePickDialogView';
import { InviteCardDialog } from './InviteCardDialog';
import { type PayCompleteAnswer, PayCompleteDialog } from './PayCompleteDialog';
import { PromptDialog } from './PromptDialog';
import { RewardDialog } from './RewardDialog';
import { SingleDialogView } from './SingleDialogView';
import { TargetAddGoldDialog } from './TargetAddGoldDialog';
import { TargetPriceHintDialog } from './TargetPriceHintDialog';
import { UseCardDialog } from './UseCardDialog';
import { type WatchCounts, WatchSuccessDialog, type WebPageOpener } from './WatchSuccessDialog';

export { showRemindDialog } from './RemindTimeDialog';
export type { DialogContext, DialogHandle };

const picture = (src: string) => <DialogPicture src={src} width={60} />;

/** A sheet of choices; a tap on a row closes the sheet, then calls back with its index and text. */
export function showSingleBottomDialog(
  context: DialogContext,
  items: readonly string[],
  callback?: (index: number, text: string) => void,
): void {
  showBottomDialog(context, <SingleDialogView items={items} callback={callback} />);
}

/** The picture-source sheet; a tap on a row calls back with its index and text, then closes the sheet. */
export function showImagePickDialog(
  context: DialogContext,
  items: readonly string[],
  callback?: (index: number, text: string) => void,
): void {
  showBottomDialog(context, <ImagePickDialogView items={items} callback={callback} />);
}

/** The picture-source sheet on the given navigator, as the picture picker asks for it. */
export function pictureSourceSheet(context: DialogContext): SourceSheet {
  return (items, callback) => showImagePickDialog(context, items, callback);
}

/** The reward amount; "支付" closes the dialog, then calls back with the amount as text. */
export function showGoldRewardDialog(callback?: (amount: string) => void): DialogHandle {
  return new RewardDialog(callback).show();
}

/** Tells a non-member that more remind times need a membership; "成为会员" opens the VIP page above it. */
export function showTargetRemindSetTime(context: DialogContext): DialogHandle {
  return new PromptDialog(
    '提示',
    picture(R.assetsImgIcoDialogLooker),
    AppString.targetRemindSetTime,
    '成为会员',
    () => void dialogNavigator(context)?.pushNamed('vipMember'),
  ).show();
}

/** The deposit hint; "我知道了" calls back with the "不再提醒" toggle, then closes. */
export function showSetTargetGoldDialog(callback?: (doNotShowAgain: boolean) => void): DialogHandle {
  return new TargetPriceHintDialog(callback).show();
}

/**
 * A successful watch with places left; only the close icon closes it. Its rules open with `openWebPage`;
 * `review` tells whether the signed-in user is the review account.
 */
export function showOnlookerDialog(
  watch: WatchCounts,
  openWebPage: WebPageOpener,
  review: boolean,
): DialogHandle {
  return new WatchSuccessDialog(watch.alreadyNumber, watch.remainingNumber, openWebPage, review).show();
}

/**
 * Whether an outside payment went through: -1 pay again, 1 paid, 2 closed (also the back key). The
 * dialog never closes itself: close it from the callback with the returned handle.
 */
export function showPayCompleteDialog(callback?: (answer: PayCompleteAnswer) => void): DialogHandle {
  return new PayCompleteDialog(callback).show();
}

/** A revive card was used; "返回" closes the prompt. */
export function showUseCardSuccess(_context: DialogContext): DialogHandle {
  // The prompt is the top route there; closing its own route is the same pop, and safe if it is not.
  const close = new PromptDialog(
    '使用复活卡',
    picture(R.assetsImgIcoDialogRight),
    '复活成功！继续挑战！',
    '返回',
    () => close(),
  ).show();
  return close;
}

/** Offers a revive card; "使用" (with at least one card) closes the dialog, then calls back. */
export function showUseCardDialog(cardNum: number, callback?: () => void): DialogHandle {
  return new UseCardDialog(cardNum, callback).show();
}

/** The user's revive cards; "去邀请" calls back and leaves the dialog open. */
export function showInviteCardDialog(cardNum: number, callback?: () => void): DialogHandle {
  return new InviteCardDialog(cardNum, callback).show();
}

/** A yes-or-no question titled "提示"; "确定" closes, then calls back; "取消" only closes. */
export function showInfoConfirmDialog(
  content: string,
  callback?: () => void,
  { title = '提示' }: { title?: string } = {},
): DialogHandle {
  return new DefaultConfirmDialog(title, content, callback).show();
}

/** An amount to add to a goal; "支付" with an amount closes, then calls back with it as text. */
export function showTargetAddGoldDialog(callback?: (amount: string) => void): DialogHandle {
  return new TargetAddGoldDialog(callback).show();
}

/** A successful watch with no place left; "去分享" calls back and leaves the prompt open. */
export function showOnlookerShareDialog(message: string, callback?: () => void): DialogHandle {
  return new PromptDialog(
    '围观成功',
    picture(R.assetsImgIcoDialogLooker),
    message,
    '去分享',
    callback,
  ).show();
}

/** Restarting a failed goal; "挑战" calls back and leaves the prompt to the callback (the handle closes it). */
export function showAgainTargetDialog(callback: () => void): DialogHandle {
  return new PromptDialog(
    '重新挑战',
    picture(R.assetsImgIcoDialogChallenge),
    AppString.againTarget,
    '挑战',
    callback,
  ).show();
}

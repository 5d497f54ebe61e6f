/*
 * Shows how many revive cards the user has, the rule for using them and the ways to earn more. The
 * dialog object carries the count and the callback, and its builder passes both to InviteCard.
 * From there control has two separate ways out: the main button runs the callback, and the icon
 * under the card runs the close function from useCloseDialog.
 */
import type { ReactNode } from 'react';
import { R } from '@/config/res/R';
import { BaseDialogStyle } from './BaseDialogStyle';
import styles from './BaseDialogStyle.module.css';
import card from './CardDialog.module.css';
import { DialogCard } from './DialogCard';
import { DialogCloseButton } from './DialogCloseButton';
import { DialogPicture } from './DialogPicture';
import { DialogPrimaryButton } from './DialogPrimaryButton';
import { REVIVE_CARD_RULE } from './UseCardDialog';
import { useCloseDialog } from './useCloseDialog';

/**
 * The user's revive cards and how to earn more. "去邀请" calls back and leaves the dialog open (the
 * caller opens the invitation above it).
 */
export class InviteCardDialog extends BaseDialogStyle {
  constructor(
    readonly cardNum: number,
    readonly callback?: () => void,
  ) {
    super();
  }

  protected builder(): ReactNode {
    return <InviteCard cardNum={this.cardNum} callback={this.callback} />;
  }
}

function InviteCard({ cardNum, callback }: { cardNum: number; callback?: () => void }) {
  // Wired to the icon only. The main button never calls it, so the callback can run again on a
  // later tap while the dialog stays up, and without a callback that button does nothing.
  const close = useCloseDialog();
  return (
    <div className={styles.column}>
      <DialogCard role="dialog" aria-label="复活卡" data-testid="invite-card-dialog">
        <div className={card.picture}>
          <DialogPicture src={R.assetsImgImgShowResurgence} width={105} />
        </div>
        <h2 className={`${styles.title} ${card.countTitle}`}>复活卡×{cardNum}</h2>
        <p className={`${styles.secondary} ${card.rule}`}>{REVIVE_CARD_RULE}</p>
        <div className={card.ways}>
          <div className={card.waysTitle}>获取方式</div>
          <p className={styles.secondary}>1. 每连续打卡6次，则可获得一张复活卡。</p>
          <p className={styles.secondary}>2. 邀请好友，好友成功发布目标后，您可以获得一张复活卡。</p>
        </div>
        <DialogPrimaryButton onTap={() => callback?.()}>去邀请</DialogPrimaryButton>
      </DialogCard>
      <DialogCloseButton onTap={close} />
    </div>
  );
}

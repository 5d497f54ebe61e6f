/*
 * Tells a user without membership about the reminder limit and offers the way to the VIP page.
 * RemindLimit knows nothing of routes: it gets a `becomeMember` callback, and the show function
 * binds that to the navigator. The close icon only dismisses the notice.
 */
import { R } from '@/config/res/R';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import styles from '@/widget/dialog/BaseDialogStyle.module.css';
import { DialogCard } from '@/widget/dialog/DialogCard';
import { DialogCloseButton } from '@/widget/dialog/DialogCloseButton';
import { DialogPicture } from '@/widget/dialog/DialogPicture';
import { DialogPrimaryButton } from '@/widget/dialog/DialogPrimaryButton';
import { useCloseDialog } from '@/widget/dialog/useCloseDialog';
import { askDialog } from './askDialog';
import own from './LegionDialogs.module.css';

function RemindLimit({ becomeMember }: { becomeMember: () => void }) {
  const close = useCloseDialog();
  return (
    <div className={styles.column}>
      <DialogCard role="dialog" aria-label="提醒" data-testid="remind-limit-dialog">
        <h2 className={styles.title}>提醒</h2>
        <div className={own.gap}>
          <DialogPicture src={R.assetsImgIcoDialogLooker} width={60} />
        </div>
        <p className={`${styles.secondary} ${own.note}`}>
          很抱歉，您还不是会员，购买会员，即可拥有享受3个提醒设置。
        </p>
        <DialogPrimaryButton
          onTap={() => {
            // Closing comes before the push, so the notice is not left to be closed with the VIP
            // page already on top.
            close();
            becomeMember();
          }}
        >
          成为会员
        </DialogPrimaryButton>
      </DialogCard>
      <DialogCloseButton onTap={close} />
    </div>
  );
}

/** A third reminder needs a membership: "成为会员" closes the notice and opens the VIP page. */
export function showArmyTargetRemindTimeLimitDialog(navigator: NavigatorState | null): Promise<unknown> {
  // With a null navigator the button merely closes the notice. The push is not awaited, so the
  // promise follows the dialog's closing, not the return from the VIP page, and it carries no
  // answer.
  return askDialog<never>(() => <RemindLimit becomeMember={() => void navigator?.pushNamed('vipMember')} />);
}

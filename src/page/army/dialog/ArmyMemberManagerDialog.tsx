/*
 * Shows one member's avatar, name and number with two actions, and hands the chosen action to an
 * ArmyMemberManagerModel built from the member and the `changed` callback. The first button's
 * label follows `administrator`, where 0 marks a present administrator, so the same tap either
 * grants or withdraws the role. Closing by the icon runs neither action.
 */
import { w } from '@/toolkit/ScreenUtil';
import styles from '@/widget/dialog/BaseDialogStyle.module.css';
import { DialogCloseButton } from '@/widget/dialog/DialogCloseButton';
import { DialogPrimaryButton } from '@/widget/dialog/DialogPrimaryButton';
import { useCloseDialog } from '@/widget/dialog/useCloseDialog';
import { NetworkImage } from '@/widget/NetworkImage';
import type { ListData } from '../bean/ListData';
import { ArmyMemberManagerModel } from '../model/ArmyMemberManagerModel';
import { askDialog } from './askDialog';
import own from './LegionDialogs.module.css';

function MemberManager({ member, changed }: { member: ListData; changed: () => void }) {
  const close = useCloseDialog();
  // Built again on each render, so state kept in the model would not outlast a redraw.
  const manager = new ArmyMemberManagerModel(member, changed);
  return (
    <div className={styles.column}>
      <div
        className={own.managerCard}
        role="dialog"
        aria-label="成员管理"
        data-testid="member-manager-dialog"
      >
        <NetworkImage
          className={own.managerAvatar}
          src={member.zuvimg}
          width={w(86)}
          height={w(86)}
          placeholder={<div className={own.managerAvatar} />}
          error={<div className={own.managerAvatar} />}
        />
        <div className={own.managerName}>{member.zuvname ?? ''}</div>
        <div className={own.managerNumber}>编号:{member.userid ?? ''}</div>
        <DialogPrimaryButton
          className={own.managerButton}
          onTap={() => {
            // The result is not awaited: the dialog closes while the request may still be running,
            // so `changed` must not count on it being open.
            manager.settingManager();
            close();
          }}
        >
          {member.administrator === 0 ? '取消管理员' : '设置成管理员'}
        </DialogPrimaryButton>
        <button
          type="button"
          className={own.managerRemove}
          onClick={() => {
            manager.deleteMember();
            close();
          }}
        >
          移除该成员
        </button>
      </div>
      <div className={own.managerClose}>
        <DialogCloseButton onTap={close} />
      </div>
    </div>
  );
}

/**
 * The founder's dialog for one member: make or unmake an administrator, or remove the member. Each
 * action closes the dialog at once and tells its outcome by a toast; `changed` runs after a success.
 */
export function showArmyMemberManagerDialog(member: ListData, changed: () => void = () => {}): Promise<void> {
  // The content never calls an answer, hence `never`; the promise resolves to undefined after
  // either action or a plain close. It marks only that the dialog has gone, so a caller refreshes
  // its list in `changed`, not after this promise.
  return askDialog<never>(() => <MemberManager member={member} changed={changed} />).then(() => undefined);
}

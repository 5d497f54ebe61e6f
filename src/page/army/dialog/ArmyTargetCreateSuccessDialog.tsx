/*
 * Reports a newly created goal and asks whether to go on to its settings. Both buttons go through
 * `reply`, which records a boolean and closes; the navigation itself is left to the caller.
 */
import { R } from '@/config/res/R';
import styles from '@/widget/dialog/BaseDialogStyle.module.css';
import { DialogCard } from '@/widget/dialog/DialogCard';
import { DialogCloseButton } from '@/widget/dialog/DialogCloseButton';
import { DialogPicture } from '@/widget/dialog/DialogPicture';
import { DialogPrimaryButton } from '@/widget/dialog/DialogPrimaryButton';
import { useCloseDialog } from '@/widget/dialog/useCloseDialog';
import { askDialog } from './askDialog';
import own from './LegionDialogs.module.css';

function CreateSuccess({ answer }: { answer: (goOn: boolean) => void }) {
  const close = useCloseDialog();
  // The answer must be stored before the close, or askDialog could resolve with null instead of
  // the choice.
  const reply = (goOn: boolean) => {
    answer(goOn);
    close();
  };
  return (
    <div className={styles.column}>
      <DialogCard role="dialog" aria-label="创建成功" data-testid="create-success-dialog">
        <DialogPicture src={R.assetsImgIcoDialogRight} width={60} />
        <h2 className={`${styles.title} ${own.gap}`}>恭喜你成功创建军团目标</h2>
        <p className={`${styles.secondary} ${own.note}`}>赶紧去设置军团资料和军团打卡的规则吧</p>
        <DialogPrimaryButton onTap={() => reply(true)}>去设置</DialogPrimaryButton>
      </DialogCard>
      <DialogCloseButton onTap={() => reply(false)} />
    </div>
  );
}

/** True for "去设置", false for the close icon, none when the dialog went by the back key. */
export function showArmyTargetCreateSuccessDialog(): Promise<boolean | null> {
  // The result has three states: false and null both mean not going on, so a caller that needs
  // only the yes case can test for true.
  return askDialog<boolean>((answer) => <CreateSuccess answer={answer} />);
}

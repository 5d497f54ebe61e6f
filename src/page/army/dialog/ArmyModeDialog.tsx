/*
 * Lets the user pick one of the two legion modes and returns the pick as a promise. Taps on an
 * option change only the local `chosen` state; the primary button passes that state to askDialog's
 * `answer` and closes. Leaving by the close icon skips `answer`, so the promise gives null and a
 * caller can keep its former mode.
 */
import { useState } from 'react';
import { R } from '@/config/res/R';
import styles from '@/widget/dialog/BaseDialogStyle.module.css';
import { DialogCard } from '@/widget/dialog/DialogCard';
import { DialogCloseButton } from '@/widget/dialog/DialogCloseButton';
import { DialogPrimaryButton } from '@/widget/dialog/DialogPrimaryButton';
import { useCloseDialog } from '@/widget/dialog/useCloseDialog';
import { ArmyMode } from '../bean/InitiateTarget';
import { askDialog } from './askDialog';
import own from './LegionDialogs.module.css';

/**
 * Each pair is the mode value and its label; the value also serves as the React key, so it must be
 * unique.
 */
const OPTIONS = [
  [ArmyMode.fixedTerm, '固定期限（每个参与人单独计算时间）'],
  [ArmyMode.fixedDate, '固定日期（所有参与人统一时间结束）'],
] as const;

function ModeChooser({ mode, answer }: { mode: number; answer: (mode: number) => void }) {
  const close = useCloseDialog();
  // Any mode other than `fixedTerm` starts on `fixedDate`: 1 selects the first option, while 2 or
  // an unknown 0 selects the second. `mode` is read at the first render only.
  const [chosen, setChosen] = useState(mode === ArmyMode.fixedTerm ? ArmyMode.fixedTerm : ArmyMode.fixedDate);
  return (
    <div className={styles.column}>
      <DialogCard role="dialog" aria-label="选择模式" data-testid="army-mode-dialog">
        <h2 className={styles.title}>选择模式</h2>
        <p className={`${styles.secondary} ${own.note}`}>一旦选择，则此军团目标无法再变更</p>
        <div className={own.options}>
          {OPTIONS.map(([value, text]) => (
            <button
              key={value}
              type="button"
              aria-pressed={chosen === value}
              className={own.option}
              onClick={() => setChosen(value)}
            >
              <img
                className={own.radio}
                src={chosen === value ? R.assetsImgIcoSelectOne : R.assetsImgIcoUnselectOne}
                alt=""
                draggable={false}
              />
              <span>{text}</span>
            </button>
          ))}
        </div>
        <DialogPrimaryButton
          onTap={() => {
            // Answer before closing, because askDialog reads the stored answer as soon as the
            // dialog has gone.
            answer(chosen);
            close();
          }}
        >
          完成
        </DialogPrimaryButton>
      </DialogCard>
      <DialogCloseButton onTap={close} />
    </div>
  );
}

/** The chosen mode after "完成"; none when closed by its icon or the back key. */
export function showArmyModeDialog(mode: number): Promise<number | null> {
  return askDialog<number>((answer) => <ModeChooser mode={mode} answer={answer} />);
}

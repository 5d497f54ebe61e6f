/*
 * Draws the reward card and turns one tap on "支付" into a single amount string. The class only
 * carries the callback into the view; the view holds the state, which is the chosen preset and the
 * typed text. Both are kept side by side and compared only on paying, so each tap on a chip also
 * has to empty the field.
 */
import { type ReactNode, useState } from 'react';
import { useFormattedText } from '@/util/useFormattedText';
import { AMOUNT_FORMATTERS, AmountInput } from './AmountInput';
import { BaseDialogStyle } from './BaseDialogStyle';
import styles from './BaseDialogStyle.module.css';
import { DialogCard } from './DialogCard';
import { DialogCloseButton } from './DialogCloseButton';
import { DialogPrimaryButton } from './DialogPrimaryButton';
import own from './RewardDialog.module.css';
import { useCloseDialog } from './useCloseDialog';

/** The reward amounts offered, in yuan. */
export const REWARD_PRESETS: readonly string[] = ['1', '2', '5', '10', '30', '50'];

/**
 * Picks an amount to reward a check-in with: a preset chip ("1" until another is tapped) or a typed
 * amount, which wins when not empty. "支付" closes the dialog, then hands the amount over as text.
 */
export class RewardDialog extends BaseDialogStyle {
  constructor(readonly callback?: (amount: string) => void) {
    super();
  }

  protected builder(): ReactNode {
    return <Reward callback={this.callback} />;
  }
}

function Reward({ callback }: { callback?: (amount: string) => void }) {
  const close = useCloseDialog();
  const [selected, setSelected] = useState(REWARD_PRESETS[0]);
  const custom = useFormattedText(AMOUNT_FORMATTERS);

  const pay = () => {
    // Runs with or without a callback, so without one the button still closes the dialog.
    close();
    // With chip 5 chosen and "20" in the field this passes "20"; once the field is emptied it
    // passes "5", because typing leaves the chosen chip as it was.
    callback?.(custom.text !== '' ? custom.text : selected);
  };

  return (
    <div className={styles.column}>
      <DialogCard role="dialog" aria-label="打赏" data-testid="reward-dialog">
        <h2 className={styles.title}>打赏</h2>
        <div className={own.chips}>
          {REWARD_PRESETS.map((value) => (
            <button
              key={value}
              type="button"
              aria-pressed={value === selected}
              className={value === selected ? `${own.chip} ${own.selected}` : own.chip}
              onClick={() => {
                setSelected(value);
                // Typed text wins in `pay`, so without this a tap on 10 after typing "20" would
                // still hand over "20".
                custom.setText('');
              }}
            >
              {value}元
            </button>
          ))}
        </div>
        <div className={own.label}>自定义金额</div>
        <div className={own.inputRow}>
          <AmountInput
            field={custom}
            className={own.input}
            placeholder="最低金额1元"
            aria-label="自定义金额"
          />
          <span className={own.unit}>元</span>
        </div>
        <DialogPrimaryButton onTap={pay}>支付</DialogPrimaryButton>
      </DialogCard>
      <DialogCloseButton onTap={close} />
    </div>
  );
}

/*
 * Draws a card with one amount field and passes its text to the caller when "支付" is tapped. The
 * class carries the callback into the view, and the view keeps the text in one field object that
 * the input and `pay` share. `pay` does its checks before it closes anything, so a refused tap
 * leaves the dialog and the text as they were.
 */
import type { ReactNode } from 'react';
import { showToast } from '@/toolkit/ToastManager';
import { useFormattedText } from '@/util/useFormattedText';
import { AMOUNT_FORMATTERS, AmountInput } from './AmountInput';
import { BaseDialogStyle } from './BaseDialogStyle';
import styles from './BaseDialogStyle.module.css';
import { DialogCard } from './DialogCard';
import { DialogCloseButton } from './DialogCloseButton';
import { DialogPrimaryButton } from './DialogPrimaryButton';
import own from './TargetAddGoldDialog.module.css';
import { useCloseDialog } from './useCloseDialog';

export const ADD_GOLD_EMPTY_TOAST = '请输入追加金额';

/**
 * Takes an amount to add to a goal's deposit. "支付" with an amount closes the dialog, then hands the
 * amount over as text; with none it asks for one and stays.
 */
export class TargetAddGoldDialog extends BaseDialogStyle {
  constructor(readonly callback?: (amount: string) => void) {
    super();
  }

  protected builder(): ReactNode {
    return <AddGold callback={this.callback} />;
  }
}

function AddGold({ callback }: { callback?: (amount: string) => void }) {
  const close = useCloseDialog();
  const amount = useFormattedText(AMOUNT_FORMATTERS);

  const pay = () => {
    // Comes before the empty check: without a callback the button shows no toast and closes
    // nothing, which leaves the close icon as the way out.
    if (!callback) return;
    if (amount.text === '') {
      showToast(ADD_GOLD_EMPTY_TOAST);
      return;
    }
    close();
    callback(amount.text);
  };

  return (
    <div className={styles.column}>
      <DialogCard role="dialog" aria-label="追加挑战金" data-testid="add-gold-dialog">
        <h2 className={styles.title}>追加挑战金</h2>
        <AmountInput field={amount} className={own.input} placeholder="最低追加1元" aria-label="追加金额" />
        <DialogPrimaryButton onTap={pay}>支付</DialogPrimaryButton>
      </DialogCard>
      <DialogCloseButton onTap={close} />
    </div>
  );
}

import type { ReactNode } from 'react';
import { AppString } from '@/config/res/AppString';
import { useWillPop } from '@/toolkit/navigatorHooks';
import { BaseDialogStyle } from './BaseDialogStyle';
import styles from './BaseDialogStyle.module.css';
import { DialogCard } from './DialogCard';
import { DialogCloseButton } from './DialogCloseButton';
import { DialogPrimaryButton } from './DialogPrimaryButton';
import own from './PayCompleteDialog.module.css';

/** The answers of the payment-result question. */
export const PayCompleteAnswer = {
  payAgain: -1,
  paid: 1,
  closed: 2,
} as const;
export type PayCompleteAnswer = (typeof PayCompleteAnswer)[keyof typeof PayCompleteAnswer];

/**
 * Asks, after an outside payment, whether it went through: -1 pay again, 1 paid, 2 closed. It never
 * closes itself; the caller closes it from its callback. The back key answers 2, like the close icon,
 * so that leaving the question still reaches the caller's payment check.
 */
export class PayCompleteDialog extends BaseDialogStyle {
  constructor(readonly callback?: (answer: PayCompleteAnswer) => void) {
    super();
  }

  protected builder(): ReactNode {
    return <PayComplete callback={this.callback} />;
  }
}

function PayComplete({ callback }: { callback?: (answer: PayCompleteAnswer) => void }) {
  // Without a callback nobody could close the dialog, so the back key then simply closes it.
  useWillPop(
    callback
      ? () => {
          callback(PayCompleteAnswer.closed);
          return false;
        }
      : null,
  );
  return (
    <div className={styles.column}>
      <DialogCard role="dialog" aria-label="温馨提示" data-testid="pay-complete-dialog">
        <h2 className={styles.title}>温馨提示</h2>
        <p className={`${styles.secondary} ${own.message}`}>{AppString.payHint}</p>
        <button type="button" className={own.again} onClick={() => callback?.(PayCompleteAnswer.payAgain)}>
          支付遇到问题，重新支付
        </button>
        <DialogPrimaryButton onTap={() => callback?.(PayCompleteAnswer.paid)}>完成支付</DialogPrimaryButton>
      </DialogCard>
      <DialogCloseButton onTap={() => callback?.(PayCompleteAnswer.closed)} />
    </div>
  );
}

/*
 * Shows how many revive cards the user has and lets them spend one or look up how to get more. The
 * class passes the count and the callback to the view, which keeps no state of its own. The two
 * actions use different tools: the use button goes through `close` and the callback, while the
 * link only pushes a named page and leaves the dialog's route alone.
 */
import type { ReactNode } from 'react';
import { R } from '@/config/res/R';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { BaseDialogStyle } from './BaseDialogStyle';
import styles from './BaseDialogStyle.module.css';
import card from './CardDialog.module.css';
import { DialogCard } from './DialogCard';
import { DialogCloseButton } from './DialogCloseButton';
import { DialogPicture } from './DialogPicture';
import { DialogPrimaryButton } from './DialogPrimaryButton';
import { useCloseDialog } from './useCloseDialog';

export const REVIVE_CARD_RULE = '挑战目标失败时，可以使用复活卡再次激活目标，给自己一次重来的机会。';

/**
 * Offers a revive card on a failed goal: "使用" (only with at least one card) closes the dialog, then
 * calls back; the link opens how to get cards above the dialog.
 */
export class UseCardDialog extends BaseDialogStyle {
  /**
   * The count is fixed when the dialog is built, so it does not follow a change made while the
   * dialog is open. With 0 the card shows "×0" and no use button, which leaves the link and the
   * close icon.
   */
  constructor(
    readonly cardNum: number,
    readonly callback?: () => void,
  ) {
    super();
  }

  protected builder(): ReactNode {
    return <UseCard cardNum={this.cardNum} callback={this.callback} />;
  }
}

function UseCard({ cardNum, callback }: { cardNum: number; callback?: () => void }) {
  const close = useCloseDialog();
  const navigator = useNavigator();
  return (
    <div className={styles.column}>
      <DialogCard role="dialog" aria-label="使用复活卡" data-testid="use-card-dialog">
        <h2 className={styles.title}>使用复活卡</h2>
        <div className={card.picture}>
          <DialogPicture src={R.assetsImgImgShowResurgence} width={105} />
        </div>
        <div className={card.count}>复活卡×{cardNum}</div>
        <p className={`${styles.secondary} ${card.rule}`}>{REVIVE_CARD_RULE}</p>
        {cardNum !== 0 && (
          <DialogPrimaryButton
            onTap={() => {
              // Comes first so that whatever the callback opens is not started from a dialog still
              // waiting to be closed.
              close();
              callback?.();
            }}
          >
            使用
          </DialogPrimaryButton>
        )}
        <button
          type="button"
          className={card.link}
          onClick={() => void navigator.pushNamed('howGetLiveCard')}
        >
          如何获取复活卡 &gt;
        </button>
      </DialogCard>
      <DialogCloseButton onTap={close} />
    </div>
  );
}

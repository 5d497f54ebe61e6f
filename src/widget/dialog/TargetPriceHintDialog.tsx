/*
 * Draws an illustrated hint card whose one answer is a yes or no. The toggle's state lives in the
 * inner button part and goes up only when the button is tapped: `Acknowledge` passes it to
 * `PriceHint`, which calls the class's callback and then closes the dialog. Flipping the toggle
 * alone therefore tells the caller nothing.
 */
import { type ReactNode, useState } from 'react';
import { R } from '@/config/res/R';
import { BaseDialogStyle } from './BaseDialogStyle';
import styles from './BaseDialogStyle.module.css';
import { DialogCard } from './DialogCard';
import { DialogPrimaryButton } from './DialogPrimaryButton';
import own from './TargetPriceHintDialog.module.css';
import { useCloseDialog } from './useCloseDialog';

/**
 * Explains the challenge deposit, with a "不再提醒" toggle. "我知道了" first hands over the toggle
 * (true: do not show this again), then closes. There is no close icon.
 */
export class TargetPriceHintDialog extends BaseDialogStyle {
  constructor(readonly callback?: (doNotShowAgain: boolean) => void) {
    super();
  }

  protected builder(): ReactNode {
    return <PriceHint callback={this.callback} />;
  }
}

function PriceHint({ callback }: { callback?: (doNotShowAgain: boolean) => void }) {
  const close = useCloseDialog();
  return (
    <div className={own.dialog}>
      <DialogCard
        className={own.card}
        role="dialog"
        aria-label="给你的目标定个价吧"
        data-testid="price-hint-dialog"
      >
        <div className={own.head}>
          <img className={own.background} src={R.assetsImgIcoTargetHintBg} alt="" draggable={false} />
          <h2 className={own.title}>给你的目标定个价吧</h2>
        </div>
        <div className={own.body}>
          <div className={own.hint}>
            <img src={R.assetsImgIcoChallengeOne} alt="" draggable={false} />
            <span className={own.gold}>挑战成功，返还挑战金！</span>
          </div>
          <div className={own.hint}>
            <img src={R.assetsImgIcoChallengeTwo} alt="" draggable={false} />
            <span className={styles.secondary}>金额越大越有动力完成哦！</span>
          </div>
          <Acknowledge
            onTap={(doNotShowAgain) => {
              // Runs while the dialog is still open, the reverse of the order in the reward and
              // use-card dialogs. If the callback throws, the close below is not reached.
              callback?.(doNotShowAgain);
              // Aims at this dialog's own route, so this dialog is still the one to go when the
              // callback has opened something above it.
              close();
            }}
          />
        </div>
      </DialogCard>
      <img className={own.coin} src={R.assetsImgIcoTargetHintGold} alt="" draggable={false} />
    </div>
  );
}

/** The button and the toggle under it; flipping the toggle redraws only this part. */
function Acknowledge({ onTap }: { onTap: (doNotShowAgain: boolean) => void }) {
  // Starts off at each opening, so an untouched toggle hands over false; one flip makes it true
  // and a second flip false again.
  const [doNotShowAgain, setDoNotShowAgain] = useState(false);
  return (
    <>
      <DialogPrimaryButton className={own.ok} onTap={() => onTap(doNotShowAgain)}>
        我知道了
      </DialogPrimaryButton>
      <button
        type="button"
        aria-pressed={doNotShowAgain}
        className={own.toggle}
        onClick={() => setDoNotShowAgain((on) => !on)}
      >
        <img
          src={doNotShowAgain ? R.assetsImgIcoSelectOne : R.assetsImgIcoUnselectOne}
          alt=""
          draggable={false}
        />
        <span>不再提醒</span>
      </button>
    </>
  );
}

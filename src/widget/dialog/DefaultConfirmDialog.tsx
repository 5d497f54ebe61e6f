/*
 * Puts a title, a text and two buttons on a centred card. The dialog object holds the texts and
 * the optional callback; its builder hands them to ConfirmCard, which takes its close function
 * from useCloseDialog. Both buttons close through that one function, and only the confirm button
 * goes on to the callback.
 */
import type { ReactNode } from 'react';
import type { StyleBuilder } from '@/toolkit/AnimationController';
import { Transitions } from '@/toolkit/Transitions';
import { BaseDialogStyle } from './BaseDialogStyle';
import styles from './DefaultConfirmDialog.module.css';
import { DialogCard } from './DialogCard';
import { useCloseDialog } from './useCloseDialog';

/** A yes-or-no question: "取消" only closes; "确定" closes, then calls back. Fades in without growing. */
export class DefaultConfirmDialog extends BaseDialogStyle {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly callback?: () => void,
  ) {
    super();
  }

  override transitionBuilder(): StyleBuilder {
    return Transitions.fade;
  }

  protected builder(): ReactNode {
    return <ConfirmCard title={this.title} content={this.content} callback={this.callback} />;
  }
}

function ConfirmCard({
  title,
  content,
  callback,
}: {
  title: string;
  content: string;
  callback?: () => void;
}) {
  const close = useCloseDialog();
  return (
    <DialogCard className={styles.card} role="dialog" aria-label={title} data-testid="confirm-dialog">
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.content}>{content}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // Closing comes first so that a callback which opens a route does not do so from under
            // this question, and one that throws cannot leave it open. Without a callback this
            // button does the same as the other.
            close();
            callback?.();
          }}
        >
          确定
        </button>
      </div>
    </DialogCard>
  );
}

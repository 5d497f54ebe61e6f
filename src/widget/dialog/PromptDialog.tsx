import type { ReactNode } from 'react';
import { BaseDialogStyle } from './BaseDialogStyle';
import styles from './BaseDialogStyle.module.css';
import { DialogCard } from './DialogCard';
import { DialogCloseButton } from './DialogCloseButton';
import { DialogPrimaryButton } from './DialogPrimaryButton';
import own from './PromptDialog.module.css';
import { useCloseDialog } from './useCloseDialog';

/**
 * Tells the user something: a title, a picture, a message and one action. The action never closes the
 * prompt by itself (its callback may); the close icon under the card does.
 */
export class PromptDialog extends BaseDialogStyle {
  constructor(
    readonly title: string,
    readonly picture: ReactNode,
    readonly message: string,
    readonly buttonLabel: string,
    readonly callback?: () => void,
  ) {
    super();
  }

  protected builder(): ReactNode {
    return <Prompt dialog={this} />;
  }
}

function Prompt({ dialog }: { dialog: PromptDialog }) {
  const close = useCloseDialog();
  return (
    <div className={styles.column}>
      <DialogCard role="dialog" aria-label={dialog.title} data-testid="prompt-dialog">
        <h2 className={styles.title}>{dialog.title}</h2>
        <div className={own.picture}>{dialog.picture}</div>
        <p className={`${styles.secondary} ${own.message}`}>{dialog.message}</p>
        <DialogPrimaryButton onTap={() => dialog.callback?.()}>{dialog.buttonLabel}</DialogPrimaryButton>
      </DialogCard>
      <DialogCloseButton onTap={close} />
    </div>
  );
}

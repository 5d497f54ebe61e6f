import type { ReactNode } from 'react';
import { BaseDialogStyle } from '@/widget/dialog/BaseDialogStyle';

/** A centred dialog whose content answers once through `answer`, then closes itself. */
class AnswerDialog<T> extends BaseDialogStyle {
  answer: T | null = null;

  constructor(private readonly content: (answer: (value: T) => void) => ReactNode) {
    super();
  }

  protected builder(): ReactNode {
    return this.content((value) => {
      this.answer = value;
    });
  }
}

/**
 * Opens a centred dialog and resolves with its answer once it has gone, or with none when it went
 * without one (the back key). The content calls `answer`, then closes its dialog.
 */
export async function askDialog<T>(content: (answer: (value: T) => void) => ReactNode): Promise<T | null> {
  const dialog = new AnswerDialog<T>(content);
  await dialog.open().closed;
  return dialog.answer;
}

/*
 * Shows a sheet with a text box, posts what was typed along with the caller's `fields`, and
 * settles the caller's promise when the sheet closes. The posted text travels back through the
 * sheet's own close function, so a string tells the caller that the post succeeded. A failed post
 * only toasts, which leaves the sheet open and the text in place for another try.
 */
import { useState } from 'react';
import { unansweredAsFailure } from '@/config/net/trackRequest';
import { RequestGate } from '@/config/vm/RequestGate';
import { useUserProvider } from '@/provider/UserProvider';
import { showToast } from '@/toolkit/ToastManager';
import type { DialogContext } from '@/widget/dialog/BottomSheetRoute';
import { showCustomBottomSheet, useCloseSheet } from '../army_config/ArmySheets';
import { LegionPunchRepository, PunchDetailCode } from '../repository/ClockInRepository';
import styles from './CommentInputSheet.module.css';

const LIMIT = 1000;

function CommentInput({ fields, hint }: { fields: Record<string, unknown>; hint: string }) {
  const close = useCloseSheet<string>();
  const [text, setText] = useState('');
  // The lazy initialiser makes one gate for the sheet's lifetime; a gate made in the render body
  // would be new after each keystroke.
  const [gate] = useState(() => new RequestGate());
  const user = useUserProvider();
  const send = () => {
    // Trimming serves this check alone: blanks are refused, but other text is posted with its
    // outer spaces.
    if (text.trim() === '') {
      showToast('输入内容不能为空！');
      return;
    }
    const sent = text;
    const listener = {
      onNetSuccess: () => close(sent),
      onNetError: (_c: number, e: { message: string }) => showToast(e.message),
    };
    gate.send(unansweredAsFailure(listener, PunchDetailCode.comment), (l) =>
      new LegionPunchRepository().dissPunch(sent, user.userId, fields, l),
    );
  };
  return (
    <div className={styles.sheet} data-testid="comment-sheet">
      <textarea
        className={styles.input}
        placeholder={hint}
        maxLength={LIMIT}
        value={text}
        // biome-ignore lint/a11y/noAutofocus: the sheet is opened to type
        autoFocus
        onChange={(e) => setText(e.target.value)}
        data-testid="comment-input"
      />
      <button type="button" className={styles.send} onClick={send}>
        发送
      </button>
    </div>
  );
}

/** The comment sheet: posts the comment with `fields`; gives the sent text, none when closed. */
export async function showInputBoxPage(
  context: DialogContext,
  fields: Record<string, unknown>,
  hint: string,
): Promise<string | null> {
  return (await showCustomBottomSheet<string>(context, <CommentInput fields={fields} hint={hint} />)) ?? null;
}

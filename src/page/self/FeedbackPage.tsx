/*
 * Joins a feedback model to a single text field and a confirm action in the app bar. The model
 * owns the text controller, so the field writes into the model's own object and `confirmSuggest()`
 * needs no text passed to it. The model is given the page's route when it is created.
 */
import { useEffect, useState } from 'react';
import { useViewModel } from '@/config/vm/useViewModel';
import { useRoute } from '@/toolkit/navigatorHooks';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import { FocusNode } from '@/widget/text/FocusNode';
import { TextFieldEx } from '@/widget/text/TextFieldEx';
import { textSelectionMenuControls } from '@/widget/text/textSelectionMenuControls';
import styles from './FeedbackPage.module.css';
import { FeedbackModel } from './model/FeedbackModel';

/** One line of feedback, focused on opening, sent with the confirm button. */
export function FeedbackPage() {
  const route = useRoute();
  const model = useViewModel(() => new FeedbackModel(route));
  // The initializer form creates one node for the life of the page; a node made in the render body
  // would be replaced on each render.
  const [focus] = useState(() => new FocusNode());
  // Focus is requested in an effect, after the field has been mounted, and the node is disposed
  // when the page closes.
  useEffect(() => {
    focus.requestFocus();
    return () => focus.dispose();
  }, [focus]);
  return (
    <div className={styles.page} data-testid="feedback-page">
      {baseAppBar('意见反馈', {
        actions: [<ConfirmAction key="confirm" onTap={() => model.confirmSuggest()} />],
      })}
      <TextFieldEx
        className={styles.field}
        controller={model.controller}
        focusNode={focus}
        selectionControls={textSelectionMenuControls}
        maxLength={300}
        keyboardType="text"
        style={{ fontSize: 'calc(14 * var(--u))', color: 'var(--textBlack272828)' }}
        decoration={{
          hintText: '请输入反馈内容',
          hintStyle: { fontSize: 'calc(14 * var(--u))', color: 'var(--textGreyCCCCCC)' },
          counterText: '',
          border: 'none',
        }}
      />
    </div>
  );
}

import { useEffect } from 'react';
import { useViewModel } from '@/config/vm/useViewModel';
import { closeRoute } from '@/toolkit/closeRoute';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { useNavigator, useRoute } from '@/toolkit/navigatorHooks';
import { PageRoute } from '@/toolkit/PageRoute';
import { useNotifier } from '@/toolkit/useNotifier';
import { BottomInset } from '@/widget/BottomInset';
import { TextFieldEx } from '@/widget/text/TextFieldEx';
import { textSelectionMenuControls } from '@/widget/text/textSelectionMenuControls';
import { type CommentParams, InputBoxModel } from './InputBoxModel';
import styles from './InputBoxPage.module.css';

export interface InputBoxPageProps {
  hint: string;
  maxLength: number;
  params: CommentParams;
}

/** The comment sheet over a darkened page: a veil that closes it, the field, and the send row. */
export function InputBoxPage({ hint, maxLength, params }: InputBoxPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // By identity: the loading overlay may still be above the sheet when the reply comes.
  const model = useViewModel(() => new InputBoxModel((text) => closeRoute(route, text)));
  const counter = useNotifier(model.counter).value;
  useEffect(() => model.focusNode.requestFocus(), [model]);
  return (
    <div className={styles.sheet} data-testid="input-box-page">
      <button type="button" className={styles.veil} aria-label="关闭" onClick={() => navigator.pop()} />
      <div className={styles.panel}>
        <TextFieldEx
          className={styles.field}
          controller={model.controller}
          focusNode={model.focusNode}
          selectionControls={textSelectionMenuControls}
          maxLength={maxLength}
          keyboardType="text"
          style={{ fontSize: 'calc(14 * var(--u))', color: 'var(--textBlack272828)' }}
          decoration={{
            hintText: hint,
            hintStyle: { fontSize: 'calc(14 * var(--u))', color: 'var(--textGrey969696)' },
            counterText: '',
            border: 'none',
          }}
        />
      </div>
      <div className={styles.sendRow}>
        <span className={styles.counter} data-testid="comment-counter">
          ({counter}/{maxLength})
        </span>
        <button
          type="button"
          className={counter > 0 ? `${styles.send} ${styles.ready}` : styles.send}
          onClick={() => void model.commentPunchData(params)}
        >
          发送
        </button>
      </div>
      <BottomInset />
    </div>
  );
}

/**
 * Opens the comment sheet over the page of `navigator`; resolves with the sent comment's text, or
 * none when the sheet was closed without sending.
 */
export function showInputBoxPage(
  navigator: NavigatorState,
  params: CommentParams,
  hint: string,
  maxLength: number,
): Promise<string | undefined> {
  return navigator.push(
    new PageRoute<string>({
      builder: () => <InputBoxPage hint={hint} maxLength={maxLength} params={params} />,
      opaque: false,
      transitionDuration: 0,
      settings: { name: 'inputBox' },
    }),
  );
}

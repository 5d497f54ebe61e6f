import { useEffect, useRef, useState } from 'react';
import { FilteringTextInputFormatter } from '@/util/FilteringTextInputFormatter';
import { FocusNode } from '@/widget/text/FocusNode';
import { TextEditingController } from '@/widget/text/TextEditingController';
import { TextFieldEx } from '@/widget/text/TextFieldEx';
import styles from './CaptchaBox.module.css';
import type { ResetStream } from './ResetStream';

/** How long the last digit stays underlined after the code is complete. */
export const CAPTCHA_TYPING_MS = 500;

export interface CaptchaBoxProps {
  /** The number of cells, and the code's length. */
  count: number;
  /** True clears the box (the page's model sends it when the server refused the code). */
  resetStream: ResetStream;
  /** Called with the code when the last cell is filled. */
  onComplete: (code: string) => void;
}

const empty = (count: number) => Array.from({ length: count }, () => '');

/**
 * The row of cells of an SMS verification code: the digits are typed into a hidden one-line field laid
 * over the row, so the keyboard, its suggestions and deleting work as in any field. Filling the last
 * cell closes the keyboard and hands the code over.
 */
export function CaptchaBox({ count, resetStream, onComplete }: CaptchaBoxProps) {
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [cells, setCells] = useState(() => empty(count));
  const [lastIndex, setLastIndex] = useState<number | null>(null);
  const [typing, setTyping] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const complete = useRef(onComplete);
  complete.current = onComplete;

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );

  // Whatever cell is tapped, the caret stays after the last digit: Backspace deletes the last one and
  // a typed digit goes at the end.
  useEffect(() => {
    const keepAtEnd = () => {
      const { text, selectionStart, selectionEnd } = controller.value;
      if (selectionStart === text.length && selectionEnd === text.length) return;
      controller.value = { text, selectionStart: text.length, selectionEnd: text.length };
    };
    controller.addListener(keepAtEnd);
    return () => controller.removeListener(keepAtEnd);
  }, [controller]);

  useEffect(
    () =>
      resetStream.listen((reset) => {
        if (!reset) return;
        controller.clear();
        setCells(empty(count));
      }),
    [resetStream, controller, count],
  );

  const onChanged = (v: string) => {
    setTyping(true);
    setLastIndex(v.length - 1);
    setCells(Array.from({ length: count }, (_, i) => (i < v.length ? v[i] : '')));
    if (v.length === count) {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setTyping(false);
      }, CAPTCHA_TYPING_MS);
      focusNode.unfocus();
      complete.current(controller.text.trim());
    }
  };

  return (
    <div
      className={`${styles.box} ${styles.hidden}`}
      data-captcha-box=""
      onPointerDown={() => focusNode.requestFocus()}
    >
      <div className={styles.cells}>
        {cells.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
          <div key={i} className={styles.cell} data-cell={i}>
            <div className={styles.digit}>{c}</div>
            <div
              className={
                c !== '' && i === lastIndex && typing
                  ? `${styles.underline} ${styles.highlighted}`
                  : styles.underline
              }
            />
          </div>
        ))}
      </div>
      <TextFieldEx
        controller={controller}
        focusNode={focusNode}
        selectionControls={null}
        decoration={{ border: 'none' }}
        style={{ color: 'transparent' }}
        cursorWidth={0}
        maxLength={count}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        keyboardType="number"
        autoComplete="one-time-code"
        onChanged={onChanged}
        buildCounter={() => ''}
        aria-label="验证码"
      />
    </div>
  );
}

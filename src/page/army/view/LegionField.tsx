/*
 * Wraps the shared text field in the fixed look of the legion forms and passes the caller's
 * controller, focus node and change callback straight through. The text lives in the controller,
 * so this component keeps no state of its own. Omitted options fall back to a text keyboard, no
 * length limit and left alignment.
 */
import type { CSSProperties } from 'react';
import type { FocusNode } from '@/widget/text/FocusNode';
import type { TextEditingController } from '@/widget/text/TextEditingController';
import { TextFieldEx, type TextInputType } from '@/widget/text/TextFieldEx';
import { textSelectionMenuControls } from '@/widget/text/textSelectionMenuControls';

const noCounter = () => null;

/** The legion forms' one-line field: no border, no counter row, a light grey hint, 14-unit text. */
export function LegionField(props: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  hint: string;
  keyboardType?: TextInputType;
  /** The greatest length; 0 for none. */
  maxLength?: number;
  align?: 'left' | 'right';
  className?: string;
  onChanged?: (text: string) => void;
}) {
  // Spread into both the text style and the hint style, so a right-aligned field shows its hint
  // where the typed text will appear.
  const align: CSSProperties = { textAlign: props.align ?? 'left' };
  return (
    <TextFieldEx
      className={props.className}
      controller={props.controller}
      focusNode={props.focusNode}
      selectionControls={textSelectionMenuControls}
      keyboardType={props.keyboardType ?? 'text'}
      maxLength={props.maxLength ?? 0}
      buildCounter={noCounter}
      onChanged={props.onChanged}
      style={{ fontSize: 'calc(14 * var(--u))', color: 'var(--textBlack272828)', ...align }}
      decoration={{
        hintText: props.hint,
        hintStyle: { fontSize: 'calc(14 * var(--u))', color: 'var(--textGreyCCCCCC)', ...align },
        border: 'none',
      }}
    />
  );
}

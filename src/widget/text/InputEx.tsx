import type { CSSProperties, ReactNode } from 'react';
import type { TextInputFormatter } from '@/util/TextEditingValue';
import type { FocusNode } from './FocusNode';
import styles from './InputEx.module.css';
import type { TextEditingController } from './TextEditingController';
import { TextFieldEx, type TextInputType } from './TextFieldEx';
import { textSelectionMenuControls } from './textSelectionMenuControls';

export interface InputExProps {
  focusNode?: FocusNode;
  controller?: TextEditingController;
  style?: CSSProperties;
  hintText?: string;
  hintStyle?: CSSProperties;
  /** A `Prefix` before the text. */
  prefix?: ReactNode;
  keyboardType?: TextInputType;
  maxLength: number;
  /** Hides the text, and keeps it from being cut or copied. */
  obscureText?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
}

/**
 * The one-line input row of the account pages: the app's text field without border or counter, with a
 * hint, an optional prefix and the app's own selection menu.
 */
export function InputEx({
  focusNode,
  controller,
  style,
  hintText,
  hintStyle,
  prefix,
  keyboardType = 'text',
  maxLength,
  obscureText = false,
  inputFormatters,
  onChanged,
}: InputExProps) {
  return (
    <div className={styles.box} data-input-row="">
      <TextFieldEx
        selectionControls={textSelectionMenuControls}
        controller={controller}
        focusNode={focusNode}
        style={style}
        decoration={{ hintText, hintStyle, prefixIcon: prefix, counterText: '', border: 'none' }}
        keyboardType={keyboardType}
        maxLength={maxLength}
        obscureText={obscureText}
        inputFormatters={inputFormatters ?? []}
        onChanged={onChanged}
        cursorWidth={2}
      />
    </div>
  );
}

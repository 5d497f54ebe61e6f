import { type CSSProperties, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '@/toolkit/useNotifier';
import type { TextInputFormatter } from '@/util/TextEditingValue';
import { EditableTextState } from './EditableTextState';
import { FocusNode } from './FocusNode';
import { type CounterBuilder, effectiveDecoration, type InputDecoration } from './InputDecoration';
import { codePointLength, LengthLimitingTextInputFormatter } from './LengthLimitingTextInputFormatter';
import { TextEditingController } from './TextEditingController';
import styles from './TextFieldEx.module.css';
import { TextFieldTheme } from './TextFieldTheme';
import { type TextSelectionControls, ToolbarOptions } from './TextSelectionControls';
import { TextSelectionOverlay } from './TextSelectionOverlay';

/** The keyboard a field asks for. */
export type TextInputType =
  'text' | 'number' | 'decimal' | 'phone' | 'visiblePassword' | 'emailAddress' | 'url';

const INPUT_MODE: Record<TextInputType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  visiblePassword: 'text',
  emailAddress: 'email',
  url: 'url',
};

export interface TextFieldExProps {
  /** Builds the selection menu and the handles; none: the field has neither. */
  selectionControls?: TextSelectionControls | null;
  /** The text and selection; the field keeps its own when none is given. */
  controller?: TextEditingController;
  /** The focus; the field makes its own when none is given. */
  focusNode?: FocusNode;
  decoration?: InputDecoration;
  keyboardType?: TextInputType;
  /** The text's style, over the toolkit's 16-pixel body text. */
  style?: CSSProperties;
  /** Shows every character as "•". */
  obscureText?: boolean;
  /** The greatest length in code points; always enforced. */
  maxLength: number;
  /** Called with the new text after each edit by the user. */
  onChanged?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  /** The cursor's width in pixels; 0 shows no cursor. */
  cursorWidth?: number;
  /** What the selection menu may offer. */
  toolbarOptions?: ToolbarOptions;
  buildCounter?: CounterBuilder;
  /** The browser's autofill hint ("one-time-code" for an SMS code); off when none. */
  autoComplete?: string;
  /** The label of the keyboard's action key ("done" ends the entry); the keyboard's own when none. */
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  'aria-label'?: string;
  className?: string;
}

/**
 * The app's one-line text field: every edit runs through the formatters and the length limit (counted
 * in code points), and its selection menu and handles are the ones its selection controls build, the
 * same on every platform. The browser's own context menu never shows on it.
 */
export function TextFieldEx(props: TextFieldExProps) {
  const {
    selectionControls = null,
    decoration,
    keyboardType = 'text',
    style,
    obscureText = false,
    maxLength,
    onChanged,
    inputFormatters,
    cursorWidth = 2,
    toolbarOptions = obscureText ? ToolbarOptions.pasteAndSelectAll : ToolbarOptions.all,
    buildCounter,
    autoComplete = 'off',
    enterKeyHint,
  } = props;

  // A field without a controller of the caller's keeps its own, starting from what was shown.
  const internalController = useRef<TextEditingController | null>(null);
  const lastController = useRef<TextEditingController | null>(null);
  if (props.controller) internalController.current = null;
  else if (!internalController.current) {
    internalController.current = new TextEditingController();
    if (lastController.current) internalController.current.value = lastController.current.value;
  }
  const controller = props.controller ?? (internalController.current as TextEditingController);
  lastController.current = controller;

  const [ownFocus] = useState(() => new FocusNode());
  const focusNode = props.focusNode ?? ownFocus;
  useEffect(() => () => ownFocus.dispose(), [ownFocus]);

  const formatters = [...(inputFormatters ?? []), new LengthLimitingTextInputFormatter(maxLength)];
  const config = {
    controller,
    focusNode,
    formatters,
    obscureText,
    selectionControls,
    toolbarOptions,
    onChanged,
  };
  const [state] = useState(() => new EditableTextState(config));
  // The latest settings are read from here on; listening moves to a new controller after the commit.
  state.config = config;
  useLayoutEffect(() => state.followConfig());
  useEffect(() => () => state.dispose(), [state]);
  useNotifier(state);
  useNotifier(controller);

  const fieldRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const mirrorRef = useRef<HTMLSpanElement>(null);
  const caretRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const input = inputRef.current;
    const mirror = mirrorRef.current;
    const field = fieldRef.current;
    if (!input || !mirror || !field) return;
    return state.mount(input, mirror, field);
  }, [state]);

  const value = controller.value;
  const composing = state.isComposing;
  const focused = state.hasFocus;
  const collapsed = value.selectionStart === value.selectionEnd;
  const ios = state.platform === 'ios';

  // The cursor follows the caret on every change and on every sideways scroll of the text.
  useLayoutEffect(() => {
    const caret = caretRef.current;
    if (!caret) return;
    const shown = focused && collapsed && cursorWidth > 0;
    caret.classList.toggle(styles.caretShown, shown);
    if (!shown) return;
    const m = state.measure();
    if (!m) return;
    const inputTop = inputRef.current?.offsetTop ?? 0;
    const dpr = window.devicePixelRatio || 1;
    const x = m.xOf(state.caretOffset) + (ios ? -2 / dpr : 0);
    const top = inputTop + m.lineTop + (ios ? -1 : 2);
    const height = m.lineHeight + (ios ? 2 : -4);
    caret.style.transform = `translate(${x}px, ${top}px)`;
    caret.style.width = `${cursorWidth}px`;
    caret.style.height = `${Math.max(0, height)}px`;
    // Solid again after each move, then blinking.
    caret.style.animation = 'none';
    void caret.offsetWidth;
    caret.style.animation = '';
  });

  const length = codePointLength(value.text);
  const d = effectiveDecoration(
    decoration,
    { currentLength: length, maxLength, isFocused: focused },
    buildCounter,
  );
  const counterId = useId();
  // The hint goes as soon as an input method starts composing, before the text is the field's.
  const empty = value.text.length === 0 && !composing;

  const classes = [styles.field];
  if (d.border === 'underline') classes.push(styles.underline);
  if (focused) classes.push(styles.focused);
  if (d.errorText !== null) classes.push(styles.error);
  if (obscureText) classes.push(styles.obscured);
  if (props.className) classes.push(props.className);
  const themeVars = {
    '--text-field-primary': TextFieldTheme.schemePrimary,
    '--text-field-selection': TextFieldTheme.selectionColor,
    '--text-field-cursor': TextFieldTheme.cursorColor,
  } as CSSProperties;
  const showsSubtext = d.counter !== null || d.errorText !== null;
  const visiblePassword = keyboardType === 'visiblePassword';

  return (
    <div ref={fieldRef} className={classes.join(' ')} style={themeVars} data-text-field="">
      <div className={styles.main}>
        {d.prefixIcon !== undefined && d.prefixIcon !== null && (
          <div className={styles.prefix}>{d.prefixIcon}</div>
        )}
        <div className={styles.editable} style={style}>
          {empty && d.hintText && (
            <div
              className={d.hintMaxLines === 1 ? `${styles.hint} ${styles.hintOneLine}` : styles.hint}
              style={{ ...d.hintStyle, ...(d.hintMaxLines > 1 ? lineClamp(d.hintMaxLines) : null) }}
              aria-hidden="true"
            >
              {d.hintText}
            </div>
          )}
          <input
            ref={inputRef}
            className={styles.input}
            type={obscureText ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
            inputMode={INPUT_MODE[keyboardType]}
            autoComplete={autoComplete}
            enterKeyHint={enterKeyHint}
            onKeyDown={(e) => {
              // The "done" key ends the entry: the keyboard closes.
              if (enterKeyHint === 'done' && e.key === 'Enter' && !e.nativeEvent.isComposing)
                focusNode.unfocus();
            }}
            autoCapitalize="none"
            autoCorrect={visiblePassword ? 'off' : 'on'}
            spellCheck={!visiblePassword && !obscureText}
            aria-label={props['aria-label'] ?? d.hintText}
            aria-invalid={d.errorText !== null || undefined}
            aria-describedby={showsSubtext ? counterId : undefined}
          />
          <span ref={mirrorRef} className={styles.mirror} aria-hidden="true" />
          <div ref={caretRef} className={`${styles.caret} ${ios ? styles.caretIos : styles.caretAndroid}`} />
        </div>
      </div>
      {showsSubtext && (
        <div className={styles.subtext} id={counterId} aria-live={d.counterLive ? 'polite' : undefined}>
          {d.errorText ? <span className={styles.errorText}>{d.errorText}</span> : null}
          {d.counter !== null && (
            <span className={d.counterError ? `${styles.counter} ${styles.counterError}` : styles.counter}>
              <span aria-hidden={d.semanticCounterText ? true : undefined}>{d.counter}</span>
              {d.semanticCounterText ? <span className={styles.spoken}>{d.semanticCounterText}</span> : null}
            </span>
          )}
        </div>
      )}
      <TextSelectionOverlay state={state} fieldRef={fieldRef} />
    </div>
  );
}

function lineClamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    whiteSpace: 'normal',
  };
}

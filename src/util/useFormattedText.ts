import { type ChangeEvent, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { TextEditingValue, type TextInputFormatter } from './TextEditingValue';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedText<E extends Field> {
  text: string;
  /** Spread onto the `<input>` (or `<textarea>`). */
  inputProps: {
    ref: RefObject<E | null>;
    value: string;
    onChange: (e: ChangeEvent<E>) => void;
  };
  setText(text: string): void;
}

/**
 * A controlled text field whose every edit runs through the formatters, in order, and whose caret
 * lands where the last formatter put it.
 */
export function useFormattedText<E extends Field = HTMLInputElement>(
  formatters: readonly TextInputFormatter[],
  initial = '',
): FormattedText<E> {
  const [value, setValue] = useState<TextEditingValue>(() => TextEditingValue.atEnd(initial));
  const current = useRef(value);
  const ref = useRef<E>(null);
  const chain = useRef(formatters);
  useLayoutEffect(() => {
    chain.current = formatters;
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.ownerDocument.activeElement === el)
      el.setSelectionRange(value.selectionStart, value.selectionEnd);
  }, [value]);

  const onChange = useCallback((e: ChangeEvent<E>) => {
    const old = current.current;
    const next = chain.current.reduce(
      (v, f) => f.formatEditUpdate(old, v),
      TextEditingValue.of(e.currentTarget),
    );
    current.current = next;
    // Always a new object, so a refused edit re-renders and puts the old text and caret back.
    setValue({ ...next });
  }, []);

  const setText = useCallback((text: string) => {
    current.current = TextEditingValue.atEnd(text);
    setValue(current.current);
  }, []);

  return { text: value.text, inputProps: { ref, value: value.text, onChange }, setText };
}

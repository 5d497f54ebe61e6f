/** What a text field shows: its text and its selection (start = end for a caret). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns a field's previous value and its newly edited value into the value the field shows. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const TextEditingValue = Object.freeze({
  empty: Object.freeze({ text: '', selectionStart: 0, selectionEnd: 0 }) as TextEditingValue,

  /** The text with the caret after its last character. */
  atEnd(text: string): TextEditingValue {
    return { text, selectionStart: text.length, selectionEnd: text.length };
  },

  /** What an input element holds now. */
  of(input: HTMLInputElement | HTMLTextAreaElement): TextEditingValue {
    const end = input.value.length;
    return {
      text: input.value,
      selectionStart: input.selectionStart ?? end,
      selectionEnd: input.selectionEnd ?? end,
    };
  },
});

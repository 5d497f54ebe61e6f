import type { InputHTMLAttributes } from 'react';
import { FilteringTextInputFormatter } from '@/util/FilteringTextInputFormatter';
import { MinOneMoneyFormatter } from '@/util/MinOneMoneyFormatter';
import { TextEditingValue, type TextInputFormatter } from '@/util/TextEditingValue';
import type { FormattedText } from '@/util/useFormattedText';

/** Whole yuan, at most six digits. */
export const AMOUNT_MAX_LENGTH = 6;

/**
 * A whole number of yuan without leading zeros: they go as typed or pasted ("00" after deleting the 1
 * of "100" included), and an amount that reads 0 becomes 1, the least that can be paid.
 */
const wholeAmount: TextInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    if (!value.text.startsWith('0')) return value;
    const stripped = value.text.replace(/^0+/, '');
    return TextEditingValue.atEnd(stripped === '' ? '1' : stripped);
  },
};

/** An edit that would make the text longer than the limit keeps the text as it was. */
const sixDigitsAtMost: TextInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= AMOUNT_MAX_LENGTH) return newValue;
    return oldValue.text.length <= AMOUNT_MAX_LENGTH
      ? oldValue
      : { ...newValue, text: newValue.text.slice(0, AMOUNT_MAX_LENGTH) };
  },
};

/** The caret goes after the last digit after every edit. */
const caretAtEnd: TextInputFormatter = {
  formatEditUpdate: (_old, value) => TextEditingValue.atEnd(value.text),
};

/** What every amount field of the money dialogs runs its edits through, in order. */
export const AMOUNT_FORMATTERS: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.digitsOnly,
  wholeAmount,
  sixDigitsAtMost,
  new MinOneMoneyFormatter(),
  caretAtEnd,
];

export interface AmountInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> {
  field: FormattedText<HTMLInputElement>;
}

/** A text field for a whole amount of yuan, with the numeric keyboard. */
export function AmountInput({ field, ...rest }: AmountInputProps) {
  return (
    <input
      {...rest}
      {...field.inputProps}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      enterKeyHint="done"
    />
  );
}

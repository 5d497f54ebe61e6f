import type { TextEditingValue, TextInputFormatter } from '@/util/TextEditingValue';

/** The number of Unicode code points of a text (an emoji of two code points counts 2). */
export function codePointLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The first `max` code points of a text, never splitting a surrogate pair. */
function firstCodePoints(text: string, max: number): string {
  let n = 0;
  let end = 0;
  for (const c of text) {
    if (n === max) break;
    n++;
    end += c.length;
  }
  return text.slice(0, end);
}

/**
 * Keeps a field's text at `maxLength` code points at most: typing at a caret in a full text is refused,
 * and any other edit that would go beyond the limit (a paste, typing over a selection) is cut to it.
 * Deleting is never held up, even in a text that a controller made too long. A limit of 0 or below
 * limits nothing.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    const length = codePointLength(newValue.text);
    if (max <= 0 || length <= max) return newValue;
    const oldLength = codePointLength(oldValue.text);
    if (length < oldLength) return newValue;
    if (oldLength >= max && oldValue.selectionStart === oldValue.selectionEnd) return oldValue;
    const text = firstCodePoints(newValue.text, max);
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}

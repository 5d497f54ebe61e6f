import type { TextEditingValue, TextInputFormatter } from './TextEditingValue';

/** Lets through only the characters that match `allow` (a one-character pattern), keeping the caret in place. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/\d/);

  private readonly allow: RegExp;

  constructor(allow: RegExp) {
    // A global or sticky pattern would carry lastIndex from one character to the next.
    this.allow = new RegExp(allow.source, allow.flags.replace(/[gy]/g, ''));
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selectionStart, selectionEnd } = newValue;
    let out = '';
    let start = selectionStart;
    let end = selectionEnd;
    for (let i = 0; i < text.length; i++) {
      if (this.allow.test(text[i])) {
        out += text[i];
      } else {
        if (i < selectionStart) start--;
        if (i < selectionEnd) end--;
      }
    }
    return out === text ? newValue : { text: out, selectionStart: start, selectionEnd: end };
  }
}

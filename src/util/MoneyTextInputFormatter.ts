import { TextEditingValue, type TextInputFormatter } from './TextEditingValue';

const MAX = 2000;
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The withdrawal amount: at most two decimals and at most 2000. Its field lets only digits and "."
 * through, so what reaches it is digits and points; the caret always ends up at the end.
 */
export class MoneyTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text;
    if (text === '.') {
      text = '0.';
    } else {
      // A second point (typed or pasted) is dropped with what follows it.
      if (countPoints(text) > 1) text = text.slice(0, text.lastIndexOf('.'));
      // Checked after that cut too, so a pasted "1.234.5" cannot keep three decimals.
      if (countPoints(text) === 1) text = text.slice(0, text.indexOf('.') + 3);
    }
    if (text === '') return TextEditingValue.empty;
    // Still no number (".." or three points pasted): keep what the field showed.
    if (!DECIMAL.test(text)) return TextEditingValue.atEnd(oldValue.text);
    if (Number(text) > MAX) text = String(MAX);
    return TextEditingValue.atEnd(text);
  }
}

function countPoints(text: string): number {
  let n = 0;
  for (const c of text) if (c === '.') n++;
  return n;
}

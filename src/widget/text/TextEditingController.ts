import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import { TextEditingValue } from '@/util/TextEditingValue';

/** Whether two values show the same text with the same selection. */
export function sameEditingValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.text === b.text && a.selectionStart === b.selectionStart && a.selectionEnd === b.selectionEnd;
}

/**
 * The text and selection of a text field, shared between the field and whoever owns the controller.
 * Setting a value does not run the field's formatters and does not call its `onChanged`: those are for
 * the user's edits.
 */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = TextEditingValue.atEnd(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  /** Takes the value, its selection held inside the text; notifies when anything differs. */
  set value(next: TextEditingValue) {
    const length = next.text.length;
    const clamp = (n: number) => Math.max(0, Math.min(length, Number.isFinite(n) ? n : length));
    const start = clamp(next.selectionStart);
    const end = clamp(next.selectionEnd);
    const value = {
      text: next.text,
      selectionStart: Math.min(start, end),
      selectionEnd: Math.max(start, end),
    };
    if (sameEditingValue(value, this._value)) return;
    this._value = value;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text; the caret goes after it. */
  set text(text: string) {
    this.value = TextEditingValue.atEnd(text);
  }

  get isCollapsed(): boolean {
    return this._value.selectionStart === this._value.selectionEnd;
  }

  clear(): void {
    this.value = TextEditingValue.empty;
  }
}

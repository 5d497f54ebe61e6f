import { ChangeNotifier } from '@/toolkit/ChangeNotifier';

/**
 * The stored text of a special-text field with its selection, in stored-text offsets. `base` is where
 * the selection started and `extent` where it ends (before `base` for a selection made right to
 * left); both −1 when the field has no selection.
 */
export interface RichTextValue {
  readonly text: string;
  readonly base: number;
  readonly extent: number;
}

export const sameRichValue = (a: RichTextValue, b: RichTextValue) =>
  a.text === b.text && a.base === b.base && a.extent === b.extent;

/** The value shared by a special-text field and its owner. */
export class RichTextController extends ChangeNotifier {
  private _value: RichTextValue;

  constructor(text = '') {
    super();
    this._value = { text, base: -1, extent: -1 };
  }

  get value(): RichTextValue {
    return this._value;
  }

  /** Takes the value (offsets kept inside the text, −1 for none); notifies when anything differs. */
  set value(next: RichTextValue) {
    const clamp = (n: number) => (n < 0 ? -1 : Math.min(n, next.text.length));
    const value = { text: next.text, base: clamp(next.base), extent: clamp(next.extent) };
    if (sameRichValue(value, this._value)) return;
    this._value = value;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text; the caret goes after it. */
  set text(text: string) {
    this.value = { text, base: text.length, extent: text.length };
  }

  clear(): void {
    this.text = '';
  }
}

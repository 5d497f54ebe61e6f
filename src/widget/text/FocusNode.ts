import { ChangeNotifier } from '@/toolkit/ChangeNotifier';

/**
 * The keyboard focus of one text field. Its owner can ask for the focus (the keyboard opens) or drop it
 * (the keyboard closes); listeners hear every change. A request made before the field is on screen is
 * kept until it is.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private focused = false;
  private refocusing = false;
  private readonly onFocus = () => this.setFocused(true);
  private readonly onBlur = () => this.setFocused(false);

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (!this.element) {
      this.wantsFocus = true;
      return;
    }
    // The field's scroll margin keeps room around it when the focus scrolls it into view.
    this.element.focus();
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.element?.blur();
  }

  /**
   * Focuses the field again, which makes the keyboard come back where the user closed it while the field
   * kept the focus (Android's back key does). Listeners hear nothing: the focus does not change.
   */
  refocus(): void {
    const el = this.element;
    if (!el) return;
    if (!this.focused) {
      el.focus();
      return;
    }
    this.refocusing = true;
    try {
      el.blur();
      el.focus({ preventScroll: true });
    } finally {
      this.refocusing = false;
    }
  }

  /** Called by the field with its editable element; null when the field goes away. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('focus', this.onFocus);
    this.element?.removeEventListener('blur', this.onBlur);
    this.element = element;
    if (!element) {
      this.setFocused(false);
      return;
    }
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    this.setFocused(element.ownerDocument.activeElement === element);
    if (this.wantsFocus) {
      this.wantsFocus = false;
      element.focus();
    }
  }

  private setFocused(focused: boolean): void {
    if (this.refocusing || this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
  }

  override dispose(): void {
    this.attach(null);
    super.dispose();
  }
}

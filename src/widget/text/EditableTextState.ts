import { hapticsFacility } from '@/platform/haptics/index';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import { TextEditingValue, type TextInputFormatter } from '@/util/TextEditingValue';
import { listenAll } from '@/widget/listenAll';
import { ClipboardStatusNotifier } from './ClipboardStatusNotifier';
import { caretStops, measureStops, nearestStop, stopUnder, wordAt, wordEdgeAt } from './EditableText';
import type { FocusNode } from './FocusNode';
import { sameEditingValue, type TextEditingController } from './TextEditingController';
import type {
  SelectionChangedCause,
  TextSelectionControls,
  TextSelectionDelegate,
  TextSelectionHandleType,
  ToolbarOptions,
} from './TextSelectionControls';
import { TextSelectionGestureDetector, type TextSelectionGestureHandlers } from './TextSelectionGestures';
import { targetPlatform } from './targetPlatform';

export interface EditableTextConfig {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** The caller's formatters followed by the length limit. */
  formatters: readonly TextInputFormatter[];
  obscureText: boolean;
  selectionControls: TextSelectionControls | null;
  toolbarOptions: ToolbarOptions;
  onChanged?: (text: string) => void;
}

/** Where the field's text stands on screen, in client coordinates. */
export interface EditableMeasure {
  /** The editable element's box: the one line of text, from the start of the text box. */
  rect: DOMRect;
  lineHeight: number;
  /** The text line's top within `rect`. */
  lineTop: number;
  /** The x of a text offset, from `rect.left`, after the field's own sideways scroll. */
  xOf(offset: number): number;
  /** The offset nearest to a client x. */
  offsetAt(clientX: number): number;
  /** The start of the character under a client x. */
  charAt(clientX: number): number;
}

/** How much the visible height must shrink before the keyboard counts as shown. */
const KEYBOARD_MIN = 120;
/** The tallest the visible area has been at its current width (a turn of the phone starts again). */
const tallest = { width: 0, height: 0 };

function noteVisibleHeight(): void {
  const vv = window.visualViewport;
  if (!vv) return;
  if (vv.width !== tallest.width) {
    tallest.width = vv.width;
    tallest.height = 0;
  }
  tallest.height = Math.max(tallest.height, vv.height);
}

// Learnt from the start, before any field brings the keyboard up.
if (typeof window !== 'undefined' && window.visualViewport) {
  noteVisibleHeight();
  window.visualViewport.addEventListener('resize', noteVisibleHeight);
}

function keyboardLikelyShown(): boolean {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return false;
  noteVisibleHeight();
  return tallest.height - vv.height > KEYBOARD_MIN;
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/**
 * The editing state of one text field: it runs every edit through the formatters, keeps the controller
 * and the editable element in step, recognizes the selection gestures, and decides when the selection
 * menu and the handles show. The view subscribes to it to redraw the caret, the menu and the handles.
 */
export class EditableTextState
  extends ChangeNotifier
  implements TextSelectionDelegate, TextSelectionGestureHandlers
{
  readonly clipboardStatus = new ClipboardStatusNotifier();
  readonly platform = targetPlatform();
  private input: HTMLInputElement | null = null;
  private mirror: HTMLElement | null = null;
  private lastFormatted: TextEditingValue;
  private composing = false;
  private settingController = false;
  /** The controller's selection has not reached the element: it had no focus when the selection was set. */
  private selectionPending = false;
  private _toolbarVisible = false;
  private _handlesVisible = false;
  /** False after a mouse press: a mouse selection gets no handles and no menu of its own. */
  private touchPointer = true;
  private lastKey = Number.NEGATIVE_INFINITY;
  private longPressWord: [number, number] = [0, 0];
  private toolbarBeforeDrag = false;
  private readonly gestures = new TextSelectionGestureDetector(this, () => this.platform === 'ios');
  private subscribedController: TextEditingController | null = null;
  private subscribedFocus: FocusNode | null = null;

  constructor(public config: EditableTextConfig) {
    super();
    this.lastFormatted = config.controller.value;
  }

  get toolbarVisible(): boolean {
    return this._toolbarVisible;
  }

  get handlesVisible(): boolean {
    return this._handlesVisible;
  }

  get hasFocus(): boolean {
    return this.config.focusNode.hasFocus;
  }

  /** True while an input method composes text that is not the field's yet. */
  get isComposing(): boolean {
    return this.composing;
  }

  /**
   * Where the caret stands on screen: in the text as the element shows it while an input method
   * composes (the composed text counts), else the controller's.
   */
  get caretOffset(): number {
    const input = this.input;
    if (this.composing && input) return input.selectionEnd ?? input.value.length;
    return this.config.controller.value.selectionStart;
  }

  get selectionEnabled(): boolean {
    return this.config.selectionControls !== null;
  }

  /** Follows a new controller or focus node of the view's latest settings, once the view is on screen. */
  followConfig(): void {
    if (this.input) this.follow();
  }

  /** Starts editing in the view's elements; returns the function that stops. */
  mount(input: HTMLInputElement, mirror: HTMLElement, field: HTMLElement): () => void {
    this.input = input;
    this.mirror = mirror;
    this.writeInput(this.config.controller.value);
    this.lastFormatted = this.config.controller.value;
    this.follow();

    const onSelection = () => this.onSelectionChange();
    const stopInput = listenAll(input, {
      input: () => this.onInput(),
      compositionstart: () => {
        this.composing = true;
        this.notifyListeners();
      },
      // The composed text is drawn by the element: the view hides the hint and moves its caret.
      compositionupdate: () => this.notifyListeners(),
      compositionend: () => {
        this.composing = false;
        this.onInput();
      },
      keydown: () => {
        this.lastKey = performance.now();
      },
      select: onSelection,
      selectionchange: onSelection,
      scroll: () => this.notifyListeners(),
    });
    const stopField = listenAll(field, {
      mousedown: (e) => this.onMouseDown(e),
      contextmenu: (e) => this.onContextMenu(e),
    });
    document.addEventListener('selectionchange', onSelection);
    const stopGestures = this.gestures.listen(field);
    return () => {
      stopGestures();
      stopInput();
      stopField();
      document.removeEventListener('selectionchange', onSelection);
      this.unfollow();
      this.config.focusNode.attach(null);
      this.input = null;
      this.mirror = null;
    };
  }

  override dispose(): void {
    this.unfollow();
    this.clipboardStatus.dispose();
    super.dispose();
  }

  // The selection delegate.

  get textEditingValue(): TextEditingValue {
    return this.config.controller.value;
  }

  get toolbarOptions(): ToolbarOptions {
    return this.config.toolbarOptions;
  }

  userUpdateTextEditingValue(value: TextEditingValue, cause: SelectionChangedCause): void {
    this.formatAndSet(value, cause);
  }

  hideToolbar(): void {
    if (!this._toolbarVisible) return;
    this._toolbarVisible = false;
    this.notifyListeners();
  }

  /** Shows the menu; false when the field has no menu or it already shows. */
  showToolbar(): boolean {
    if (!this.selectionEnabled || this._toolbarVisible) return false;
    this._toolbarVisible = true;
    this.notifyListeners();
    return true;
  }

  toggleToolbar(): void {
    if (this._toolbarVisible) this.hideToolbar();
    else this.showToolbar();
  }

  // Editing.

  private follow(): void {
    const { controller, focusNode } = this.config;
    if (this.subscribedController !== controller) {
      this.subscribedController?.removeListener(this.onControllerChanged);
      controller.addListener(this.onControllerChanged);
      this.subscribedController = controller;
      this.onControllerChanged();
    }
    if (this.subscribedFocus !== focusNode) {
      this.subscribedFocus?.removeListener(this.onFocusChanged);
      this.subscribedFocus?.attach(null);
      focusNode.addListener(this.onFocusChanged);
      this.subscribedFocus = focusNode;
      focusNode.attach(this.input);
    }
  }

  private unfollow(): void {
    this.subscribedController?.removeListener(this.onControllerChanged);
    this.subscribedController = null;
    this.subscribedFocus?.removeListener(this.onFocusChanged);
    this.subscribedFocus = null;
  }

  /** A value the controller's owner set: shown as it is, without formatting or `onChanged`. */
  private readonly onControllerChanged = () => {
    if (this.settingController) return;
    const value = this.config.controller.value;
    if (sameEditingValue(value, this.lastFormatted)) return;
    this.lastFormatted = value;
    this.writeInput(value);
    this.notifyListeners();
  };

  private readonly onFocusChanged = () => {
    if (!this.hasFocus) {
      this._toolbarVisible = false;
      this._handlesVisible = false;
    } else if (this.input && this.selectionPending) {
      const { selectionStart, selectionEnd } = this.config.controller.value;
      this.selectionPending = false;
      this.input.setSelectionRange(selectionStart, selectionEnd);
    } else {
      // A selection made while the field had no focus stands: the browser's select-all when the focus
      // comes by Tab, one set by an assistive tool or an autofill before it focuses the field.
      this.onSelectionChange('keyboard');
    }
    this.notifyListeners();
  };

  private isFocusedElement(): boolean {
    return !!this.input && this.input.ownerDocument.activeElement === this.input;
  }

  private writeInput(value: TextEditingValue): void {
    const input = this.input;
    if (!input) return;
    if (input.value !== value.text) input.value = value.text;
    const differs =
      input.selectionStart !== value.selectionStart || input.selectionEnd !== value.selectionEnd;
    // An element without the focus gets the controller's selection when it takes the focus.
    this.selectionPending = differs && !this.isFocusedElement();
    if (differs && !this.selectionPending) input.setSelectionRange(value.selectionStart, value.selectionEnd);
  }

  private setController(value: TextEditingValue): void {
    this.settingController = true;
    try {
      this.config.controller.value = value;
    } finally {
      this.settingController = false;
    }
  }

  private onInput(): void {
    const input = this.input;
    if (!input) return;
    // An input method's unfinished text is left alone: changing it would break the composition. Only
    // the view follows it.
    if (this.composing) {
      this.notifyListeners();
      return;
    }
    this.formatAndSet(TextEditingValue.of(input), 'keyboard');
  }

  private formatAndSet(value: TextEditingValue, cause: SelectionChangedCause): void {
    const old = this.lastFormatted;
    const out = this.config.formatters.reduce((v, f) => f.formatEditUpdate(old, v), value);
    this.lastFormatted = out;
    this.writeInput(out);
    this.setController(out);
    const textChanged = out.text !== old.text;
    if (textChanged && cause === 'keyboard') this._toolbarVisible = false;
    this.updateHandles(cause);
    this.notifyListeners();
    if (textChanged) this.config.onChanged?.(out.text);
  }

  /** Takes the element's selection into the controller when the user (or the browser) moved it. */
  private onSelectionChange(knownCause?: SelectionChangedCause): void {
    const input = this.input;
    if (!input || !this.isFocusedElement() || this.composing) return;
    if (input.value !== this.lastFormatted.text) return; // the input event follows
    const value = {
      text: input.value,
      selectionStart: input.selectionStart ?? 0,
      selectionEnd: input.selectionEnd ?? 0,
    };
    if (sameEditingValue(value, this.config.controller.value)) return;
    const cause: SelectionChangedCause =
      knownCause ??
      (performance.now() - this.lastKey < 500 ? 'keyboard' : this.touchPointer ? 'tap' : 'drag');
    this.lastFormatted = value;
    this.setController(value);
    this.updateHandles(cause);
    this.notifyListeners();
  }

  /**
   * Selects a range as a gesture or a handle does. A new selection from a gesture takes the menu away;
   * the gesture shows a new one when it is done. Dragging a handle keeps it.
   */
  setSelection(start: number, end: number, cause: SelectionChangedCause): void {
    if (cause !== 'drag') this._toolbarVisible = false;
    const text = this.config.controller.text;
    const clamp = (n: number) => Math.max(0, Math.min(text.length, n));
    const value = {
      text,
      selectionStart: clamp(Math.min(start, end)),
      selectionEnd: clamp(Math.max(start, end)),
    };
    this.lastFormatted = value;
    this.setController(value);
    this.writeInput(value);
    this.updateHandles(cause);
    this.notifyListeners();
  }

  private updateHandles(cause: SelectionChangedCause): void {
    let show: boolean;
    if (!this.touchPointer || cause === 'keyboard') show = false;
    else if (cause === 'longPress') show = true;
    else show = this.config.controller.text.length > 0;
    this._handlesVisible = show;
  }

  /** Focuses the field and brings the keyboard up, also where the user closed it while focused. */
  requestKeyboard(): void {
    const focus = this.config.focusNode;
    if (!focus.hasFocus) focus.requestFocus();
    else if (!keyboardLikelyShown()) focus.refocus();
  }

  // Geometry.

  measure(): EditableMeasure | null {
    const input = this.input;
    const mirror = this.mirror;
    if (!input || !mirror) return null;
    const text = input.value;
    // An obscured field measures its bullets: the clear text never sits in the page.
    const shown = this.config.obscureText ? '•'.repeat(text.length) : text;
    if (mirror.textContent !== shown) mirror.textContent = shown;
    const stops = caretStops(text);
    const xs = measureStops(mirror, stops);
    const rect = input.getBoundingClientRect();
    const style = getComputedStyle(input);
    const lineHeight =
      Number.parseFloat(style.lineHeight) || mirror.getBoundingClientRect().height || rect.height;
    const scroll = input.scrollLeft;
    const xOf = (offset: number) => {
      let i = 0;
      while (i + 1 < stops.length && stops[i + 1] <= offset) i++;
      return xs[i] - scroll;
    };
    return {
      rect,
      lineHeight,
      lineTop: (rect.height - lineHeight) / 2,
      xOf,
      offsetAt: (clientX) => nearestStop(stops, xs, clientX - rect.left + scroll),
      charAt: (clientX) => stopUnder(stops, xs, clientX - rect.left + scroll),
    };
  }

  // Gestures.

  onTapDown(): void {
    this.touchPointer = true;
  }

  onSingleTapUp(x: number): void {
    const m = this.measure();
    if (!m) return;
    this._toolbarVisible = false;
    const text = this.config.controller.text;
    const offset =
      this.platform === 'ios'
        ? wordEdgeAt(text, m.charAt(x), x - m.rect.left, m.xOf, this.config.obscureText)
        : m.offsetAt(x);
    this.requestKeyboard();
    this.setSelection(offset, offset, 'tap');
  }

  onDoubleTapDown(x: number): void {
    this.selectWordWithMenu(x, 'tap');
  }

  /** Selects the word under an x and shows the menu for it. */
  private selectWordWithMenu(x: number, cause: SelectionChangedCause): void {
    const m = this.measure();
    if (!m) return;
    const [start, end] = wordAt(this.config.controller.text, m.charAt(x), this.config.obscureText);
    this.requestKeyboard();
    this.setSelection(start, end, cause);
    this.showToolbar();
  }

  onLongPressStart(x: number): void {
    const m = this.measure();
    if (!m) return;
    if (this.selectionEnabled) {
      // Feedback is a nicety: a phone that cannot give it still selects.
      hapticsFacility()
        .longPress()
        .catch(() => undefined);
    }
    this.requestKeyboard();
    if (this.platform === 'ios') {
      const offset = m.offsetAt(x);
      this.setSelection(offset, offset, 'longPress');
    } else {
      this.longPressWord = wordAt(this.config.controller.text, m.charAt(x), this.config.obscureText);
      this.setSelection(this.longPressWord[0], this.longPressWord[1], 'longPress');
    }
  }

  onLongPressMove(x: number): void {
    const m = this.measure();
    if (!m) return;
    if (this.platform === 'ios') {
      const offset = m.offsetAt(x);
      this.setSelection(offset, offset, 'longPress');
      return;
    }
    const [s, e] = wordAt(this.config.controller.text, m.charAt(x), this.config.obscureText);
    const [s0, e0] = this.longPressWord;
    this.setSelection(Math.min(s, s0), Math.max(e, e0), 'longPress');
  }

  onLongPressEnd(): void {
    this.requestKeyboard();
    if (this.touchPointer) this.showToolbar();
  }

  onForcePressStart(x: number): void {
    this.selectWordWithMenu(x, 'forcePress');
  }

  onPan(dx: number, dy: number, axis: 'x' | 'y'): void {
    const input = this.input;
    if (!input) return;
    if (axis === 'x') {
      input.scrollLeft -= dx;
      return;
    }
    const parent = scrollParent(input);
    if (parent) parent.scrollTop -= dy;
    else window.scrollBy(0, -dy);
  }

  private onMouseDown(e: MouseEvent): void {
    this.touchPointer = false;
    if (e.button === 0) this.hideToolbar();
    if (e.target === this.input) return;
    // A press beside the text (the padding, the prefix) still puts the caret in the field.
    e.preventDefault();
    const m = this.measure();
    if (!m) return;
    const offset = m.offsetAt(e.clientX);
    this.requestKeyboard();
    this.setSelection(offset, offset, 'tap');
  }

  private onContextMenu(e: MouseEvent): void {
    // The browser's own menu never shows on the field; the field's menu, where it has one, does.
    e.preventDefault();
    if (!this.selectionEnabled) return;
    const m = this.measure();
    if (!m) return;
    const { selectionStart, selectionEnd } = this.config.controller.value;
    const offset = m.offsetAt(e.clientX);
    if (!this.hasFocus || offset < selectionStart || offset > selectionEnd) {
      this.requestKeyboard();
      this.setSelection(offset, offset, 'tap');
    }
    this.showToolbar();
  }

  // Handles.

  beginHandleDrag(): void {
    this.toolbarBeforeDrag = this._toolbarVisible;
    this.hideToolbar();
  }

  dragHandle(type: TextSelectionHandleType, clientX: number): void {
    const m = this.measure();
    if (!m) return;
    const offset = m.offsetAt(clientX);
    const { selectionStart: start, selectionEnd: end } = this.config.controller.value;
    // The two ends never swap places.
    if (type === 'left' && offset < end) this.setSelection(offset, end, 'drag');
    else if (type === 'right' && offset > start) this.setSelection(start, offset, 'drag');
    else if (type === 'collapsed') this.setSelection(offset, offset, 'drag');
  }

  endHandleDrag(type: TextSelectionHandleType): void {
    if (type !== 'collapsed' || this.toolbarBeforeDrag) this.showToolbar();
  }

  /** A tap on the caret's handle: the menu shows when hidden and hides when shown. */
  onCaretHandleTapped(): void {
    this.toggleToolbar();
  }
}
